/*
 * Runs the push hub and its routes on a Fastify server on a free loopback port and checks what a
 * subscriber reads. A fresh hub and server before each test make the stream counts start at zero.
 * Streams are held open by openStream and read block by block, while pushes enter over HTTP
 * through post or directly through hub.send.
 */
import { get, type IncomingMessage } from "node:http";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PushHub, registerPushRoutes } from "./hub";

let app: FastifyInstance;
let hub: PushHub;
let base: string;

beforeEach(async () => {
  hub = new PushHub();
  app = Fastify();
  await app.register(cors, { origin: "http://127.0.0.1:5173" });
  // The keep-alive test advances its fake clock by this same 1000 ms, so the two numbers must
  // change together.
  registerPushRoutes(app, hub, { keepAliveMs: 1000 });
  base = await app.listen({ host: "127.0.0.1", port: 0 });
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

/** Opens an event stream and reads it one block (event or comment) at a time. */
async function openStream(token: string) {
  // node:http rather than fetch: fetch's pool opens a spare connection that would hold up the close.
  const response = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${base}/control/push/stream?token=${encodeURIComponent(token)}`, {
      headers: { origin: "http://127.0.0.1:5173" },
      agent: false,
    })
      .on("response", resolve)
      .on("error", reject),
  );
  response.setEncoding("utf8");
  let buffer = "";
  let ended = false;
  let wake = () => {};
  response.on("data", (chunk: string) => {
    buffer += chunk;
    wake();
  });
  response.on("close", () => {
    ended = true;
    wake();
  });
  // A chunk may hold half a block or several, so what follows the first blank line stays in the
  // buffer. With ": connected\n\ndata: x\n\n" the cut is at 11 and "data: x\n\n" is left for the
  // next call. There is one wake slot, so calls on the same stream must not overlap.
  const next = async (): Promise<string> => {
    while (!buffer.includes("\n\n")) {
      // Checked only when no full block is left, so blocks that came before the close are still
      // handed out.
      if (ended) return "(ended)";
      await new Promise<void>((resolve) => (wake = resolve));
    }
    const end = buffer.indexOf("\n\n");
    const block = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    return block;
  };
  // The route subscribes before it writes this greeting, so once it is read the hub already counts
  // the stream.
  expect(await next()).toBe(": connected");
  return { headers: response.headers, next, close: () => response.destroy() };
}

const post = (body: string) =>
  fetch(`${base}/control/push`, { method: "POST", headers: { "content-type": "application/json" }, body });

describe("push channel", () => {
  it("delivers a push to the streams of its token, or to all without one", async () => {
    const [phone, other] = [await openStream("device-1"), await openStream("device-2")];
    expect(phone.headers["content-type"]).toMatch(/^text\/event-stream/);
    expect(phone.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:5173");

    // The line break in the body becomes a backslash and an "n" in JSON, so it cannot end the
    // event early.
    const data = { title: "Asha", body: "Hello\nthere", hash: "c1", channelId: "7" };
    const answer = await post(JSON.stringify({ token: "device-1", data }));
    expect(await answer.json()).toEqual({ delivered: 1 });
    expect(await phone.next()).toBe(`data: ${JSON.stringify({ data })}`);

    expect(hub.send({ type: "notification", notification: '{"_id":"n1"}' })).toBe(2);
    const broadcast = 'data: {"data":{"type":"notification","notification":"{\\"_id\\":\\"n1\\"}"}}';
    expect([await phone.next(), await other.next()]).toEqual([broadcast, broadcast]);
    expect(hub.send({ title: "x" }, "nobody")).toBe(0);
    phone.close();
    other.close();
  });

  it("sends keep-alive comments and forgets a stream when it closes", async () => {
    // Must come before the stream opens, because the route starts its interval then. Only
    // intervals are faked: the setImmediate loop below needs real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const stream = await openStream("device-1");
    vi.advanceTimersByTime(1000);
    expect(await stream.next()).toBe(": keep-alive");
    expect(hub.size).toBe(1);
    stream.close();
    // The server hears of the close later, through its socket, so the loop gives I/O a turn until
    // the subscriber is gone.
    while (hub.size > 0) await new Promise((resolve) => setImmediate(resolve));
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it("ends open streams when the server closes", async () => {
    const stream = await openStream("device-1");
    await app.close();
    expect(await stream.next()).toBe("(ended)");
    expect(hub.size).toBe(0);
  });

  it.each([
    ["not json", "{", /JSON/],
    ["no data", "{}", /"data" must be an object/],
    ["data as a list", '{"data":["a"]}', /"data" must be an object/],
    ["a value that is not text", '{"data":{"channelId":7}}', /"data.channelId" must be a text/],
    ["an empty token", '{"token":"","data":{}}', /"token" must be a non-empty text/],
  ])("answers 400 for %s", async (_name, body, message) => {
    // Fastify's own JSON parser refuses "{" before the route runs; the other bodies parse and fail
    // in readPush.
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toMatch(message);
  });

  it("answers 400 for a stream without a token", async () => {
    const answer = await fetch(`${base}/control/push/stream`);
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toBe('"token" is required');
  });
});
