// What a pending local copy stands for. The conversation's message list keeps the copies and their client
// ids; the senders note here the content each copy was sent with, so that a stored message from the
// real-time feed takes the place of its own copy (the oldest pending one with the same content) and no
// other.
import type { Messages } from "../../records/messages/messages";
import {
  addLocalCopy,
  dropLocalCopy,
  isLocalCopy,
  isSelectable,
  markLocalCopyFailed,
  replaceLocalCopy,
  showsChatOf,
} from "../message-list";

/** The sent content of each local copy, in the terms of `contentKeyOf`. */
const sentKeys = new WeakMap<Messages, string>();

type Body = Record<string, unknown>;

function asBody(value: unknown): Body | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

/**
 * The content of a message body or payload as one comparable text: its kind and the text, link or
 * template name that it carries. A private note is its own kind.
 */
export function contentKeyOf(msg: unknown, privateNote = false): string {
  const m = asBody(msg) ?? {};
  const type = typeof m.type === "string" ? m.type.toLowerCase() : "";
  const content = asBody(m[type]) ?? {};
  const main =
    type === "text"
      ? content.body
      : type === "template"
        ? content.name
        : type === "interactive"
          ? asBody(content.body)?.text
          : content.link;
  return `${privateNote ? "privatenote:" : ""}${type}:${typeof main === "string" ? main : ""}`;
}

const kindOf = (key: string) => key.slice(0, key.lastIndexOf(":"));

/** The chat a send belongs to, captured when its screen opened. */
export interface SendTarget {
  contactId: string;
  /** The name the agent knows the chat by (its number when it has none). */
  name: string;
}

/** A send under way: its copy, in the lists of the chat it belongs to. */
export interface PendingCopy {
  clientId: string;
  target: SendTarget;
}

/**
 * Shows `copy` at once at the newest end of the chat of `target` as a pending local copy of a send whose
 * content is `sent` (the request body or payload). `replacing` is the failed copy of the same send that a
 * new try takes the place of.
 */
export function showPendingCopy(
  copy: Messages,
  sent: unknown,
  target: SendTarget,
  privateNote = false,
  replacing?: PendingCopy,
): PendingCopy {
  if (replacing) dropLocalCopy(replacing.clientId, replacing.target.contactId);
  copy.status = "pending";
  sentKeys.set(copy, contentKeyOf(sent, privateNote));
  return { clientId: addLocalCopy(copy, target.contactId), target };
}

/** The send was accepted: the stored message of the answer, when it has one, takes the copy's place. */
export function settleCopy(pending: PendingCopy, stored: Messages | undefined): void {
  if (stored?._id) replaceLocalCopy(pending.clientId, stored, pending.target.contactId);
}

/**
 * The send was refused or failed: its copy shows failed with the reason, the others stay as they are.
 * Returns the text to tell the agent: the reason, naming the chat when it is not the one on screen.
 */
export function markCopyFailed(pending: PendingCopy, reason: string): string {
  markLocalCopyFailed(pending.clientId, reason, pending.target.contactId);
  return showsChatOf(pending.target.contactId) ? reason : `Not sent to ${pending.target.name}: ${reason}`;
}

/**
 * The place of the pending local copy that a stored message of the agent's side replaces: the oldest one
 * sent with the same content, else the oldest of the same kind, else the oldest whose content is not
 * known here; -1 when there is none.
 */
export function copyReplacedBy(list: readonly Messages[], stored: Messages): number {
  const key = contentKeyOf(stored.msg?.toJson(), stored.msgType?.toLowerCase() === "privatenote");
  const kind = kindOf(key);
  let sameKind = -1;
  let unknown = -1;
  for (let i = 0; i < list.length; i++) {
    const m = list[i];
    if (!isLocalCopy(m) || !isSelectable(m) || m.status !== "pending") continue;
    const sent = sentKeys.get(m);
    if (sent === key) return i;
    if (sent === undefined) {
      if (unknown < 0) unknown = i;
    } else if (sameKind < 0 && kindOf(sent) === kind) sameKind = i;
  }
  return sameKind >= 0 ? sameKind : unknown;
}
