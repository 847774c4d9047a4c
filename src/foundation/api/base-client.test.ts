import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpTimeout } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Real } from "../../records/core";
import { Env, SandboxEnv } from "../env/env";
import { toastState } from "../helpers/toasts";
import { Log, redactSecrets } from "../log";
import { BaseClient } from "./base-client";
import { NO_ANSWER_TEXT } from "./no-answer";

// The log's redaction, counted: a request builds its debug lines' values only when they are written.
vi.mock("../log", async (original) => {
  const log = await original<typeof import("../log")>();
  return { ...log, redactSecrets: vi.fn(log.redactSecrets) };
});

let p: TestPlatform;
let lines: string[];
const env = new SandboxEnv();
const session = {
  employeeName: "Asha",
  employeeEmail: "asha@example.com",
  employeeID: "e1",
  loginToken: "tok-SECRET-123",
  bid: "b1",
  "session-trace-id": "trace-SECRET-9",
};

beforeEach(() => {
  p = makeTestPlatform();
  setPlatform(p);
  Env.set(env);
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const base = { Accept: "multipart/form-data", origin: env.webUrl, deviceType: "android_app_42" };

describe("common headers", () => {
  it.each([
    ["no session", undefined, base],
    [
      "full session",
      session,
      {
        ...base,
        authorization: "tok-SECRET-123",
        empemail: "asha@example.com",
        "session-trace-id": "trace-SECRET-9",
        bid: "b1",
      },
    ],
    [
      "no employeeEmail",
      { ...session, employeeEmail: undefined },
      { ...base, authorization: "tok-SECRET-123", "session-trace-id": "trace-SECRET-9", bid: "b1" },
    ],
    [
      "a key present with null",
      { ...session, bid: null },
      {
        ...base,
        authorization: "tok-SECRET-123",
        empemail: "asha@example.com",
        "session-trace-id": "trace-SECRET-9",
        bid: "null",
      },
    ],
  ])("%s", async (_name, record, expected) => {
    if (record) await p.preferences.set("apiTitle", JSON.stringify(record));
    await BaseClient.get("/x");
    expect(p.http.last.headers).toEqual(expected);
    expect(Object.keys(p.http.last.headers)).toEqual(Object.keys(expected));
    expect(p.http.last.url).toBe(`${env.baseUrl}/x`);
  });

  it('a session value that is not a text fails the request instead of sending "[object Object]"', async () => {
    await p.preferences.set("apiTitle", JSON.stringify({ ...session, bid: { id: "b1" } }));
    await expect(BaseClient.get("/x")).rejects.toThrow(TypeError);
    expect(p.http.requests).toHaveLength(0);
  });

  it("a session record that is not JSON fails every request but the link shortener", async () => {
    await p.preferences.set("apiTitle", "{not json");
    await expect(BaseClient.get("/x")).rejects.toThrow();
    await expect(BaseClient.jsonPost("/x", {})).rejects.toThrow();
    expect(p.http.requests).toHaveLength(0);
    await expect(BaseClient.generateQR({ phone: "1" })).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe("body styles", () => {
  beforeEach(async () => {
    await p.preferences.set("apiTitle", JSON.stringify(session));
  });

  it("post with shouldRegister sends JSON and ignores the header override", async () => {
    await BaseClient.post(
      "/auth/v2/login",
      { email: "a@b.c", shouldRegister: false },
      { header: { auth: "x" } },
    );
    expect(p.http.last.body).toBe('{"email":"a@b.c","shouldRegister":false}');
    expect(p.http.last.headers["Content-Type"]).toBe("application/json");
    expect(p.http.last.headers.authorization).toBe("tok-SECRET-123");
  });

  it("post with a header override sends the new tokens alone, nothing of the stored session, and no body", async () => {
    await BaseClient.post("/business/v2/global_entity_configs", undefined, { header: { auth: "new-tok" } });
    expect(p.http.last.headers).toEqual({
      ...base,
      "Content-Type": "application/json",
      authorization: "new-tok",
      "session-trace-id": "",
    });
    expect(p.http.last.body).toBeUndefined();
  });

  it("post with a header override and form fields fails", async () => {
    await expect(BaseClient.post("/x", { a: "1" }, { header: { auth: "t" } })).rejects.toThrow();
  });

  it("form fields are URL-encoded and must be texts", async () => {
    await BaseClient.mapBodyPost("/x", { name: "Ravi & Co", n: "1" });
    expect(p.http.last.body).toBe("name=Ravi+%26+Co&n=1");
    expect(p.http.last.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
    await expect(BaseClient.mapBodyPut("/x", { n: 1 })).rejects.toThrow(TypeError);
  });

  it("delete without a map still says JSON and sends no body", async () => {
    await BaseClient.delete("/contact/v1/c1/chat/91");
    expect(p.http.last).toMatchObject({ method: "DELETE", body: undefined });
    expect(p.http.last.headers["Content-Type"]).toBe("application/json");
    await BaseClient.delete("/contact/v1/91", { ids: ["a"] });
    expect(p.http.last.body).toBe('{"ids":["a"]}');
  });

  it("patch has no body", async () => {
    await BaseClient.patchMethod("/contact/v1/c1/archive/91");
    expect(p.http.last).toMatchObject({ method: "PATCH", body: undefined });
  });

  it("generateQR carries only the JSON content type", async () => {
    await BaseClient.generateQR({ phone: "919800000000", text: "hi" });
    expect(p.http.last.headers).toEqual({ "Content-Type": "application/json" });
    expect(p.http.last.url).toBe(`${env.baseUrl}/wame/generate`);
  });

  it("sendMessagePost returns the body text for an error status", async () => {
    p.http.handler = () => ({ status: 400, body: '{"status":400,"message":"Window closed"}' });
    await expect(BaseClient.sendMessagePost("/message/beta/send/91", { to: "1" })).resolves.toBe(
      '{"status":400,"message":"Window closed"}',
    );
  });

  it("a plain answer keeps its bytes as received beside the decoded text", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    p.http.handler = () => ({ body: png });
    const response = await BaseClient.post("/campaign/export_report/c1");
    expect(response.bodyBytes).toEqual(png);
    expect(response.body).toContain("\uFFFD");
  });

  it("streamed answers are strict UTF-8", async () => {
    p.http.handler = () => ({ body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await expect(BaseClient.sendMessagePost("/m", {})).rejects.toThrow();
    expect(lines.some((l) => l.startsWith("SendMessageError: "))).toBe(true);
  });

  it("importCsv sends the field map, isHeader false and the file, and returns the text", async () => {
    const path = p.files.keep(new Blob(["name,phone\n"]), "contacts.csv");
    p.http.handler = () => ({ status: 400, body: "bad csv" });
    await expect(BaseClient.importCsv(path, [{ field_key: "name" }])).resolves.toBe("bad csv");
    const form = p.http.last.body as FormData;
    expect([...form.keys()]).toEqual(["fieldKeyMap", "isHeader", "csv"]);
    expect(form.get("fieldKeyMap")).toBe('[{"field_key":"name"}]');
    expect(form.get("isHeader")).toBe("false");
    expect((form.get("csv") as File).name).toBe("contacts.csv");
    expect(p.http.last.url).toBe(`${env.baseUrl}/contact/v1/import/csv/`);
    expect(lines).toContain("importCSVError:bad csv");
  });

  it("uploadImage sends one file part and decodes the answer through the codec, reals kept", async () => {
    const path = p.files.keep(new Blob([new Uint8Array([1, 2])]), "a.png");
    p.http.handler = () => ({ body: '{"status":200,"data":{"link":"http://x/a.png","size":200.0}}' });
    await expect(BaseClient.uploadImage(path, "image/png")).resolves.toStrictEqual({
      status: 200,
      data: { link: "http://x/a.png", size: new Real(200) },
    });
    const file = (p.http.last.body as FormData).get("file") as File;
    expect(file.type).toBe("image/png");
  });

  it("a transport failure reaches the caller, logged by the operations that log", async () => {
    p.http.handler = () => {
      throw new Error("offline");
    };
    await expect(BaseClient.get("/x")).rejects.toThrow("offline");
    await expect(BaseClient.post("/x", { a: "1" })).rejects.toThrow("offline");
    await expect(BaseClient.delete("/x")).rejects.toThrow("offline");
    expect(lines).toContain("responseCatch: Error: offline");
    expect(lines).toContain("DeleteResponse: Error: offline");
  });
});

it("no log line carries a credential or a sign-in exchange", async () => {
  await p.preferences.set("apiTitle", JSON.stringify(session));
  p.http.handler = () => ({ body: '{"data":{"token":"ANSWER-SECRET"}}' });
  await BaseClient.post("/auth/v2/login", { email: "a@b.c", otp: "123456", shouldRegister: false });
  await BaseClient.post("/business/v2/global_entity_configs", undefined, {
    header: { auth: "HDR-SECRET", sessionId: "SID-SECRET" },
  });
  await BaseClient.jsonPost("/x", { a: "1" });
  await BaseClient.post("/auth/v2/login", { emailAuth: "a@b.c", loginOTP: "123456" });
  await BaseClient.mapBodyPost("/emp/update-fcm-token", { fcmToken: "PUSH-SECRET", deviceId: "d1" });
  // Every method keeps a sign-in path's body and answer out of the log.
  await BaseClient.mapBodyPut("/auth/v2/login", { loginOTP: "123456" });
  await BaseClient.delete("/auth/v2/login", { loginOTP: "123456" });
  await BaseClient.sendMessagePost("/auth/v2/login", { loginOTP: "123456" });
  await BaseClient.patchMethod("/auth/v2/login");
  const all = lines.join("\n");
  const secrets = [
    "tok-SECRET-123",
    "trace-SECRET-9",
    "HDR-SECRET",
    "SID-SECRET",
    "123456",
    "a@b.c",
    "PUSH-SECRET",
  ];
  for (const secret of secrets) {
    expect(all).not.toContain(secret);
  }
  expect(lines.some((l) => l.startsWith("headers: "))).toBe(true);
});

describe("production logging", () => {
  afterEach(() => Log.setDebug(true));

  it("builds none of a request's debug values, which a debug build does build", async () => {
    await p.preferences.set("apiTitle", JSON.stringify(session));
    p.http.handler = () => ({ body: "{}" });
    const requests = async () => {
      await BaseClient.get("/x");
      await BaseClient.post("/x", { a: "1" });
      await BaseClient.jsonPost("/x", { a: "1" });
      await BaseClient.mapBodyPost("/x", { a: "1" });
      await BaseClient.jsonMapBodyPost("/x", { a: "1" });
      await BaseClient.mapBodyPut("/x", { a: "1" });
      await BaseClient.delete("/x", { a: "1" });
      await BaseClient.sendMessagePost("/x", { a: "1" });
    };
    const redact = vi.mocked(redactSecrets);
    Log.setDebug(false);
    redact.mockClear();
    await requests();
    expect(redact).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    Log.setDebug(true);
    await requests();
    expect(redact).toHaveBeenCalled();
  });
});

describe("a request that outlives its deadline", () => {
  beforeEach(() => {
    toastState.notice = undefined;
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a read", () => BaseClient.get("/x")],
    ["a form post", () => BaseClient.mapBodyPost("/x", { a: "1" })],
    ["a message send", () => BaseClient.sendMessagePost("/x", { a: "1" })],
    ["a CSV import", () => BaseClient.importCsv("cache/a.csv", {})],
  ])("fails %s for its caller and tells the user the server did not answer", async (_, call) => {
    await p.files.writeFile("cache/a.csv", new Blob(["a"]));
    p.http.handler = () => {
      throw new HttpTimeout(30_000);
    };
    await expect(call()).rejects.toBeInstanceOf(HttpTimeout);
    expect(toastState.notice?.text).toBe(NO_ANSWER_TEXT);
  });

  it("says nothing of its own for another transport failure", async () => {
    p.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    await expect(BaseClient.get("/x")).rejects.toThrow("Failed to fetch");
    expect(toastState.notice).toBeUndefined();
  });
});
