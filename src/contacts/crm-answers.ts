// Reading the short answers of the CRM requests: a JSON object whose "message" is shown to the agent.
import { decodeJson, plainJson } from "../records/core";

/** The answer's "message" text; nothing when the body is not a JSON object with a text "message". */
export function answerMessage(body: string): string | undefined {
  let value: unknown;
  try {
    value = plainJson(decodeJson(body));
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const message = (value as Record<string, unknown>).message;
  return typeof message === "string" ? message : undefined;
}
