// What the agent sends into a chat: messages of every kind on the message-send path, and private notes.
// Each is checked as WhatsApp's rules and the back end check it (a blocked contact, the 24-hour reply
// window for anything but a template, a template's approval and values), stored, and announced over the
// real-time database; later delivery states follow through the control API (and by themselves in demo
// mode).
import { ObjectId } from "bson";
import type { FastifyInstance } from "fastify";
import { lastMsgOf, sentByOf } from "../../store/seed";
import type { SandboxStore } from "../../store/store";
import type { Channel, ContactRow, Employee, Json, Message } from "../../store/types";
import { ApiError, answer, bodyFields, memberOn, ok } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";
import { newChatNumber, startChat } from "./new-chat";

const DAY_MS = 86_400_000;
/**
 * For chats that began from a referral: three days instead of one.
 */
const REFERRAL_WINDOW_MS = 3 * DAY_MS;
/** Kinds sent by their link. */
const MEDIA = new Set(["image", "video", "audio", "document", "sticker"]);
/**
 * Compared with a string's length, so it counts UTF-16 units: one emoji can take two or more.
 */
const MAX_TEXT = 4096;

type Body = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The chat a send names: by "contactId", else by the customer's number "to". */
function chatOf(store: SandboxStore, ch: Channel, body: Body): ContactRow {
  // "contactId" wins when both are given, and "to" is then not looked at.
  if (typeof body.contactId === "string") return store.chatByHash(body.contactId, ch);
  if (typeof body.to === "string" && body.to !== "") {
    const row = store.chatsOf(ch).find((c) => c.whatsapp === body.to);
    if (!row) throw new ApiError(404, `No chat with ${body.to} on ${ch.whatsapp}`);
    return row;
  }
  throw new ApiError(400, 'Give the chat as "contactId" or "to"');
}

/**
 * The context of a reply as the back end keeps it: the answered message's id, kind, content and writer
 * (as much as the chat still holds of it).
 */
function replyContext(store: SandboxStore, row: ContactRow, body: Body): Json | undefined {
  // An absent context and null both mean that the message is not a reply.
  if (body.context === undefined || body.context === null) return undefined;
  if (!isObject(body.context) || typeof body.context.message_id !== "string") {
    throw new ApiError(400, '"context" must hold the "message_id" of the message answered');
  }
  const id = body.context.message_id;
  // An unknown id is not refused: the context then holds just the id, without kind, content or
  // writer.
  const answered = (store.state.messages[row._id] ?? []).find((m) => m.messageId === id);
  const type = typeof answered?.msg?.type === "string" ? answered.msg.type : undefined;
  // The content sits under a key named after its kind. Answering a text gives the id twice, type
  // "text", text with its body, and the writer if one is stored.
  return {
    message_id: id,
    id,
    ...(type ? { type, [type]: answered?.msg?.[type] } : {}),
    ...(answered?.sentBy ? { sentBy: answered.sentBy } : {}),
  };
}

export function registerSendRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { store } = ctx;
  // Zero, the default, leaves the message at "sent" until the control API changes its state.
  const delay = ctx.deliveryDelayMs ?? 0;

  app.post<{ Params: { ch: string } }>("/message/beta/send/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    const emp = memberOn(store, request, ch, "chatWrite");
    const body = bodyFields(request);
    if (typeof body.type !== "string" || body.type === "") throw new ApiError(400, '"type" must be text');
    const type = body.type;
    // The content's key is the type itself: a message of type "text" carries its content under
    // "text".
    const content = body[type];
    if (!isObject(content)) {
      return answer(reply, 400, { status: 400, message: `A ${type} message needs its "${type}" content` });
    }
    const fresh = newChatNumber(store, ch, body);
    // For a number that has no chat yet, the template is checked before startChat, so that a
    // refused send leaves no empty chat behind.
    const early = fresh ? templateRefusal(store, ch, content) : undefined;
    if (early) return answer(reply, 400, { status: 400, message: early });
    const row = fresh ? startChat(store, ch, emp, fresh) : chatOf(store, ch, body);
    // Everything is checked before storeSent, so a refused message changes neither the chat's
    // history nor its last message.
    const refusal = refusalOf(store, ch, row, type, content, Date.now());
    if (refusal) return answer(reply, 400, { status: 400, message: refusal });
    const stored = type === "template" ? templateContent(store, ch, content) : content;
    // The message is built from the type and its content alone, so other body fields such as
    // "contactId" are not stored in it. Storing comes before the announcement, which passes on the
    // row that storeSent has just updated.
    const message = storeSent(store, row, emp, { type, [type]: stored }, replyContext(store, row, body));
    ctx.live.messageChanged(row, message, `Message sent to ${row.name}`);
    if (delay > 0) deliverLater(ctx, row, message, delay);
    return ok(reply, "Message sent successfully", { data: message });
  });

  // Notes between team members: never sent to WhatsApp, so neither the window nor a block applies.
  app.post<{ Params: { ch: string } }>("/message/v1/private_note/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    const emp = memberOn(store, request, ch, "chatWrite");
    const body = bodyFields(request);
    const row = chatOf(store, ch, body);
    const text = isObject(body.text) ? body.text.body : undefined;
    // The limit applies to the text as given, spaces included, while a text of spaces alone counts
    // as empty.
    if (body.type !== "text" || typeof text !== "string" || text.trim() === "" || text.length > MAX_TEXT) {
      return answer(reply, 400, {
        status: 400,
        message: `A private note is text of 1 to ${MAX_TEXT} characters`,
      });
    }
    const message = storeSent(
      store,
      row,
      emp,
      { type: "text", text: { body: text } },
      replyContext(store, row, body),
      true,
    );
    ctx.live.messageChanged(row, message, "Private note added");
    return ok(reply, "Private note added", { data: message });
  });
}

/** Why the back end would not take this message; nothing when it would. */
function refusalOf(
  store: SandboxStore,
  ch: Channel,
  row: ContactRow,
  type: string,
  content: Json,
  now: number,
): string | undefined {
  if (row.isBlocked) return "This contact is blocked";
  // A chat without a customer message counts as last heard from at time 0, so its window is closed
  // and only a template gets through.
  const lastUser = numberOf(row.chat.lastUserMessageTime) ?? 0;
  const window = row.chat.conversationType === "referral_conversion" ? REFERRAL_WINDOW_MS : DAY_MS;
  // A send at the exact end of the window is still taken; one millisecond later it is refused.
  if (type !== "template" && now > lastUser + window) {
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
  if (type === "template") return templateRefusal(store, ch, content);
  return undefined;
}

type Template = ReturnType<SandboxStore["templatesOf"]>[number];

/**
 * Limited to this channel's templates, so an id from another number is not found unless this one
 * has it too.
 */
function templateOf(store: SandboxStore, ch: Channel, content: Json): Template | undefined {
  return store.templatesOf(ch).find((t) => t.id === content.id);
}

const placeholder = (n: number) => `{{${n}}}`;

/**
 * Counts upward from 1 and stops at the first gap: a text with {{1}} and {{2}} gives 2, one with
 * {{1}} and {{3}} gives 1. A repeated placeholder counts once, and anything but a string gives 0.
 */
function countPlaceholders(text: unknown): number {
  let n = 0;
  while (typeof text === "string" && text.includes(placeholder(n + 1))) n += 1;
  return n;
}

/** The values a template was sent with, from a "|"-joined text ("" and absent give none). */
function values(value: unknown): string[] {
  return typeof value === "string" && value !== "" ? value.split("|") : [];
}

/**
 * Checks approval, header, body and buttons in that order and returns the first reason, or nothing
 * when the template can go out. New chats need it before a row exists, which is why it takes no
 * row.
 */
function templateRefusal(store: SandboxStore, ch: Channel, content: Json): string | undefined {
  if (typeof content.id !== "string") return 'A template message needs the template\'s "id"';
  const template = templateOf(store, ch, content);
  if (!template) return `No template ${content.id} on this number`;
  if (template.status !== "APPROVED") return `The template ${template.name} is not approved`;
  const components = (template.components ?? []) as Json[];
  // Types are compared in upper case, so the spelling in the stored template does not matter. A
  // missing part gives undefined, which the checks below read as needing no values.
  const part = (type: string) => components.find((c) => String(c.type).toUpperCase() === type);
  const header = part("HEADER");
  const format = String(header?.format ?? "").toUpperCase();
  if (format === "TEXT" && countPlaceholders(header?.text) > 0 && !content.header_text_variable) {
    return "The template's header needs its value";
  }
  if (["IMAGE", "VIDEO", "DOCUMENT"].includes(format)) {
    const link = content.header_media_url;
    if (typeof link !== "string" || !/^https?:\/\//.test(link)) {
      return `The template's ${format.toLowerCase()} header needs an http(s) link`;
    }
  }
  const needed = countPlaceholders(part("BODY")?.text);
  const given = values(content.body_text_variables);
  // Too many values are refused as well as too few. Three placeholders with "Ana|A17" fail with 2
  // given, and "Ana| |999" fails because its second value is blank.
  if (given.length !== needed || given.some((v) => v.trim() === "")) {
    return `The template's body needs ${needed} value${needed === 1 ? "" : "s"}, got ${given.length}`;
  }
  // Only buttons with {{1}} in their URL take a value. A template without such buttons needs none,
  // and sending one anyway is refused.
  const buttons = ((part("BUTTONS")?.buttons ?? []) as Json[]).filter((b) =>
    String(b.url ?? "").includes(placeholder(1)),
  );
  if (values(content.dynamic_btn_variables).length !== buttons.length) {
    return `The template's buttons need ${buttons.length} value${buttons.length === 1 ? "" : "s"}`;
  }
  return undefined;
}

/** A template message as the back end keeps it: what was sent, with the template's name and language. */
function templateContent(store: SandboxStore, ch: Channel, content: Json): Json {
  // Runs after refusalOf has found the template by the same id. The spread comes first, so the
  // template's own name and language replace any that the request carried.
  const template = templateOf(store, ch, content);
  return {
    ...content,
    name: template?.name,
    namespace: template?.namespace,
    language: { policy: "deterministic", code: template?.language ?? "en" },
  };
}

function storeSent(
  store: SandboxStore,
  row: ContactRow,
  emp: Employee,
  msg: Json,
  context: Json | undefined,
  privateNote = false,
): Message {
  // One moment serves the trigger, sent and last-message times, so they agree exactly.
  const now = Date.now();
  const ch = store.channel(row.extChannelId);
  // The two ids have different uses: updates and the control API name the message by _id, while a
  // reply's context names it by messageId.
  const message: Message = {
    _id: new ObjectId().toHexString(),
    toId: row.whatsapp,
    contactId: row._id,
    fromId: ch.wabaPhoneId,
    ...(privateNote ? { msgType: "privatenote" } : {}),
    messageId: `wamid.${new ObjectId().toHexString().toUpperCase()}`,
    msg: { ...msg, ...(context ? { context } : {}), messaging_product: "whatsapp" },
    triggerDate: now,
    hash: row.chat.hash,
    sentDate: now,
    emp: { _id: emp._id, name: emp.name, email: emp.email, role: emp.role },
    status: "sent",
    sentBy: sentByOf(emp.name),
  };
  // A chat without messages may have no list yet, so the list is put back after the push. New
  // messages go to the end.
  const list = store.state.messages[row._id] ?? [];
  list.push(message);
  store.state.messages[row._id] = list;
  // A private note joins the history but leaves the chat's last message and its time as they were.
  if (!privateNote) {
    row.lastMessageTime = now;
    row.chat.lastMsg = lastMsgOf(message);
    row.chat.messageId = message.messageId;
  }
  store.changed();
  return message;
}

/** Demo mode: the customer's phone takes the message, then the customer reads it. */
function deliverLater(ctx: ApiContext, row: ContactRow, message: Message, delay: number): void {
  // Changes the stored message in place and announces it again under the same _id. The timers are
  // unreferenced, so a pending step does not keep the process running.
  const step = (status: "delivered" | "read", after: number) =>
    setTimeout(() => {
      const now = Date.now();
      message.status = status;
      // Set only when empty, so the later "read" step keeps the delivery time of the first step.
      message.deliveredDate ??= now;
      if (status === "read") message.readDate = now;
      ctx.store.changed();
      ctx.live.messageChanged(row, message, `Message ${status}`);
    }, after).unref();
  step("delivered", delay);
  // Counted from the send, not from the delivery: a delay of 20 ms gives delivery at 20 ms and
  // reading at 60 ms.
  step("read", delay * 3);
}
