// What the chat list does to chats: pin, archive (also open and close), delete a chat's messages, delete
// the contact, and the message send that the forward uses. Each change is kept in the store, shows in
// later list answers, and is announced over the real-time database as a chat update.
import { ObjectId } from "bson";
import type { FastifyInstance } from "fastify";
import { lastMsgOf } from "../../store/seed";
import type { SandboxStore } from "../../store/store";
import type { ContactRow, Employee, Json, Message } from "../../store/types";
import { ApiError, answer, bodyFields, ok, sessionOf } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";

const DAY_MS = 86_400_000;
/** Kinds sent by their link. */
const MEDIA = new Set(["image", "video", "audio", "document", "sticker"]);
const MAX_TEXT = 4096;

type Params = { Params: { id: string; ch: string } };

export function registerInboxActionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { store } = ctx;

  app.patch<Params>("/contact/v1/:id/chat/pin_unpin/:ch", async (request, reply) => {
    const emp = store.employeeOf(sessionOf(request));
    const row = store.chatByHash(request.params.id, store.channel(request.params.ch));
    const pinnedBy = row.chat.pinnedBy ?? [];
    const pinned = !pinnedBy.includes(emp._id);
    row.chat.pinnedBy = pinned ? [...pinnedBy, emp._id] : pinnedBy.filter((id) => id !== emp._id);
    store.changed();
    ctx.live.chatChanged(row, pinned ? "Chat pinned" : "Chat unpinned");
    return ok(reply, pinned ? "Chat pinned successfully" : "Chat unpinned successfully");
  });

  // One toggle for both menu pairs: a closed or archived chat opens again; an open one is archived,
  // which also closes it.
  app.patch<Params>("/contact/v1/:id/archive/:ch", async (request, reply) => {
    sessionOf(request);
    const row = store.chatByHash(request.params.id, store.channel(request.params.ch));
    const reopen = row.isArchived || !row.isOpen;
    row.isArchived = !reopen;
    row.isOpen = reopen;
    store.changed();
    ctx.live.chatChanged(row, reopen ? "Chat opened" : "Chat archived");
    return ok(reply, reopen ? "Chat unarchived successfully" : "Chat archived successfully");
  });

  app.delete<Params>("/contact/v1/:id/chat/:ch", async (request, reply) => {
    sessionOf(request);
    const row = store.chatByHash(request.params.id, store.channel(request.params.ch));
    store.state.messages[row._id] = [];
    row.chat.lastMsg = undefined;
    row.chat.unreadCount = 0;
    store.changed();
    ctx.live.chatChanged(row, "Chat cleared");
    ctx.live.publishCounts();
    return ok(reply, "Chat deleted successfully");
  });

  app.delete<Params>("/contact/v1/:id/:ch", async (request, reply) => {
    sessionOf(request);
    const row = store.chatByHash(request.params.id, store.channel(request.params.ch));
    store.state.contacts = store.state.contacts.filter((c) => c !== row);
    delete store.state.messages[row._id];
    store.changed();
    ctx.live.publishCounts();
    return ok(reply, "Contact deleted successfully");
  });

  // The send of every message kind; the forward posts to the chat's channel id.
  app.post<{ Params: { ch: string } }>("/message/beta/send/:ch", async (request, reply) => {
    const emp = store.employeeOf(sessionOf(request));
    const ch = store.channel(request.params.ch);
    const body = bodyFields(request);
    if (typeof body.contactId !== "string") throw new ApiError(400, '"contactId" must be text');
    if (typeof body.type !== "string" || body.type === "") throw new ApiError(400, '"type" must be text');
    const row = store.chatByHash(body.contactId, ch);
    const type = body.type;
    const content = body[type];
    if (type !== "template" && (typeof content !== "object" || content === null || Array.isArray(content))) {
      return answer(reply, 400, { status: 400, message: `A ${type} message needs its "${type}" content` });
    }
    const refusal = refusalOf(row, type, content as Json, Date.now());
    if (refusal) return answer(reply, 400, { status: 400, message: refusal });
    const message = storeSent(store, row, emp, type, content as Json);
    ctx.live.messageChanged(row, message, `Message sent to ${row.name}`);
    return ok(reply, "Message sent successfully", { data: message });
  });
}

/** Why the back end would not take this message, as WhatsApp's rules say; nothing when it would. */
function refusalOf(row: ContactRow, type: string, content: Json, now: number): string | undefined {
  if (row.isBlocked) return "This contact is blocked";
  const lastUser = numberOf(row.chat.lastUserMessageTime) ?? 0;
  if (type !== "template" && now > lastUser + DAY_MS) {
    return "The 24 hour reply window of this chat has closed; send a template message";
  }
  if (type === "text") {
    const text = content.body;
    if (typeof text !== "string" || text.trim() === "" || text.length > MAX_TEXT) {
      return `Text must be non-empty and at most ${MAX_TEXT} characters`;
    }
  }
  if (MEDIA.has(type) && (typeof content.link !== "string" || !/^https?:\/\//.test(content.link))) {
    return `A ${type} message needs an http(s) "link"`;
  }
  return undefined;
}

function storeSent(
  store: SandboxStore,
  row: ContactRow,
  emp: Employee,
  type: string,
  content: Json,
): Message {
  const now = Date.now();
  const ch = store.channel(row.extChannelId);
  const message: Message = {
    _id: new ObjectId().toHexString(),
    toId: row.whatsapp,
    contactId: row._id,
    fromId: ch.wabaPhoneId,
    messageId: `wamid.${new ObjectId().toHexString().toUpperCase()}`,
    msg: { type, [type]: content, messaging_product: "whatsapp" },
    triggerDate: now,
    hash: row.chat.hash,
    sentDate: now,
    emp: { _id: emp._id, name: emp.name, email: emp.email, role: emp.role },
    status: "sent",
    sentBy: emp.name,
  };
  const list = store.state.messages[row._id] ?? [];
  list.push(message);
  store.state.messages[row._id] = list;
  row.lastMessageTime = now;
  row.chat.lastMsg = lastMsgOf(message);
  row.chat.messageId = message.messageId;
  store.changed();
  return message;
}
