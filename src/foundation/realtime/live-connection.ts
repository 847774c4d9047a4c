// Whether the live feed (the realtime database's socket) is up, and a signal when it comes back after
// it was lost: whatever the back end wrote in the gap may never arrive as a live change, so screens
// reload what they show (the chat list its first page, the open conversation its messages).
import { makeAutoObservable, runInAction } from "mobx";
import { platform } from "../../platform/platform";
import { Container } from "../state/container";

export type ComebackListener = (gapMs: number) => void;

/** How long a start may take to connect before the app counts as offline. */
export const FIRST_CONNECT_GRACE_MS = 10_000;

export class LiveConnection {
  /** True while the live feed is connected. */
  connected = false;
  /** When the connection was last lost; nothing before it ever was. */
  lostAt: number | undefined = undefined;
  private everConnected = false;
  private stop: (() => void) | undefined;
  private grace: ReturnType<typeof setTimeout> | undefined;
  private readonly comebacks = new Set<ComebackListener>();

  constructor(private readonly now: () => number = Date.now) {
    makeAutoObservable<LiveConnection, "stop" | "comebacks" | "now" | "grace">(
      this,
      { stop: false, comebacks: false, now: false, grace: false },
      { autoBind: true },
    );
  }

  /**
   * The connection is lost, or never came up in its first seconds: the app is offline until it does.
   * Reading it does not start the watch (that loads the real-time SDK): the screens that reload on a
   * comeback start it, once their first content is painted.
   */
  get offline(): boolean {
    return !this.connected && this.lostAt !== undefined;
  }

  /** Registered in the container: nothing starts yet (see `offline`). */
  onInit(): void {
    // The watch starts with the first screen that asks for comebacks.
  }

  /** Starts watching the connection; later calls do nothing. */
  start(): void {
    if (this.stop) return;
    const startedAt = this.now();
    // A start without a connection is a gap from the start: offline, and its end reloads like any other.
    this.grace = setTimeout(() => {
      if (!this.everConnected) runInAction(() => (this.lostAt = startedAt));
    }, FIRST_CONNECT_GRACE_MS);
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
    clearTimeout(this.grace);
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
        clearTimeout(this.grace);
      } else if (this.everConnected) this.lostAt = this.now();
    });
    if (cameBack) for (const listener of [...this.comebacks]) listener(gap);
  }
}

/** The process's one watcher of the live connection. */
export function liveConnection(): LiveConnection {
  return Container.findOrPut(LiveConnection, () => new LiveConnection());
}
