// The sandbox's stand-in for the cloud push service: the app's sandbox push adapter keeps a
// server-sent event stream open under its device token, and every push is one JSON message
// `{ "data": { ... } }` on the streams of that token (or on every stream when no token is given).
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";

type Subscriber = { token: string; write: (text: string) => void; end: () => void };

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();

  /** Sends `data` to the streams of `token`, or to all streams; returns how many got it. */
  send(data: Record<string, string>, token?: string): number {
    // JSON text has no raw line breaks, so the message fits one "data:" line.
    const event = `data: ${JSON.stringify({ data })}\n\n`;
    let count = 0;
    for (const subscriber of this.subscribers) {
      if (token !== undefined && subscriber.token !== token) continue;
      subscriber.write(event);
      count++;
    }
    return count;
  }

  /** Adds a stream; the returned function removes it. `end` closes the stream from the server's side. */
  subscribe(token: string, write: (text: string) => void, end: () => void = () => {}): () => void {
    const subscriber = { token, write, end };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Closes every stream of `token` (a device that signed out); returns how many were open. */
  disconnect(token: string): number {
    let count = 0;
    for (const subscriber of [...this.subscribers]) {
      if (subscriber.token !== token) continue;
      this.subscribers.delete(subscriber);
      subscriber.end();
      count++;
    }
    return count;
  }

  get size(): number {
    return this.subscribers.size;
  }
}

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

/** The body of a push request: an optional device token and a map of texts. */
function readPush(body: unknown): { token?: string; data: Record<string, string> } {
  let value = body;
  if (Buffer.isBuffer(value)) value = value.toString("utf8");
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      throw badRequest("The body must be JSON");
    }
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw badRequest('The body must be an object with "data"');
  }
  const { token, data } = value as { token?: unknown; data?: unknown };
  if (token !== undefined && (typeof token !== "string" || token === "")) {
    throw badRequest('"token" must be a non-empty text');
  }
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    throw badRequest('"data" must be an object of texts');
  }
  for (const [key, text] of Object.entries(data)) {
    if (typeof text !== "string") throw badRequest(`"data.${key}" must be a text, as push data is`);
  }
  return { token, data: data as Record<string, string> };
}

export function registerPushRoutes(
  app: FastifyInstance,
  hub: PushHub,
  options: { keepAliveMs?: number } = {},
) {
  const keepAliveMs = options.keepAliveMs ?? 15_000;
  const open = new Set<ServerResponse>();
  // Event streams never end by themselves; without this the server's close would wait on them.
  app.addHook("preClose", async () => {
    for (const stream of open) stream.end();
  });

  app.get("/control/push/stream", (request, reply) => {
    const { token } = request.query as { token?: unknown };
    if (typeof token !== "string" || token === "") throw badRequest('"token" is required');
    reply.hijack();
    const stream = reply.raw;
    // Headers set by the host app's hooks (CORS for the app's origin) still apply to the stream.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) stream.setHeader(name, value);
    }
    stream.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache",
      connection: "keep-alive",
    });
    const unsubscribe = hub.subscribe(
      token,
      (text) => stream.write(text),
      () => stream.end(),
    );
    open.add(stream);
    stream.write(": connected\n\n");
    const keepAlive = setInterval(() => stream.write(": keep-alive\n\n"), keepAliveMs);
    stream.on("close", () => {
      clearInterval(keepAlive);
      unsubscribe();
      open.delete(stream);
    });
  });

  app.post("/control/push", async (request, reply) => {
    const { token, data } = readPush(request.body);
    return reply.code(200).send({ delivered: hub.send(data, token) });
  });
}
