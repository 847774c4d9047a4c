// A small stand-in for the Firebase Realtime Database, speaking the WebSocket protocol that the
// firebase SDK uses after `connectDatabaseEmulator`. It keeps one JSON tree in memory (every
// namespace shares it) and pushes the whole value of a listened path whenever a write touches that
// path, one of its ancestors or one of its descendants. Queries, transactions and on-disconnect
// actions are not needed by the app, so they are refused with a "not_supported" status rather than
// half-done.
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { untrustedReason } from "../trust";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Tree = { [key: string]: Json };

// Children live in prototype-less objects so that a key such as "__proto__" is stored as data.
const emptyTree = (): Tree => Object.create(null);

export interface RealtimeServer {
  readonly port: number;
  /** Replaces the value at `path` (null, `{}` or `[]` delete it) and notifies listeners. */
  set(path: string, value: unknown): void;
  /** Writes each key of `partial` (a key may itself be a path) below `path`, as the SDK's `update`. */
  update(path: string, partial: Record<string, unknown>): void;
  /** A copy of the value at `path`, or null. Arrays are kept as objects keyed "0", "1", ... */
  get(path: string): Json;
  /** Drops every client and stops listening, keeping the tree: the database going away. */
  suspend(): Promise<void>;
  /** Listens again on the same port. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

/** A request the sandbox does not carry out; answered with this status so the SDK reports it. */
class Unsupported extends Error {}

const NOT_SUPPORTED = "not_supported";
// The SDK splits a message into frames of at most 16384 characters; this bounds what one message
// may hold before the connection is dropped.
const MAX_FRAMES = 1000;

const segments = (path: string): string[] => path.split("/").filter((s) => s !== "");

function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The stored form of a value: no nulls, no empty objects, arrays as index-keyed objects. */
function normalize(value: unknown, now: number): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError("numbers must be finite");
    return value;
  }
  if (typeof value !== "object") throw new TypeError(`a ${typeof value} cannot be stored`);
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  if (!Array.isArray(value) && ".sv" in value) {
    if ((value as { ".sv": unknown })[".sv"] === "timestamp") return now;
    throw new Unsupported("only the timestamp server value is supported");
  }
  const out = emptyTree();
  for (const [key, child] of entries) {
    const stored = normalize(child, now);
    if (stored !== null) out[key] = stored;
  }
  return Object.keys(out).length === 0 ? null : out;
}

class DataTree {
  private root: Json = null;

  get(path: string[]): Json {
    let node: Json = this.root;
    for (const key of path) {
      if (node === null || typeof node !== "object" || Array.isArray(node)) return null;
      node = node[key] ?? null;
    }
    return structuredClone(node);
  }

  /** Stores an already normalized value, pruning objects left empty by a delete. */
  set(path: string[], value: Json): void {
    this.root = this.place(this.root, path, value);
  }

  private place(node: Json, path: string[], value: Json): Json {
    if (path.length === 0) return value;
    const [key, ...rest] = path;
    const children: Tree =
      node !== null && typeof node === "object" && !Array.isArray(node) ? node : emptyTree();
    const child = this.place(children[key] ?? null, rest, value);
    if (child === null) delete children[key];
    else children[key] = child;
    return Object.keys(children).length === 0 ? null : children;
  }
}

interface Client {
  socket: WebSocket;
  listens: Map<string, string[]>;
  frames: { expected: number; parts: string[] } | null;
}

export async function startRealtimeServer(options: { host: string; port: number }): Promise<RealtimeServer> {
  const tree = new DataTree();
  const clients = new Set<Client>();
  const http = createServer((_req, res) => {
    res.writeHead(426, { "content-type": "application/json" });
    res.end(JSON.stringify({ message: "this port speaks the realtime database WebSocket protocol at /.ws" }));
  });
  const wss = new WebSocketServer({
    server: http,
    path: "/.ws",
    maxPayload: 1 << 20,
    // The socket reads and writes the whole tree: only the app's own pages on loopback may open it.
    verifyClient: ({ req }, done) => {
      const refusal = untrustedReason(req.headers.host, req.headers.origin);
      if (refusal) done(false, 403, refusal);
      else done(true);
    },
  });

  const send = (client: Client, message: unknown) => client.socket.send(JSON.stringify(message));
  const push = (client: Client, path: string[]) =>
    send(client, { t: "d", d: { a: "d", b: { p: path.join("/"), d: tree.get(path) } } });

  function notify(changed: string[][]): void {
    for (const client of clients) {
      for (const path of client.listens.values()) {
        if (changed.some((c) => related(c, path))) push(client, path);
      }
    }
  }

  function write(path: string[], value: unknown): void {
    tree.set(path, normalize(value, Date.now()));
    notify([path]);
  }

  function merge(path: string[], partial: unknown): void {
    if (partial === null || typeof partial !== "object" || Array.isArray(partial)) {
      throw new TypeError("a merge needs an object of children");
    }
    const now = Date.now();
    // Normalize everything first so that one bad child leaves the tree untouched.
    const writes = Object.entries(partial).map(([key, v]): [string[], Json] => [
      [...path, ...segments(key)],
      normalize(v, now),
    ]);
    for (const [at, value] of writes) tree.set(at, value);
    notify(writes.map(([at]) => at));
  }

  /** Carries out one request and returns its answer status and data. */
  function handle(client: Client, action: unknown, body: Record<string, unknown>): [string, unknown] {
    const path = segments(typeof body.p === "string" ? body.p : "");
    const key = path.join("/");
    const isQuery = body.q !== undefined && Object.keys(body.q ?? {}).length > 0;
    switch (action) {
      case "s": // stats
      case "auth":
      case "gauth":
      case "unauth":
      case "appcheck":
      case "unappeck":
        return ["ok", {}];
      case "q":
        if (isQuery || body.t !== undefined) return [NOT_SUPPORTED, "queries are not supported"];
        client.listens.set(key, path);
        push(client, path); // the SDK expects the first value before the listen is acknowledged
        return ["ok", {}];
      case "n":
        if (!isQuery) client.listens.delete(key);
        return ["ok", {}];
      case "g":
        if (isQuery) return [NOT_SUPPORTED, "queries are not supported"];
        return ["ok", tree.get(path)];
      case "p":
        if (body.h !== undefined) return [NOT_SUPPORTED, "transactions are not supported"];
        write(path, body.d);
        return ["ok", ""];
      case "m":
        if (body.h !== undefined) return [NOT_SUPPORTED, "transactions are not supported"];
        merge(path, body.d);
        return ["ok", ""];
      case "o":
      case "om":
      case "oc":
        return [NOT_SUPPORTED, "on-disconnect actions are not supported"];
      default:
        return [NOT_SUPPORTED, `unknown action ${JSON.stringify(action)}`];
    }
  }

  function receive(client: Client, text: string): void {
    let message: { t?: unknown; d?: { t?: unknown; r?: unknown; a?: unknown; b?: unknown } };
    try {
      message = JSON.parse(text);
    } catch {
      send(client, { t: "c", d: { t: "e", d: "the frame is not JSON" } });
      return;
    }
    const data = message?.d;
    if (data === null || typeof data !== "object") {
      send(client, { t: "c", d: { t: "e", d: "the message has no object under d" } });
      return;
    }
    if (message.t === "c") {
      if (data.t === "p") send(client, { t: "c", d: { t: "o", d: {} } }); // ping -> pong
      return;
    }
    if (message.t !== "d" || typeof data.r !== "number") {
      send(client, { t: "c", d: { t: "e", d: "expected a data request with a number r" } });
      return;
    }
    const body = data.b !== null && typeof data.b === "object" ? (data.b as Record<string, unknown>) : {};
    let answer: [string, unknown];
    try {
      answer = handle(client, data.a, body);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      answer = error instanceof Unsupported ? [NOT_SUPPORTED, text] : ["invalid_data", text];
    }
    send(client, { t: "d", d: { r: data.r, b: { s: answer[0], d: answer[1] } } });
  }

  wss.on("connection", (socket, request) => {
    const client: Client = { socket, listens: new Map(), frames: null };
    clients.add(client);
    socket.on("close", () => clients.delete(client));
    socket.on("error", () => socket.terminate());
    socket.on("message", (raw) => {
      const text = raw.toString();
      if (client.frames === null && text.length <= 6 && /^\d+$/.test(text)) {
        const expected = Number(text);
        if (expected > MAX_FRAMES) socket.close(1009, "message too large");
        else if (expected > 1) client.frames = { expected, parts: [] }; // "0" is the client's keep-alive
        return;
      }
      if (client.frames === null) return receive(client, text);
      client.frames.parts.push(text);
      if (client.frames.parts.length === client.frames.expected) {
        const whole = client.frames.parts.join("");
        client.frames = null;
        receive(client, whole);
      }
    });
    const hello = {
      ts: Date.now(),
      v: "5",
      h: request.headers.host ?? options.host,
      s: randomBytes(8).toString("hex"),
    };
    send(client, { t: "c", d: { t: "h", d: hello } });
  });

  // The socket server re-emits the HTTP server's errors; the listen promise below reports them.
  wss.on("error", () => {});
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(port, options.host, () => {
        http.off("error", reject);
        resolve();
      });
    });
  const stopListening = async () => {
    for (const client of clients) client.socket.terminate();
    http.closeAllConnections();
    await new Promise<void>((resolve, reject) => http.close((e) => (e ? reject(e) : resolve())));
  };
  await listen(options.port);
  const port = (http.address() as AddressInfo).port;

  return {
    port,
    set: (path, value) => write(segments(path), value),
    update: (path, partial) => merge(segments(path), partial),
    get: (path) => tree.get(segments(path)),
    suspend: () => (http.listening ? stopListening() : Promise.resolve()),
    resume: () => (http.listening ? Promise.resolve() : listen(port)),
    close: async () => {
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      if (http.listening) await stopListening();
    },
  };
}
