// How every send judges the back end's answer: one rule for text, notes, quick replies, templates and
// each media kind.
import { decodeJson, plainJson, statusOf } from "../../records/core";
import { Messages } from "../../records/messages/messages";

export const TRANSPORT_ERROR_TEXT = "Could not reach the server. The message was not sent.";
/** What a refused audio message or voice note says. */
export const SEND_FAILED_TEXT = "failed to send message";

export type SendOutcome = { accepted: true; stored?: Messages } | { accepted: false; reason: string };

/** The stored message an accepting answer carries in "data", when it carries a readable one. */
function storedOf(decoded: unknown): Messages | undefined {
  const data = (decoded as { data?: unknown } | null)?.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  try {
    const stored = Messages.fromJson(data as Record<string, unknown>);
    return stored._id ? stored : undefined;
  } catch {
    return undefined;
  }
}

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
  if (status !== undefined && status >= 200 && status < 300)
    return { accepted: true, stored: storedOf(decoded) };
  return {
    accepted: false,
    reason: messageOf(decoded) ?? `The message was not sent (status ${status ?? "unknown"}).`,
  };
}

function messageOf(decoded: unknown): string | undefined {
  const message = (plainJson(decoded) as { message?: unknown } | null)?.message;
  return typeof message === "string" && message !== "" ? message : undefined;
}

/** The back end's reason in a refusing answer ("message"); nothing when the answer gives none. */
export function refusalReason(text: string): string | undefined {
  try {
    return messageOf(decodeJson(text));
  } catch {
    return undefined;
  }
}
