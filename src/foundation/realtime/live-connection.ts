// Whether the live feed (the realtime database's socket) is up, and a signal when it comes back after
// it was lost: whatever the back end wrote in the gap may never arrive as a live change, so screens
// reload what they show (the chat list its first page, the open conversation its messages).
import { makeAutoObservable, runInAction } from "mobx";
import { platform } from "../../platform/platform";
import { Container } from "../state/container";

export type ComebackListener = (gapMs: number) => void;

export class LiveConnection {
  /** True while the live feed is connected. */
  connected = false;
  /** When the connection was last lost; nothing before it ever was. */
  lostAt: number | undefined = undefined;
  private everConnected = false;
  private stop: (() => void) | undefined;
  private readonly comebacks = new Set<ComebackListener>();

  constructor(private readonly now: () => number = Date.now) {
    makeAutoObservable<LiveConnection, "stop" | "comebacks" | "now">(
      this,
      { stop: false, comebacks: false, now: false },
      { autoBind: true },
    );
  }

  /** The connection was up and is lost: the app is offline until it comes back. */
  get offline(): boolean {
    return this.everConnected && !this.connected;
  }

  /** Registered in the container: watching starts at once. */
  onInit(): void {
    this.start();
  }

  /** Starts watching the connection; later calls do nothing. */
  start(): void {
    if (this.stop) return;
    this.stop = platform().realtime.onConnectionChange((connected) => this.changed(connected));
  }

  /** Calls `listener` with the gap's length each time the connection comes back; returns the unsubscribe. */
  onCameBack(listener: ComebackListener): () => void {
    this.start();
    this.comebacks.add(listener);
    return () => {
      this.comebacks.delete(listener);
    };
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.comebacks.clear();
  }

  private changed(connected: boolean): void {
    if (connected === this.connected) return;
    const cameBack = connected && this.lostAt !== undefined;
    const gap = cameBack ? this.now() - (this.lostAt ?? 0) : 0;
    runInAction(() => {
      this.connected = connected;
      if (connected) {
        this.everConnected = true;
        this.lostAt = undefined;
      } else if (this.everConnected) this.lostAt = this.now();
    });
    if (cameBack) for (const listener of [...this.comebacks]) listener(gap);
  }
}

/** The process's one watcher of the live connection. */
export function liveConnection(): LiveConnection {
  return Container.findOrPut(LiveConnection, () => new LiveConnection());
}
