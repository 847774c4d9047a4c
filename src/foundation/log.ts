import { encodeJson } from "../records/core";

// The developer log: plain "tag value" lines. Nothing is sent anywhere. Callers must never pass a
// credential (tokens, session ids, sign-in answers); `redactHeaders` exists for header maps.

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

const SECRET_HEADERS = new Set(["authorization", "session-trace-id", "x-auth-token"]);

/** A header map fit for the log: secret values are replaced by "<hidden>". */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? "<hidden>" : v;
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
