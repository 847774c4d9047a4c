// What a forwarded message becomes: the send body for one target, and the local copy shown until the
// delivered message arrives.
import { ObjectId } from "bson";
import type { Contacts } from "../records/chat-list";
import type { Messages } from "../records/messages/messages";

const MEDIA = new Set(["image", "video", "audio", "document"]);

/** The send body, keys in the order the back end has always received them. */
export function forwardBody(message: Messages, target: Contacts): Record<string, unknown> {
  const msg = message.msg;
  const type = msg?.type;
  const body: Record<string, unknown> = { contactId: target._id };
  if (type === "text") {
    body.type = "text";
    body.text = { body: msg?.text?.body ?? "" };
  } else if (type !== undefined && MEDIA.has(type)) {
    body.type = type;
    const media = msg?.[type as "image" | "video" | "audio" | "document"];
    body[type] = { link: media?.link };
  } else if (type === "interactive" && msg?.interactive?.header?.type === "text") {
    // Buttons and lists can't be forwarded; their texts go out as one text message, the header in bold.
    const i = msg.interactive;
    body.type = "text";
    body.text = {
      body: `*${i.header?.text ?? ""}*\n\n${i.body?.text ?? ""}\n\n${i.footer?.text ?? ""}`,
    };
  } else {
    body.type = type;
  }
  return body;
}

/** A new ObjectId from the current time in seconds, as 24 hexadecimal digits. */
export function newObjectId(nowMs: number): string {
  return new ObjectId(ObjectId.generate(Math.floor(nowMs / 1000))).toHexString();
}

/** The local copy of one forward, as JSON for the message reader. */
export function localCopyJson(body: Record<string, unknown>, target: Contacts, nowMs: number) {
  return {
    _id: newObjectId(nowMs),
    extUserId: String(target.whatsapp),
    extChannelId: String(target.extChannelId),
    sentDate: nowMs,
    hash: target.chat?.hash,
    msg: body,
  };
}
