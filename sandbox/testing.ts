// Test helpers: an in-process sandbox on random ports and a client that signs in as a seeded user.
import { type Sandbox, startSandbox } from "./sandbox";

/** A fixed seed time, so seeded data is the same in every run. */
export const SEED_NOW = Date.UTC(2026, 11, 21, 6, 30);

export const CH1 = "919812340001";
export const CH2 = "919812340002";

export function startTestSandbox(
  options: { dataFile?: string; deliveryDelayMs?: number } = {},
): Promise<Sandbox> {
  return startSandbox({ apiPort: 0, webPort: 0, realtimePort: 0, seedNow: SEED_NOW, ...options });
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** Requests as the app makes them, with the session headers of the seeded user of `role` (or address). */
export class AppClient {
  readonly headers: Record<string, string>;

  constructor(
    private readonly sandbox: Sandbox,
    role: string,
  ) {
    const found = sandbox.store.sessionRecords().find((s) => s.role === role || s.email === role);
    if (!found) throw new Error(`no seeded ${role}`);
    const r = found.record;
    this.headers = {
      Accept: "multipart/form-data",
      origin: sandbox.urls.web,
      deviceType: "android_app_1",
      authorization: String(r.loginToken),
      empemail: String(r.employeeEmail),
      "session-trace-id": String(r["session-trace-id"]),
      bid: String(r.bid),
    };
  }

  async call(
    method: string,
    path: string,
    body?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const res = await fetch(this.sandbox.urls.api + path, {
      method,
      headers: { ...this.headers, ...headers },
      body,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  get(path: string): Promise<Answer> {
    return this.call("GET", path);
  }

  postJson(path: string, body: unknown): Promise<Answer> {
    return this.call("POST", path, JSON.stringify(body), { "Content-Type": "application/json" });
  }
}

/** The realtime database keeps lists as objects keyed 0, 1, ...; its client reads them back as lists. */
export function asRead(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  const entries = Object.entries(value).map(([k, v]) => [k, asRead(v)] as const);
  const isList = entries.length > 0 && entries.every(([k], i) => k === String(i));
  return isList ? entries.map(([, v]) => v) : Object.fromEntries(entries);
}
