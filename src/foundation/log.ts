import { encodeJson, onDroppedElement } from "../records/core";

// The developer log: plain "tag value" lines. Nothing is sent anywhere. Callers must never pass a
// credential (tokens, session ids, sign-in answers); `redactSecrets` exists for header and body maps.
//
// Debug lines (which may carry customer names and texts) are written in development, sandbox and test
// builds only: a production build drops them before any of their work is done, and keeps warnings
// without their details.

export type LogSink = (line: string) => void;

/** A value, or a function that makes it: the function runs only when the line is written. */
export type LogValue = unknown | (() => unknown);

/**
 * Whether a build writes debug lines: every build but production (and scripts run outside a build);
 * the build variable VITE_DEBUG_LOG=off makes a sandbox build log as production does (benchmarks).
 */
export function debugBuild(mode: string | undefined, setting?: string): boolean {
  return mode !== undefined && mode !== "production" && setting !== "off";
}

let debugOn = debugBuild(import.meta.env?.MODE, import.meta.env?.VITE_DEBUG_LOG);
let sink: LogSink = (line) => console.debug(line);
let warnSink: LogSink = (line) => console.warn(line);

export const Log = {
  /**
   * A diagnostic line: the tag followed by the value as text. Pass a function where making the value
   * costs work (JSON of a record, date formats), so that production builds skip it.
   */
  d(tag: string, value: LogValue = ""): void {
    if (!debugOn) return;
    const shown = typeof value === "function" ? (value as () => unknown)() : value;
    sink(`${tag}${typeof shown === "string" ? shown : safeText(shown)}`);
  },
  /**
   * A failure worth seeing in every build. Debug builds write the error's text; production writes only
   * its kind, since a message can quote the customer data that failed.
   */
  w(tag: string, error?: unknown): void {
    if (debugOn) warnSink(`${tag}${error === undefined ? "" : safeText(error)}`);
    else warnSink(`${tag}${error instanceof Error ? error.name : error === undefined ? "" : typeof error}`);
  },
  /** Tests and the background context swap the sinks; `warn` defaults to the debug sink. */
  setSink(next: LogSink, warn: LogSink = next): void {
    sink = next;
    warnSink = warn;
  },
  /** Whether debug lines are written; tests and benchmarks choose the build they stand for. */
  setDebug(on: boolean): void {
    debugOn = on;
  },
  get debugOn(): boolean {
    return debugOn;
  },
};

// A page row the records left out: the line names its path and the kind that was wrong, never a value.
onDroppedElement((error) => Log.w("pageRowLeftOut: ", error));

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
