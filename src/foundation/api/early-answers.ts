// Requests that start-up knows the landing will make (the start-up screen's configuration, the chat
// list's first page), or a tap knows its screen will make (a conversation's newest page), go out while
// that screen's code is still being loaded and drawn, instead of after it. The screen
// that owns the request then asks for it as usual and takes the answer already on its way, once. Nothing
// is written anywhere until that screen takes it: the answer lands through the screen's own code, with
// its own checks. A request that differs in verb, path or body goes out on its own; what start-up sent
// and no screen took is dropped once the landing is painted, so no later screen gets a stale answer (a
// tap drops its own untaken request at the next tap).
import type { Response } from "./base-client";

const waiting = new Map<string, Promise<Response>>();
/** The answers sent early that have arrived (or failed). */
const arrived = new WeakSet<Promise<Response>>();

/** The key of a request: its verb, path and body text. */
export function requestKey(method: string, path: string, body = ""): string {
  return `${method} ${path} ${body}`;
}

/**
 * Sends the request now and gives its answer; a failure is kept for the screen that takes it, never
 * thrown here.
 */
export function sendEarly(key: string, send: () => Promise<Response>): Promise<Response> {
  const sent = waiting.get(key);
  if (sent) return sent;
  const answer = send();
  const settle = () => void arrived.add(answer);
  answer.then(settle, settle);
  waiting.set(key, answer);
  return answer;
}

/** A request sent early under `key` waits to be taken. */
export function isWaiting(key: string): boolean {
  return waiting.has(key);
}

/** The answer of the request sent early under `key`, taken once; nothing when none was sent. */
export function takeEarly(key: string): Promise<Response> | undefined {
  const answer = waiting.get(key);
  waiting.delete(key);
  return answer;
}

/** Whether an answer taken from here has arrived already: its screen lands it without waiting. */
export function hasArrived(answer: Promise<Response>): boolean {
  return arrived.has(answer);
}

/** Drops what no screen took. */
export function dropEarly(): void {
  waiting.clear();
}
