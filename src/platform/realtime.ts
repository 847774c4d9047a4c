// The realtime database as the app uses it: value subscriptions on paths, and snapshots that can be
// asked for a child, existence, value and child presence.
import type { FirebaseCloud } from "./cloud";
import { nextTask } from "./next-task";

export interface RealtimeSnapshot {
  readonly key: string | null;
  exists(): boolean;
  val(): unknown;
  child(path: string): RealtimeSnapshot;
  hasChild(path: string): boolean;
}

export interface RealtimeAdapter {
  /** Calls `listener` with the path's value now and after every change; returns the unsubscribe. */
  onValue(
    path: string,
    listener: (snapshot: RealtimeSnapshot) => void,
    onError?: (error: Error) => void,
  ): () => void;
  /** Calls `listener` with whether the live connection is up, now and at every change; returns the unsubscribe. */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
}

export class FirebaseRealtime implements RealtimeAdapter {
  constructor(private readonly cloud: FirebaseCloud) {}

  onValue(path: string, listener: (snapshot: RealtimeSnapshot) => void, onError?: (error: Error) => void) {
    // The SDK loads with the first subscription; an unsubscribe before then ends it before it starts.
    // Each subscription is made in a task of its own (in the order asked), so the app's several at
    // start-up do not hold the main thread together.
    let cancel: (() => void) | undefined;
    let cancelled = false;
    void Promise.all([this.cloud.db(), import("firebase/database")])
      .then(async ([db, sdk]) => {
        await nextTask("user-visible");
        if (!cancelled) cancel = sdk.onValue(sdk.ref(db, path), (snapshot) => listener(snapshot), onError);
      })
      .catch((error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))));
    return () => {
      cancelled = true;
      cancel?.();
    };
  }

  onConnectionChange(listener: (connected: boolean) => void) {
    // The SDK keeps this path itself: true while its socket to the database is up.
    return this.onValue(".info/connected", (snapshot) => listener(snapshot.val() === true));
  }
}

/** A snapshot over a plain value tree. */
export class ValueSnapshot implements RealtimeSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: unknown,
  ) {}

  exists() {
    return this.value !== null && this.value !== undefined;
  }
  val() {
    return this.exists() ? this.value : null;
  }
  child(path: string): RealtimeSnapshot {
    let node: unknown = this.value;
    const parts = path.split("/").filter(Boolean);
    for (const part of parts) {
      node = node !== null && typeof node === "object" ? (node as Record<string, unknown>)[part] : undefined;
    }
    return new ValueSnapshot(parts.at(-1) ?? this.key, node);
  }
  hasChild(path: string) {
    return this.child(path).exists();
  }
}

/** In memory, for tests: `set` notifies listeners of the path, its ancestors and descendants. */
export class MemoryRealtime implements RealtimeAdapter {
  private root: Record<string, unknown> = {};
  private readonly listeners = new Set<{ path: string; listener: (snapshot: RealtimeSnapshot) => void }>();
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  connected = true;

  onValue(path: string, listener: (snapshot: RealtimeSnapshot) => void) {
    const entry = { path: trim(path), listener };
    this.listeners.add(entry);
    listener(this.snapshot(entry.path));
    return () => {
      this.listeners.delete(entry);
    };
  }

  onConnectionChange(listener: (connected: boolean) => void) {
    this.connectionListeners.add(listener);
    listener(this.connected);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  /** Drops or restores the live connection, as a back end going away and coming back would. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.connectionListeners]) listener(connected);
  }

  /** How many subscriptions are open. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  set(path: string, value: unknown): void {
    const parts = trim(path).split("/");
    let node = this.root;
    for (const part of parts.slice(0, -1)) {
      if (node[part] === null || typeof node[part] !== "object") node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    const last = parts.at(-1) as string;
    if (value === null || value === undefined) delete node[last];
    else node[last] = value;
    const changed = trim(path);
    for (const { path: p, listener } of [...this.listeners]) {
      if (p === changed || changed.startsWith(`${p}/`) || p.startsWith(`${changed}/`))
        listener(this.snapshot(p));
    }
  }

  private snapshot(path: string): RealtimeSnapshot {
    return new ValueSnapshot(null, this.root).child(path);
  }
}

function trim(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}
