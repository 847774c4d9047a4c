import { encodeJson } from "../records/core";

// The developer log: plain "tag value" lines. Nothing is sent anywhere. Callers must never pass a
// credential (tokens, session ids, sign-in answers); `redactSecrets` exists for header and body maps.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export const Log = {
  /** A diagnostic line: the tag followed by the value as text. */
  d(tag: string, value: unknown = ""): void {
    sink(`${tag}${typeof value === "string" ? value : safeText(value)}`);
  },
  /** Tests and the background context swap the sink. */
  setSink(next: LogSink): void {
    sink = next;
  },
};

/**
 * Names whose values are credentials, as headers or body fields: the login token, the session trace id and
 * the device's push token (anyone holding it can aim pushes at the device).
 */
const SECRET_NAMES = new Set(["authorization", "session-trace-id", "x-auth-token", "logintoken", "fcmtoken"]);

/** A header or body map fit for the log: secret values are replaced by "<hidden>". */
export function redactSecrets<T>(map: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [k, v] of Object.entries(map)) out[k] = SECRET_NAMES.has(k.toLowerCase()) ? "<hidden>" : v;
  return out;
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}
