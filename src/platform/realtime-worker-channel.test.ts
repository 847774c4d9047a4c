/*
 * Runs the page's and the worker's ends of the realtime channel against each other in one thread,
 * with no real worker. `joined` wires them through two listener lists and timers, so a listen
 * travels to the worker end and its value comes back in later tasks, which `settle` waits out.
 * Behind the worker end sits either the in-memory database or a stub that refuses.
 */
import { describe, expect, it } from "vitest";
import { MemoryRealtime, type RealtimeAdapter, type RealtimeSnapshot } from "./realtime";
import {
  type PageMessage,
  type RealtimePort,
  type RealtimeWorkerScope,
  serveRealtime,
  WorkerRealtime,
} from "./realtime-worker-channel";

/** A page and a worker joined as the browser joins them: each message is a later task, cloned. */
function joined(inWorker: RealtimeAdapter) {
  const toPage: ((e: MessageEvent) => void)[] = [];
  const toWorker: ((e: MessageEvent) => void)[] = [];
  const sent: PageMessage[] = [];
  const deliver = (listeners: ((e: MessageEvent) => void)[], message: unknown) =>
    setTimeout(() => {
      // The clone keeps snapshots apart: the in-memory database changes its tree in place, so
      // without it the first snapshot would also read 4 after the second `set`.
      for (const l of listeners) l({ data: structuredClone(message) } as MessageEvent);
    }, 0);
  const scope: RealtimeWorkerScope = {
    postMessage: (m) => deliver(toPage, m),
    addEventListener: (_type, l) => toWorker.push(l as (e: MessageEvent) => void),
  };
  let started = 0;
  const page = new WorkerRealtime(
    (): RealtimePort => {
      started += 1;
      serveRealtime(scope, inWorker);
      return {
        postMessage: (m) => {
          sent.push(m);
          deliver(toWorker, m);
        },
        addEventListener: (_type, l) => toPage.push(l as (e: MessageEvent) => void),
      };
    },
    { options: { databaseURL: "http://127.0.0.1:9000?ns=test" } as never, emulatorHost: "127.0.0.1:9000" },
  );
  return { page, sent, started: () => started };
}

/** Lets every message on its way (each a later task, a few in a row) arrive. */
async function settle() {
  // A refusal takes three timers in a row: the listen going over, the stub's own delay and the
  // error coming back.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("WorkerRealtime", () => {
  it("starts the worker with the first subscription and reads each value as a snapshot", async () => {
    const db = new MemoryRealtime();
    db.set("counts/b1", { ch1: { all: 3 } });
    const { page, sent, started } = joined(db);
    expect(started()).toBe(0);
    const seen: RealtimeSnapshot[] = [];
    const cancel = page.onValue("counts/b1", (s) => seen.push(s));
    expect(sent[0]).toMatchObject({ op: "init", emulatorHost: "127.0.0.1:9000" });
    await settle();
    db.set("counts/b1/ch1/all", 4);
    await settle();
    expect(seen.map((s) => s.child("ch1/all").val())).toEqual([3, 4]);
    expect(seen[0].child("ch2").exists()).toBe(false);
    // Unsubscribed: neither a value on its way nor a later one reaches the listener.
    db.set("counts/b1/ch1/all", 5);
    // The page drops its entry at once, but the unlisten is still a task away, so the worker posts
    // both 5 and 6; each finds no entry on the page and is ignored.
    cancel();
    db.set("counts/b1/ch1/all", 6);
    await settle();
    expect(seen).toHaveLength(2);
    expect(db.listenerCount).toBe(0);
    page.onValue("other", () => {});
    expect(started()).toBe(1);
  });

  it("hands a refused subscription's error to the page and forgets the subscription", async () => {
    const refusing: RealtimeAdapter = {
      onValue: (_path, _listener, onError) => {
        // Refuses in a later task, once `serveRealtime` has stored the cancel function that its
        // error callback deletes.
        setTimeout(() => onError?.(new Error("permission_denied")), 0);
        return () => {};
      },
      onConnectionChange: () => () => {},
    };
    const { page } = joined(refusing);
    const errors: string[] = [];
    page.onValue(
      "secret",
      () => {},
      (e) => errors.push(e.message),
    );
    await settle();
    expect(errors).toEqual(["permission_denied"]);
  });
});
