// The realtime database runs in a worker of its own: the SDK reads every socket frame, rebuilds its tree
// and compares it with the last one, and a burst of live messages (each with its counters) would hold the
// page's thread for longer than the burst lasts. Here are both ends of the messages between the page
// and that worker: the page asks for subscriptions by path, the worker answers with each value as plain
// data, which the page reads through the same snapshot interface.
import type { FirebaseOptions } from "../foundation/env/env";
import { type RealtimeAdapter, type RealtimeSnapshot, ValueSnapshot } from "./realtime";

/** The page's side of the worker. */
export interface RealtimePort {
  postMessage(message: PageMessage): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerMessage>) => void): void;
}

/** The worker's side: its global scope. */
export interface RealtimeWorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: "message", listener: (event: MessageEvent<PageMessage>) => void): void;
}

export type PageMessage =
  | { op: "listen"; id: number; path: string }
  | { op: "unlisten"; id: number }
  /** The first message: the database to connect to. */
  | { op: "init"; options: FirebaseOptions; emulatorHost: string | undefined };

export type WorkerMessage =
  { id: number; key: string | null; value: unknown } | { id: number; error: string };

/** The page's adapter: each subscription is a listen in the worker, its values come back as snapshots. */
export class WorkerRealtime implements RealtimeAdapter {
  private port: RealtimePort | undefined;
  private lastId = 0;
  private readonly listeners = new Map<
    number,
    { listener: (snapshot: RealtimeSnapshot) => void; onError?: (error: Error) => void }
  >();

  /** `start` makes the worker, with the first subscription: the SDK loads only then. */
  constructor(
    private readonly start: () => RealtimePort,
    private readonly database: { options: FirebaseOptions; emulatorHost: string | undefined },
  ) {}

  onValue(path: string, listener: (snapshot: RealtimeSnapshot) => void, onError?: (error: Error) => void) {
    const port = this.connect();
    const id = ++this.lastId;
    this.listeners.set(id, { listener, onError });
    port.postMessage({ op: "listen", id, path });
    return () => {
      if (!this.listeners.delete(id)) return;
      port.postMessage({ op: "unlisten", id });
    };
  }

  onConnectionChange(listener: (connected: boolean) => void) {
    // The SDK keeps this path itself: true while its socket to the database is up.
    return this.onValue(".info/connected", (snapshot) => listener(snapshot.val() === true));
  }

  private connect(): RealtimePort {
    if (this.port) return this.port;
    const port = this.start();
    port.addEventListener("message", ({ data }) => {
      const entry = this.listeners.get(data.id);
      if (!entry) return; // unsubscribed while the value was on its way
      if ("error" in data) {
        this.listeners.delete(data.id);
        entry.onError?.(new Error(data.error));
      } else entry.listener(new ValueSnapshot(data.key, data.value));
    });
    port.postMessage({ op: "init", ...this.database });
    this.port = port;
    return port;
  }
}

/** The worker's end: subscriptions on `realtime` (the SDK's adapter) asked for by the page. */
export function serveRealtime(scope: RealtimeWorkerScope, realtime: RealtimeAdapter): void {
  const cancels = new Map<number, () => void>();
  scope.addEventListener("message", ({ data }) => {
    if (data.op === "init") return;
    if (data.op === "unlisten") {
      cancels.get(data.id)?.();
      cancels.delete(data.id);
      return;
    }
    const { id, path } = data;
    const cancel = realtime.onValue(
      path,
      (snapshot) => scope.postMessage({ id, key: snapshot.key, value: snapshot.val() }),
      (error) => {
        cancels.delete(id);
        scope.postMessage({ id, error: error.message });
      },
    );
    cancels.set(id, cancel);
  });
}
