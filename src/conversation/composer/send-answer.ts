// How every send judges the back end's answer: one rule for text, notes, quick replies, templates and
// each media kind.
import { decodeJson, plainJson, statusOf } from "../../records/core";

export const TRANSPORT_ERROR_TEXT = "Could not reach the server. The message was not sent.";

export type SendOutcome = { accepted: true } | { accepted: false; reason: string };

/** Accepted when the answer's "status" is a 2xx; otherwise refused with the answer's "message". */
export function judgeSendAnswer(text: string): SendOutcome {
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    return {
      accepted: false,
      reason: "The server's answer could not be read. The message may not have been sent.",
    };
  }
  const status = statusOf(decoded);
  if (status !== undefined && status >= 200 && status < 300) return { accepted: true };
  const message = (plainJson(decoded) as { message?: unknown } | null)?.message;
  return {
    accepted: false,
    reason:
      typeof message === "string" && message !== ""
        ? message
        : `The message was not sent (status ${status ?? "unknown"}).`,
  };
}
