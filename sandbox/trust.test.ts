/*
 * Starts one in-process sandbox and checks over real connections which Host and Origin headers get
 * past the control API and the realtime socket, then what an outage switches off and brings back.
 * HTTP cases go through `send`, which yields just the status code, and socket cases through
 * `opens`, which yields whether the handshake succeeded. The cases share that sandbox, so a reset
 * or an outage in one is still in force for those after it.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { Sandbox } from "./sandbox";
import { startTestSandbox } from "./testing";

let sb: Sandbox;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

/** A raw request, so Host and Origin can be anything a hostile page or a rebinding name would send. */
function send(method: string, path: string, headers: Record<string, string>, body = ""): Promise<number> {
  const url = new URL(sb.urls.api + path);
  return new Promise((resolve, reject) => {
    // The connection goes to the sandbox's real address, while a `host` entry in `headers`
    // replaces the Host that node would derive from it.
    const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      // An unread response stays paused and `end` would not fire, so the body is drained and
      // dropped.
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * A function because `sb` is set in `beforeAll`, after the describe bodies have run.
 */
const local = () => new URL(sb.urls.api).host;
const form = { "content-type": "application/x-www-form-urlencoded" };
const json = { "content-type": "application/json" };
const message = JSON.stringify({ contactId: "none", text: "hi" });

describe("the control API trusts only the app's own pages on loopback", () => {
  it.each([
    [
      "a foreign Origin resetting the data",
      "POST",
      "/control/reset",
      { origin: "https://evil.example" },
      403,
    ],
    ["a form post writing a customer message", "POST", "/control/customer-message", form, 415],
    ["a foreign Host reading every session", "GET", "/control/sessions", { host: "evil.example:8787" }, 403],
    [
      "a foreign Host on the push stream",
      "GET",
      "/control/push/stream?token=t",
      { host: "evil.example" },
      403,
    ],
    ["the app's page reading sessions", "GET", "/control/sessions", { origin: "http://127.0.0.1:5173" }, 200],
    ["a loopback tool resetting", "POST", "/control/reset", {}, 200],
  ])("%s: %i", async (_, method, path, headers: Record<string, string>, status) => {
    // Compared by identity: the row must hold the `form` object itself, as an equal copy would
    // send an empty body.
    const body = headers === form ? "contactId=c1&text=hi" : "";
    // The row's headers are spread last, so a foreign `host` replaces the loopback one. The form
    // row keeps the loopback Host and has no Origin, so its 415 comes from the content type.
    expect(await send(method, path, { host: local(), ...headers }, body)).toBe(status);
  });

  it("takes a JSON write from the app's page", async () => {
    const status = await send("POST", "/control/customer-message", { host: local(), ...json }, message);
    expect(status).toBe(404); // past the checks: the chat simply does not exist
  });
});

/** Whether a realtime socket with these headers opens. */
const opens = (headers: Record<string, string> = {}) =>
  new Promise<boolean>((resolve) => {
    const socket = new WebSocket(`ws://${sb.urls.realtimeHost}/.ws?v=5&ns=kestrova`, { headers });
    socket.on("open", () => {
      socket.close();
      resolve(true);
    });
    // A refused handshake and a closed port both end here, so false does not tell them apart.
    socket.on("error", () => resolve(false));
  });

describe("the realtime socket trusts only the app's own pages on loopback", () => {
  it.each([
    ["a foreign Origin", { origin: "https://evil.example" }, false],
    ["a foreign Host", { host: "rebound.example:8789" }, false],
    ["the app's page", { origin: "http://localhost:5173" }, true],
    ["a tool without Origin", {}, true],
  ])("%s opens it: %s", async (_, headers, open) => {
    expect(await opens(headers)).toBe(open);
  });
});

describe("an outage", () => {
  it("closes the realtime port and answers the app's API with 503 until it ends; the control API stays", async () => {
    const outage = (down: boolean) =>
      send("POST", "/control/outage", { host: local(), ...json }, JSON.stringify({ down }));
    expect(await outage(true)).toBe(200);
    expect(await opens()).toBe(false);
    expect(await send("GET", "/auth/config", { host: local() })).toBe(503);
    // The API port keeps listening during an outage, which is what lets the next call end it.
    expect(await send("GET", "/control/sessions", { host: local() })).toBe(200);
    expect(await outage(false)).toBe(200);
    expect(await opens()).toBe(true);
    expect(await send("GET", "/auth/config", { host: local() })).toBe(200);
  });
});
