/*
 * Exercises sign-in, sign-up and sign-out over HTTP against one sandbox, then the code limits
 * directly on SignInCodes with a clock moved by hand. A sign-in takes three steps in order: login
 * asks for a code, codeOf reads it from the control route, and verify sends it back for a session
 * token. The sandbox is started once and shared; a store reset before each test keeps the tests
 * independent.
 */
import { get } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "../../../src/records/core";
import { LoginUserData } from "../../../src/records/login-data/login-user-data";
import type { Sandbox } from "../../sandbox";
import { startTestSandbox } from "../../testing";
import { LIMIT_WINDOW_MS, MAX_ISSUES, SignInCodes, TooManyCodes } from "./auth";

let sandbox: Sandbox;
let owner: string;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  sandbox = await startTestSandbox();
  // Read once, so the tests rely on each reset bringing back an employee with this address.
  owner = sandbox.store.state.employees[0].email;
});
afterAll(() => sandbox.close());
// The auth routes clear their codes, limits and waiting sign-ups on a store reset. Without it, the
// codes asked for the owner in one test would count towards a 429 in a later one.
beforeEach(() => sandbox.store.reset());

const origin = () => ({ origin: "http://127.0.0.1:4173" });

/**
 * The type of the body picks the encoding: URLSearchParams goes out as a form, a plain object as
 * JSON.
 */
function login(body: Record<string, unknown> | URLSearchParams) {
  const form = body instanceof URLSearchParams;
  return fetch(`${sandbox.urls.api}/auth/v2/login`, {
    method: "POST",
    headers: { ...origin(), "Content-Type": form ? "application/x-www-form-urlencoded" : "application/json" },
    body: form ? body : JSON.stringify(body),
  });
}

/**
 * Works only while a code is pending: once it is used, dropped or ten minutes old, the route
 * answers 404.
 */
async function codeOf(email: string): Promise<string> {
  const answer = await fetch(`${sandbox.urls.api}/control/sign-in-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Leaves out shouldRegister, which is what makes the login route check a code instead of issuing
 * one.
 */
const verify = (email: string, code: string) =>
  login(new URLSearchParams({ emailAuth: email, loginOTP: code }));

describe("sign-in by e-mail code", () => {
  it("sends a code to a known address and answers the code with a working session", async () => {
    // Asked in upper case and verified as stored: codes are kept under the trimmed, lower-cased
    // address, so both reach the same one.
    const asked = await login({ shouldRegister: false, emailAuth: owner.toUpperCase() });
    expect(asked.status).toBe(210);
    const answer = await verify(owner, await codeOf(owner));
    expect(answer.status).toBe(200);
    // A page from another origin can read these two headers only if they are listed here; the
    // pattern also fixes their order.
    expect(answer.headers.get("access-control-expose-headers")).toMatch(/x-auth-token.*session-trace-id/);
    const token = answer.headers.get("x-auth-token") ?? "";
    const read = LoginUserData.fromJson(decodeJson(await answer.text()));
    expect(read.data?.emp?.email).toBe(owner);

    const config = await fetch(`${sandbox.urls.api}/business/v2/global_entity_configs`, {
      method: "POST",
      headers: { authorization: token },
    });
    expect(config.status).toBe(200);

    // Logout closes only sessions opened by a code sign-in, as this one was; the same token must
    // then be refused with 401.
    await fetch(`${sandbox.urls.api}/auth/emp_logout`, { headers: { authorization: token } });
    const after = await fetch(`${sandbox.urls.api}/business/v2/global_entity_configs`, {
      method: "POST",
      headers: { authorization: token },
    });
    expect(after.status).toBe(401);
  });

  it("answers 401 for an unknown address; a wrong code is refused and a code works once", async () => {
    expect((await login({ shouldRegister: false, emailAuth: "nobody@x.example" })).status).toBe(401);
    await login({ shouldRegister: false, emailAuth: owner });
    const code = await codeOf(owner);
    // Differs from the issued code even in the one case in 10,000 where that code is "0000".
    const wrong = code === "0000" ? "0001" : "0000";
    // One wrong try counts as a failure but leaves the code pending, so the right one still works
    // below.
    const refused = await verify(owner, wrong);
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([
      400,
      "Invalid OTP",
    ]);
    expect((await verify(owner, code)).status).toBe(200);
    // The successful check deleted the code, so the same digits now find nothing pending.
    expect((await verify(owner, code)).status).toBe(400);
  });

  it("drops the code after five wrong tries", async () => {
    await login({ shouldRegister: false, emailAuth: owner });
    const code = await codeOf(owner);
    const wrong = code === "0000" ? "0001" : "0000";
    // The fifth failure reaches MAX_ATTEMPTS and deletes the code, so even the right digits fail
    // afterwards.
    for (let i = 0; i < 5; i++) await verify(owner, wrong);
    expect((await verify(owner, code)).status).toBe(400);
  });

  it("refuses a further code with the back end's error shape once the address asked too often", async () => {
    for (let i = 0; i < MAX_ISSUES; i++) await login({ shouldRegister: false, emailAuth: owner });
    const refused = await login({ shouldRegister: false, emailAuth: owner });
    expect([refused.status, await refused.json()]).toEqual([
      429,
      { status: 429, message: "Too many codes asked for this address, try again in a few minutes" },
    ]);
  });

  it("signs up a newcomer, who signs in with the code", async () => {
    const email = "new@shop.example";
    // The missing whatsapp is refused before the sign-up is stored or a code issued, so this
    // request uses up none of the address's codes.
    const missing = await login({ shouldRegister: true, emailAuth: email, name: "Ravi" });
    expect(missing.status).toBe(400);
    const asked = await login({
      shouldRegister: true,
      emailAuth: email,
      name: "Ravi",
      whatsapp: "9800000001",
      website: "",
      country: "91 India",
      utm: "android_app",
    });
    expect(asked.status).toBe(210);
    // The member is created here, when the code is confirmed, not when the sign-up is asked for.
    // That is why the second sign-up below finds a known address.
    const answer = await verify(email, await codeOf(email));
    expect(answer.status).toBe(200);
    expect(LoginUserData.fromJson(decodeJson(await answer.text())).data?.emp?.name).toBe("Ravi");
    const again = await login({ shouldRegister: true, emailAuth: email, name: "R", whatsapp: "1" });
    expect(again.status).toBe(400);
  });

  // The address is read before the flag, so the second case needs a valid one to reach the boolean
  // check.
  it.each([
    ["no address", { shouldRegister: false }],
    ["a non-boolean flag", { shouldRegister: "yes", emailAuth: "a@b.example" }],
  ])("answers 400 for %s", async (_name, body) => {
    expect((await login(body)).status).toBe(400);
  });
});

describe("sign-out", () => {
  it("forgets the device's push token and closes its stream: the next customer message does not reach it", async () => {
    await login({ shouldRegister: false, emailAuth: owner });
    const token = (await verify(owner, await codeOf(owner))).headers.get("x-auth-token") ?? "";
    const headers = { authorization: token, "content-type": "application/json" };
    const api = sandbox.urls.api;
    const body = JSON.stringify({ fcmToken: "device-1", deviceId: "d1" });
    await fetch(`${api}/emp/update-fcm-token`, { method: "POST", headers, body });
    const received: string[] = [];
    let ended: Promise<void> = Promise.resolve();
    // Waits for the first chunk, not just the response, so the stream is known to be delivering
    // before the logout.
    await new Promise<void>((connected) => {
      // Without a shared agent the stream gets a connection of its own, outside the pool.
      get(`${api}/control/push/stream?token=device-1`, { agent: false }, (stream) => {
        stream.setEncoding("utf8");
        ended = new Promise((resolve) => stream.on("close", () => resolve()));
        stream.on("data", (chunk: string) => {
          received.push(chunk);
          connected();
        });
      });
    });

    await fetch(`${api}/auth/emp_logout`, { headers: { authorization: token } });
    // Settles only when the stream closes; if logout left it open, the test would time out here.
    await ended;
    expect(sandbox.store.state.pushTokens).toEqual({});
    sandbox.live.customerMessage(sandbox.store.state.contacts[0], "after sign-out");
    // Chunks are joined first, as a text may be split between two of them.
    expect(received.join("")).not.toContain("after sign-out");
  });
});

describe("the limits of sign-in codes", () => {
  // Runs on from test to test without being set back, which is harmless because each test builds
  // its own SignInCodes.
  let now = 0;
  // Takes the code from the end of the printed line, so that line must keep ending in the four
  // digits. The helpers are functions because each issue changes the latest code.
  const codes = () => {
    const issued: string[] = [];
    const c = new SignInCodes(
      () => now,
      (line) => issued.push(line.slice(-4)),
    );
    return { c, code: () => issued.at(-1) ?? "", wrong: () => (issued.at(-1) === "0000" ? "0001" : "0000") };
  };

  it("counts wrong tries per address across new codes, until the window has passed", () => {
    const { c, code, wrong } = codes();
    c.issue("a@x.example");
    for (let i = 0; i < 3; i++) expect(c.check("a@x.example", wrong())).toBe(false);
    c.issue("A@x.example");
    for (let i = 0; i < 2; i++) c.check("a@x.example", wrong());
    // Three and two wrong tries make five, so this fresh code is refused even when typed
    // correctly.
    c.issue("a@x.example");
    expect(c.check("a@x.example", code())).toBe(false);
    // An entry stays only while it is newer than now minus the window, so moving by exactly the
    // window drops it. The ten-minute code has expired as well, hence the new issue.
    now += LIMIT_WINDOW_MS;
    c.issue("a@x.example");
    expect(c.check("a@x.example", code())).toBe(true);
  });

  it("issues at most a few codes per address and window; other addresses are not held up", () => {
    const { c } = codes();
    for (let i = 0; i < MAX_ISSUES; i++) c.issue("a@x.example");
    // The refusal comes before the request is recorded, so refused requests do not prolong the
    // wait.
    expect(() => c.issue("a@x.example")).toThrow(TooManyCodes);
    expect(() => c.issue("b@x.example")).not.toThrow();
    now += LIMIT_WINDOW_MS;
    expect(() => c.issue("a@x.example")).not.toThrow();
  });
});
