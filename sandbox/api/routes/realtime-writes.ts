// What the back end writes about a chat's messages after the first write: a customer's media message
// whose file is still being fetched (no link yet) and the link once it is there, and the delivery state
// of a message the business sent. Each change is kept in the store and the chat's update is written to
// the real-time database again, with the same message `_id`, as the back end does.
import type { FastifyInstance } from "fastify";
import type { ContactRow, Json, Message } from "../../store/types";
import { ApiError, bodyFields, ok } from "../http";
import type { ApiContext } from "../server";

const MEDIA_TYPES = ["image", "video", "audio", "document"] as const;
type MediaType = (typeof MEDIA_TYPES)[number];
const STATES = ["sent", "delivered", "read", "failed"] as const;
const MAX_TEXT = 4096;

/** What a customer's media message says in the chat list and the push when it has no caption. */
const MEDIA_LABEL: Record<MediaType, string> = {
  image: "Photo",
  video: "Video",
  audio: "Audio",
  document: "Document",
};

function text(value: unknown, key: string, required = false): string | undefined {
  if (value === undefined || value === null) {
    if (required) throw new ApiError(400, `"${key}" is required`);
    return undefined;
  }
  if (typeof value !== "string" || value.length > MAX_TEXT) {
    throw new ApiError(400, `"${key}" must be text of at most ${MAX_TEXT} characters`);
  }
  return value;
}

function httpLink(value: unknown, key: string): string | undefined {
  const link = text(value, key);
  if (link !== undefined && !/^https?:\/\/\S+$/.test(link))
    throw new ApiError(400, `"${key}" must be an http(s) link`);
  return link;
}

export function registerRealtimeWriteRoutes(app: FastifyInstance, { store, live }: ApiContext): void {
  /** The stored message with this `_id`, and the chat it belongs to. */
  function findMessage(id: string): { row: ContactRow; message: Message } {
    for (const [contactId, list] of Object.entries(store.state.messages)) {
      const message = list.find((m) => m._id === id);
      if (message) return { row: store.contact(contactId), message };
    }
    throw new ApiError(404, `No message ${id}`);
  }

  // Body: "contactId", "type" (image, video, audio or document), and optionally "caption", "link",
  // "filename", "mime_type". Without "link" the message arrives as WhatsApp first announces it.
  app.post("/control/customer-media", async (request, reply) => {
    const body = bodyFields(request);
    const contactId = text(body.contactId, "contactId", true) as string;
    const type = body.type as MediaType;
    if (!MEDIA_TYPES.includes(type))
      throw new ApiError(400, `"type" must be one of ${MEDIA_TYPES.join(", ")}`);
    const caption = text(body.caption, "caption");
    const content: Json = {};
    const link = httpLink(body.link, "link");
    if (link) content.link = link;
    if (caption) content.caption = caption;
    const filename = text(body.filename, "filename");
    if (filename) content.filename = filename;
    content.mime_type = text(body.mime_type, "mime_type") ?? defaultMime(type);
    const row = store.contact(contactId);
    const result = live.customerMessage(row, caption ?? MEDIA_LABEL[type], { type, content });
    return ok(reply, "Customer media delivered", {
      data: { contact: result.row, message: result.message, pushed: result.pushed },
    });
  });

  // Body: "messageId" (the message's `_id`) and "link".
  app.post("/control/media-link", async (request, reply) => {
    const body = bodyFields(request);
    const link = httpLink(body.link, "link");
    if (!link) throw new ApiError(400, '"link" is required');
    const { row, message } = findMessage(text(body.messageId, "messageId", true) as string);
    const type = String(message.msg?.type ?? "");
    const media = message.msg?.[type];
    if (
      !MEDIA_TYPES.includes(type as MediaType) ||
      !media ||
      typeof media !== "object" ||
      Array.isArray(media)
    ) {
      throw new ApiError(400, "The message carries no media");
    }
    (media as Json).link = link;
    store.changed();
    live.messageChanged(row, message, "Media received");
    return ok(reply, "Media link added", { data: { message } });
  });

  // Body: "messageId", "status" (sent, delivered, read or failed) and, for failed, optionally "error".
  app.post("/control/delivery-state", async (request, reply) => {
    const body = bodyFields(request);
    const status = body.status as (typeof STATES)[number];
    if (!STATES.includes(status)) throw new ApiError(400, `"status" must be one of ${STATES.join(", ")}`);
    const error = text(body.error, "error");
    const { row, message } = findMessage(text(body.messageId, "messageId", true) as string);
    const now = Date.now();
    message.status = status;
    if (status === "delivered") message.deliveredDate = now;
    if (status === "read") {
      message.deliveredDate ??= now;
      message.readDate = now;
    }
    if (status === "failed") {
      message.failedDate = now;
      message.metaErrMsg = error ?? "Message failed to send";
    }
    store.changed();
    live.messageChanged(row, message, `Message ${status}`);
    return ok(reply, "Delivery state changed", { data: { message } });
  });
}

function defaultMime(type: MediaType): string {
  return { image: "image/jpeg", video: "video/mp4", audio: "audio/ogg", document: "application/pdf" }[type];
}
