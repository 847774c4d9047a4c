// Pending local copies of sent messages. Each copy carries an id the app keeps for itself (never part of
// a request body or the record's JSON) and the content it stands for, so that the stored message that
// the real-time feed delivers replaces that copy alone, and a refused send marks its own copy failed.
import { type IObservableArray, runInAction } from "mobx";
import { Messages } from "../../records/messages/messages";

interface LocalCopy {
  clientId: string;
  /** What was sent, in the terms of `contentKeyOf`. */
  key: string;
  /** The kind ("text", "image", "template", ...) for a stored message whose content reads otherwise. */
  kind: string;
}

const copies = new WeakMap<Messages, LocalCopy>();
let lastClientId = 0;

/** The app's own id of a local copy, for list keys; nothing for a record from the back end. */
export function localCopyId(message: Messages): string | undefined {
  return copies.get(message)?.clientId;
}

export function isPendingCopy(message: Messages): boolean {
  return copies.has(message) && message.status === "pending";
}

type Body = Record<string, unknown>;

function asBody(value: unknown): Body | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Body) : undefined;
}

/**
 * The content of a message body or payload as one comparable text: its kind and the text, link or
 * template id that it carries. A private note is its own kind.
 */
export function contentKeyOf(msg: unknown, privateNote = false): string {
  const m = asBody(msg) ?? {};
  const type = typeof m.type === "string" ? m.type.toLowerCase() : "";
  const content = asBody(m[type]) ?? {};
  const main =
    type === "text"
      ? content.body
      : type === "template"
        ? (content.id ?? content.name)
        : type === "interactive"
          ? asBody(content.body)?.text
          : content.link;
  return `${privateNote ? "privatenote:" : ""}${type}:${typeof main === "string" ? main : ""}`;
}

function kindOf(key: string): string {
  return key.slice(0, key.lastIndexOf(":"));
}

/**
 * Makes `message` a pending local copy of a send whose content is `sent` (the request body or payload):
 * status "pending", and an id of the app's own.
 */
export function makePendingCopy(message: Messages, sent: unknown, privateNote = false): Messages {
  message.status = "pending";
  lastClientId += 1;
  const key = contentKeyOf(sent, privateNote);
  copies.set(message, { clientId: `local-${lastClientId}`, key, kind: kindOf(key) });
  return message;
}

/**
 * Marks the copy failed with the reason to show: the record is replaced by a failed copy of itself
 * (found by its client id, wherever it moved), so the list redraws. Does nothing once the copy is gone.
 */
export function markCopyFailed(list: IObservableArray<Messages>, copy: Messages, reason: string): void {
  const own = copies.get(copy);
  if (!own) return;
  const at = list.findIndex((m) => copies.get(m)?.clientId === own.clientId);
  if (at < 0) return;
  const failed = Messages.fromJson(list[at].toJson());
  failed.status = "failed";
  failed.metaErrMsg = reason;
  failed.failedDate = Date.now();
  copies.set(failed, own);
  runInAction(() => {
    list[at] = failed;
  });
}

/**
 * Puts a stored message into the shown list: in place of the record with its `_id`; else, for a message of
 * the agent's side (not addressed to the channel), in place of the oldest pending copy with the same
 * content, or failing that of the same kind; else at the newest end. Other pending copies stay.
 */
export function placeStoredMessage(
  list: IObservableArray<Messages>,
  stored: Messages,
  channelId: string | undefined,
): void {
  runInAction(() => {
    const byId = stored._id ? list.findIndex((m) => m._id === stored._id) : -1;
    if (byId >= 0) {
      list[byId] = stored;
      return;
    }
    const ours = stored.toId === undefined || stored.toId !== channelId;
    const at = ours ? oldestCopyOf(list, stored) : -1;
    if (at >= 0) list[at] = stored;
    else list.push(stored);
  });
}

function oldestCopyOf(list: readonly Messages[], stored: Messages): number {
  const key = contentKeyOf(stored.msg?.toJson(), stored.msgType === "privatenote");
  const kind = kindOf(key);
  let sameKind = -1;
  for (let i = 0; i < list.length; i++) {
    const copy = copies.get(list[i]);
    if (!copy || list[i].status !== "pending") continue;
    if (copy.key === key) return i;
    if (sameKind < 0 && copy.kind === kind) sameKind = i;
  }
  return sameKind;
}
