/*
 * Checks the in-memory realtime database from three sides: through the firebase SDK, through the
 * server's own methods, and through bare WebSocket frames. One server is shared by the tests, so
 * its tree is wiped before each one and the SDK apps are deleted after it. In the SDK tests a
 * connection from connect feeds watch, which logs value events in order, and the expectations name
 * events by their index in that log.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  connectDatabaseEmulator,
  type DatabaseReference,
  enableLogging,
  getDatabase,
  limitToLast,
  onDisconnect,
  onValue,
  query,
  ref,
  runTransaction,
  set,
  update,
} from "firebase/database";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RealtimeServer, startRealtimeServer } from "./server";

let server: RealtimeServer;
const apps: FirebaseApp[] = [];
let appCount = 0;

beforeAll(async () => {
  server = await startRealtimeServer({ host: "127.0.0.1", port: 0 });
});
// An empty path has no segments, so this replaces the root itself and clears what the last test
// stored.
beforeEach(() => server.set("", null));
afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});
afterAll(() => server.close());

function connect() {
  // The counter gives each call an app name of its own and so a separate connection, which the
  // two-client test depends on.
  const app = initializeApp(
    { projectId: "kestrova-test", databaseURL: `http://127.0.0.1:${server.port}?ns=kestrova-test` },
    `realtime-test-${++appCount}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  // The SDK allows this only before the database is first used, so it is done here, before a
  // caller can make a listener.
  connectDatabaseEmulator(db, "127.0.0.1", server.port);
  return db;
}

/** Records every value event of a reference; `nth(i)` waits for the i-th one (0 = the first). */
function watch(target: DatabaseReference) {
  const seen: unknown[] = [];
  let wake = () => {};
  const stop = onValue(target, (snap) => {
    seen.push(snap.val());
    wake();
  });
  // Events stay in the log, so an index that has already arrived resolves at once. The loop checks
  // again after each wake, since that event may be an earlier one than asked for. A second waiting
  // call on the same watch would overwrite the first one's wake.
  const nth = async (i: number) => {
    while (seen.length <= i) await new Promise<void>((resolve) => (wake = resolve));
    return seen[i];
  };
  return { seen, nth, stop };
}

describe("with the firebase SDK", () => {
  it("delivers the initial value, then every change written by the server", async () => {
    server.set("kvx-chat-message-updates-v2/b1", { activity: "new", contact: { _id: "c1" } });
    const updates = watch(ref(connect(), "kvx-chat-message-updates-v2/b1"));
    expect(await updates.nth(0)).toEqual({ activity: "new", contact: { _id: "c1" } });

    // The key "contact/_id" is split into a path below b1. Both children are stored before
    // listeners are notified, so one event carries the two changes.
    server.update("kvx-chat-message-updates-v2/b1", { activity: "read", "contact/_id": "c2" });
    expect(await updates.nth(1)).toEqual({ activity: "read", contact: { _id: "c2" } });

    server.set("kvx-chat-message-updates-v2", null);
    expect(await updates.nth(2)).toBeNull();
  });

  it("sees a change written above or below the listened path", async () => {
    const db = connect();
    const count = watch(ref(db, "kvx-noti-unread-count/b1/count"));
    expect(await count.nth(0)).toBeNull();
    server.set("kvx-noti-unread-count", { b1: { count: "3" } });
    expect(await count.nth(1)).toBe("3");

    const wallet = watch(ref(db, "wcc-balance/b1"));
    expect(await wallet.nth(0)).toBeNull();
    server.set("wcc-balance/b1/balance", 12.5);
    expect(await wallet.nth(1)).toEqual({ balance: 12.5 });
  });

  it("stops pushing a path once its listener is removed", async () => {
    const db = connect();
    const frames: string[] = [];
    enableLogging((line) => frames.push(line));
    try {
      const gone = watch(ref(db, "testing"));
      expect(await gone.nth(0)).toBeNull();
      gone.stop();
      // The SDK sends the unlisten before this listen, and the server answers in order.
      const kept = watch(ref(db, "wcc-balance/b1"));
      await kept.nth(0);
      // The unlisten has been handled by now, so only lines logged after this mark count.
      const mark = frames.length;
      // Written before the balance on purpose: a wrong push for "testing" would arrive ahead of
      // the one awaited below and so be in the log.
      server.set("testing/test", "ping");
      server.set("wcc-balance/b1/currency", "INR");
      expect(await kept.nth(1)).toEqual({ currency: "INR" });

      const pushes = frames.slice(mark).filter((f) => f.includes("handleServerMessage"));
      // Proves that the filter still matches the SDK's log lines; without it the negative check
      // below could pass on an empty list.
      expect(pushes.some((f) => f.includes('"p":"wcc-balance/b1"'))).toBe(true);
      expect(pushes.some((f) => f.includes('"p":"testing"'))).toBe(false);
      expect(gone.seen).toEqual([null]);
    } finally {
      // Logging is a global switch of the SDK, so it must go off even when an expectation fails.
      enableLogging(false);
    }
  });

  it("shares one tree between two clients, including client writes", async () => {
    const [first, second] = [connect(), connect()];
    const a = watch(ref(first, "chat-unread-count-fields/b1"));
    const b = watch(ref(second, "chat-unread-count-fields/b1/919800000001"));
    await Promise.all([a.nth(0), b.nth(0)]);

    server.set("chat-unread-count-fields/b1/919800000001", { all: 4, unassigned: 1 });
    expect(await a.nth(1)).toEqual({ "919800000001": { all: 4, unassigned: 1 } });
    expect(await b.nth(1)).toEqual({ all: 4, unassigned: 1 });

    // A client put and merge land in the server's tree and reach the other client.
    await set(ref(first, "chat-unread-count-fields/b1/919800000001/emps"), { e1: 2, e2: null });
    expect(await b.nth(2)).toEqual({ all: 4, unassigned: 1, emps: { e1: 2 } });
    await update(ref(second, "chat-unread-count-fields/b1/919800000001"), { all: null, "emps/e1": 5 });
    // Index 3, because this watch has already seen the initial null, the server's set and its own
    // client's put.
    expect(await a.nth(3)).toEqual({ "919800000001": { unassigned: 1, emps: { e1: 5 } } });
    expect(server.get("chat-unread-count-fields/b1/919800000001")).toEqual({
      unassigned: 1,
      emps: { e1: 5 },
    });
  });

  it("takes a client write larger than one WebSocket frame", async () => {
    const db = connect();
    // With its JSON envelope this is just over 50,000 characters. At 16,384 per frame that makes
    // four frames, announced by a frame holding "4", which the server must join before parsing.
    const text = "x".repeat(50_000);
    await set(ref(db, "testing/test"), text);
    expect(server.get("testing/test")).toBe(text);
  });

  it("refuses queries, transactions and on-disconnect actions with a clear status", async () => {
    const db = connect();
    server.set("testing/test", 1);
    // The limit makes the listen carry a query, and the refusal reaches the third argument, the
    // error callback.
    const queryError = await new Promise<Error>((resolve) =>
      onValue(query(ref(db, "testing"), limitToLast(1)), () => {}, resolve),
    );
    expect(queryError.message).toMatch(/^not_supported at \/testing/);

    await expect(runTransaction(ref(db, "testing/test"), (n) => (n ?? 0) + 1)).rejects.toThrow(
      /not_supported/,
    );
    await expect(onDisconnect(ref(db, "testing/gone")).set(true)).rejects.toThrow(
      /NOT_SUPPORTED: on-disconnect actions are not supported/,
    );
    // The refused transaction and on-disconnect write must leave no trace in the tree.
    expect(server.get("testing")).toEqual({ test: 1 });
  });
});

describe("stored values", () => {
  // In the first row the empty list under d becomes null, which leaves c without keys, so c goes
  // too; 0 stays because only null is dropped. The computed "__proto__" key makes a real property,
  // where a plain one would set the prototype.
  it.each([
    ["drops nulls and empty objects", { a: null, b: {}, c: { d: [] }, e: 0 }, { e: 0 }],
    ["keeps arrays as index-keyed objects without holes", [1, null, "z"], { "0": 1, "2": "z" }],
    ["deletes the key for an empty value", {}, null],
    [
      "stores a key named __proto__ as data",
      JSON.parse('{"__proto__":{"x":1}}'),
      { ["__proto__"]: { x: 1 } },
    ],
  ])("%s", (_name, value, stored) => {
    server.set("v/k", value);
    // Compared as JSON text, so that an own key named "__proto__" counts like any other.
    expect(JSON.stringify(server.get("v/k"))).toBe(JSON.stringify(stored));
  });

  it("resolves the timestamp server value to the server's clock", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(1_700_000_000_123);
      server.set("v", { at: { ".sv": "timestamp" } });
      expect(server.get("v")).toEqual({ at: 1_700_000_000_123 });
    } finally {
      vi.useRealTimers();
    }
  });

  it("prunes parents emptied by a delete and replaces a value with children", () => {
    server.set("a/b/c", 1);
    // Deleting c leaves b empty, and dropping b leaves a empty, so the whole branch disappears.
    server.set("a/b/c", null);
    expect(server.get("a")).toBeNull();
    server.set("a", "leaf");
    server.set("a/b", true);
    expect(server.get("a")).toEqual({ b: true });
  });

  it("leaves the tree untouched when one child of an update is refused", () => {
    server.set("u", { keep: 1 });
    // The valid "keep" comes first, yet it must not be stored. The error is thrown straight to
    // this caller; only client requests have it turned into an answer status.
    expect(() => server.update("u", { keep: 2, bad: { ".sv": { increment: 1 } } })).toThrow(/timestamp/);
    expect(server.get("u")).toEqual({ keep: 1 });
  });
});

/** A bare protocol client, to see exactly which frames the server sends. */
async function rawClient() {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=kestrova-test`);
  const frames: { t: string; d: Record<string, unknown> }[] = [];
  let wake = () => {};
  socket.on("message", (m) => {
    frames.push(JSON.parse(m.toString()));
    wake();
  });
  const waitFor = async (found: () => boolean) => {
    while (!found()) await new Promise<void>((resolve) => (wake = resolve));
  };
  // The server greets on connect, so waiting here lets hello be taken off and leaves the list
  // empty for the first request.
  await waitFor(() => frames.length > 0);
  let r = 0;
  return {
    hello: frames.shift(),
    /** Sends a request and returns every frame up to and including its answer. */
    async request(a: string, b: unknown) {
      const n = ++r;
      socket.send(JSON.stringify({ t: "d", d: { r: n, a, b } }));
      await waitFor(() => frames.some((f) => f.t === "d" && f.d.r === n));
      // Frames arrive in order, so the ones ahead of the answer are pushes or errors sent before
      // it. Cutting them out leaves later frames for the next request.
      return frames.splice(0, frames.findIndex((f) => f.t === "d" && f.d.r === n) + 1);
    },
    sendRaw: (text: string) => socket.send(text),
    close: () => socket.close(),
  };
}

describe("on the wire", () => {
  it("shakes hands, answers a listen after its value and pushes only related paths", async () => {
    server.set("x/y", { z: 1 });
    const client = await rawClient();
    expect(client.hello).toMatchObject({ t: "c", d: { t: "h", d: { v: "5", s: expect.any(String) } } });
    expect(await client.request("q", { p: "/x/y", h: "" })).toEqual([
      { t: "d", d: { a: "d", b: { p: "x/y", d: { z: 1 } } } },
      { t: "d", d: { r: 1, b: { s: "ok", d: {} } } },
    ]);
    // z holds a number, so nothing can lie below it and this listen starts with null.
    await client.request("q", { p: "/x/y/z/deep", h: "" });
    await client.request("q", { p: "/x/other", h: "" });

    server.set("x/y/z", 2);
    // The stats request changes nothing and serves as a fence: its answer follows the pushes of
    // the write above, and the slice drops that answer.
    const pushes = (await client.request("s", { c: {} })).slice(0, -1);
    // x/y lies above the written path and x/y/z/deep below it, so both are pushed, in the order
    // they were listened to. x/other parts from it at the second segment and stays silent.
    expect(pushes.map((f) => f.d.b)).toEqual([
      { p: "x/y", d: { z: 2 } },
      { p: "x/y/z/deep", d: null },
    ]);

    await client.request("n", { p: "/x/y" });
    server.set("x", null);
    const after = (await client.request("s", { c: {} })).slice(0, -1);
    expect(after.map((f) => (f.d.b as { p: string }).p)).toEqual(["x/y/z/deep", "x/other"]);
    client.close();
  });

  it("survives malformed frames and refuses unknown actions", async () => {
    const client = await rawClient();
    // In turn: not JSON, no object under d, no r, and an r that is text. Each gets a control error
    // and the socket stays open.
    const garbage = ["not json", "[1,2]", '{"t":"d","d":{"a":"q"}}', '{"t":"d","d":{"r":"1","a":"s"}}'];
    for (const frame of garbage) client.sendRaw(frame);
    const answers = await client.request("zz", { p: 5 });
    expect(answers.slice(0, -1).map((f) => [f.t, f.d.t])).toEqual(garbage.map(() => ["c", "e"]));
    expect(answers.at(-1)?.d.b).toEqual({ s: "not_supported", d: 'unknown action "zz"' });
    expect(await client.request("m", { p: "/a", d: "not an object" })).toEqual([
      { t: "d", d: { r: 2, b: { s: "invalid_data", d: "a merge needs an object of children" } } },
    ]);
    client.close();
  });
});

it("a port already taken fails the start instead of crashing the process", async () => {
  // Holds its port while the second start asks for the same one, so the clash is certain.
  const first = await startRealtimeServer({ host: "127.0.0.1", port: 0 });
  await expect(startRealtimeServer({ host: "127.0.0.1", port: first.port })).rejects.toThrow(/EADDRINUSE/);
  await first.close();
});
