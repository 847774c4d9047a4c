// The search inside a chat: the history request with form fields narrows the chat's messages by words,
// by private notes, by the customer's own messages or by the team members who sent them.
import type { Json, Message } from "../../store/types";
import { ApiError } from "../http";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The words of a message that a search looks in: its text, caption, interactive body or template name. */
function wordsOf(message: Message): string {
  const msg = message.msg ?? {};
  const type = text(msg.type);
  const content = (msg[type] ?? {}) as Json;
  const body = (content.body ?? {}) as Json;
  return [content.body, content.caption, content.filename, content.name, body.text, message.activityText]
    .map(text)
    .join(" ")
    .toLowerCase();
}

function flag(value: unknown, key: string): boolean {
  if (value === undefined) return false;
  if (value === "true") return true;
  if (value === "false") return false;
  throw new ApiError(400, `"${key}" must be "true" or "false"`);
}

/** The messages of `history` (newest first) that the form fields ask for; all of them without fields. */
export function searchHistory(history: Message[], fields: Record<string, unknown>): Message[] {
  const search = text(fields.searchText).trim().toLowerCase();
  const notes = flag(fields.privatenote, "privatenote");
  const customer = flag(fields.direction, "direction");
  const emps = text(fields.empIds)
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
  return history.filter((m) => {
    if (search !== "" && !wordsOf(m).includes(search)) return false;
    if (notes && m.msgType !== "privatenote") return false;
    if (customer && m.status !== "received") return false;
    if (!customer && emps.length > 0 && !emps.includes(text(m.emp?._id))) return false;
    return true;
  });
}
