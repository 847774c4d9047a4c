// What a bubble shows, computed from the message record alone: the row kind, the delivery status, the
// type tests of the payload and every text of the bubble and its cards. No view code here: the bubble
// views only draw what these give.
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { Env } from "../foundation/env/env";
import { clockTime } from "../foundation/helpers/dates";
import { Log } from "../foundation/log";
import { linkSegment, placeholderImageUrl } from "../media/media-files";
import type { Buttons } from "../records/messages/interactive";
import type { Messages } from "../records/messages/messages";

export type RowKind = "isAnyChanges" | "day" | "isReceiver" | "isSender";
export type DeliveryStatus = "pending" | "failed" | "read" | "delivered" | "sent" | "";

export const UNSUPPORTED_TEXT = "Message type is currently not supported.";
export const MISSING_BUTTON_TITLE = "check messing text";
const SENDER_MAX = 20;

/** The row kind: activity or note, day separator, incoming, outgoing. */
export function getMessageType(m: Messages, extChannelId: string | undefined): RowKind {
  if (m.msgType !== undefined) return "isAnyChanges";
  if (m.sentAt !== undefined) return "day";
  if (m.toId !== undefined && m.toId === extChannelId) return "isReceiver";
  return "isSender";
}

/** What a row of kind "isAnyChanges" or "day" is drawn as. */
export function changeKind(m: Messages): "note" | "activity" | "day" {
  if (m.msgType?.toLowerCase() === "privatenote") return "note";
  return m.sentAt === undefined ? "activity" : "day";
}

/** A private note drawn in its own yellow with its mark: `msgType` exactly "privatenote". */
export function isPrivateNote(m: Messages): boolean {
  return m.msgType === "privatenote";
}

export function getStatus(m: Messages): DeliveryStatus {
  if (m.status === "pending") return "pending";
  if (m.failedDate !== undefined) return "failed";
  if (m.readDate !== undefined) return "read";
  if (m.deliveredDate !== undefined) return "delivered";
  if (m.sentDate === undefined) return "";
  return "sent";
}

/** The message time, "hh:mm aa" in local time ("02:05 PM"); empty for a time no date can hold. */
export function sentDateText(m: Messages): string {
  const date = new Date(m.sentDate ?? 0);
  return Number.isNaN(date.getTime()) ? "" : clockTime(date);
}

/** An activity line: its text, a line break, and "dd MMM, hh:mm aa". */
export function getActivityText(m: Messages): string {
  return `${m.activityText ?? ""}\n${format(new Date(m.sentDate ?? 0), "dd MMM, hh:mm a", { locale: enUS })}`;
}

/** The sender line below an outgoing bubble: at most 20 characters, then "...". */
export function senderLine(m: Messages): string {
  const sentBy = m.sentBy ?? "";
  return sentBy.length > SENDER_MAX ? `${sentBy.slice(0, SENDER_MAX)}...` : sentBy;
}

// ---- type tests ----

const type = (m: Messages) => m.msg?.type;
const headerType = (m: Messages) =>
  type(m) === "interactive" ? m.msg?.interactive?.header?.type : undefined;
const interactiveType = (m: Messages) => (type(m) === "interactive" ? m.msg?.interactive?.type : undefined);

export const isImage = (m: Messages) => type(m) === "image" || headerType(m) === "image";
export const isVideo = (m: Messages) => type(m) === "video" || headerType(m) === "video";
/** True when the video's link is present (the name is the record's own). */
export const isVideoLinkNull = (m: Messages) =>
  (type(m) === "video" && m.msg?.video?.link !== undefined) ||
  (headerType(m) === "video" && m.msg?.interactive?.header?.video?.link !== undefined);
export const isDoc = (m: Messages) => type(m) === "document";
export const isAudio = (m: Messages) => type(m) === "audio";
export const isMap = (m: Messages) => type(m) === "location";
export const isOrder = (m: Messages) => type(m) === "order";
export const isContact = (m: Messages) => type(m) === "contacts";
export const isSticker = (m: Messages) => type(m) === "sticker";
export const isProduct = (m: Messages) => interactiveType(m) === "product";
export const isProductList = (m: Messages) => interactiveType(m) === "product_list";
export const isCTAurl = (m: Messages) => interactiveType(m) === "cta_url";
export const isIntractiveBtn = (m: Messages) => interactiveType(m) === "button";
export const isIntractiveBtnReply = (m: Messages) => m.msg?.context !== undefined;

/** The interactive header's type, else "". */
export function isHeaderIsText(m: Messages): string {
  return headerType(m) ?? "";
}

export function getHeaderText(m: Messages): string {
  return headerType(m) === "text" ? (m.msg?.interactive?.header?.text ?? "") : "";
}

export function getFooter(m: Messages): string {
  return m.msg?.interactive?.footer?.text ?? "";
}

/** The bubble's text under the rules of message type, replies and private notes. */
export function getText(m: Messages): string {
  const msg = m.msg;
  if (!msg) return "";
  if ((msg.type === "interactive" || msg.context === undefined) && m.msgType !== "privatenote") {
    switch (msg.type) {
      case "text":
        return msg.text?.body ?? "";
      case "image":
        return msg.image?.caption ?? "";
      case "unsupported":
        return UNSUPPORTED_TEXT;
      case "interactive": {
        const i = msg.interactive;
        if (i?.type === "button_reply") return i.button_reply?.title ?? "";
        if (i?.type === "list_reply")
          return `${i.list_reply?.title ?? ""}\n${i.list_reply?.description ?? ""}`;
        return i?.body?.text ?? "";
      }
      default:
        return "";
    }
  }
  if (msg.type === "text") return msg.text?.body ?? "";
  if (msg.type === "button") return msg.button?.text ?? "";
  return "";
}

/**
 * The name of the template a template message used. Such a payload has no text of its own, and a sent
 * message must never show as an empty bubble.
 */
export function templateName(m: Messages): string {
  return m.msg?.type === "template" ? (m.msg.template?.name ?? "") : "";
}

// ---- media ----

/** The link of a bubble's picture; the placeholder stands in for a missing one. */
export function getImageLink(m: Messages): string {
  const msg = m.msg;
  const orPlaceholder = (link: string | undefined) => link ?? placeholderImageUrl();
  switch (msg?.type) {
    case "image":
      return orPlaceholder(msg.image?.link);
    case "video":
      return orPlaceholder(msg.video?.link);
    case "interactive": {
      const header = msg.interactive?.header;
      if (header?.type === "image") return orPlaceholder(header.image?.link);
      if (header?.type === "video") return orPlaceholder(header.video?.link);
      return "";
    }
    case "sticker":
      return orPlaceholder(msg.sticker?.link);
    default:
      return "";
  }
}

export function getAudioTitle(m: Messages): string {
  const audio = m.msg?.audio;
  if (!audio?.link) return "Audio File";
  if (audio.filename === "File.ogg" || audio.filename === undefined) return audio.link.split("/").pop() ?? "";
  return audio.filename;
}

export function getFileName(m: Messages): string {
  const document = m.msg?.document;
  if (document?.filename !== undefined) return document.filename;
  return document?.link !== undefined ? linkSegment(document.link) : "";
}

// ---- reply quote ----

export function replyTitle(m: Messages, extChannelId: string | undefined, displayName: string): string {
  if (m.toId !== undefined && m.toId === extChannelId) return displayName;
  const sentBy = m.msg?.context?.sentBy;
  return sentBy === undefined ? displayName : sentBy.slice(1);
}

export function quotedText(m: Messages): string {
  const context = m.msg?.context;
  return context?.interactive?.body?.text ?? context?.text?.body ?? context?.type ?? "";
}

// ---- cards ----

/** The place page of a shared location on the web map service. */
export function mapLink(m: Messages): string {
  const base = Env.isSet ? Env.current.mapsBaseUrl : "";
  const { latitude, longitude } = m.msg?.location ?? {};
  return `${base}/maps/place/${latitude},${longitude}`;
}

/** The first shared contact: its name and first phone. */
export function sharedContact(m: Messages): { name: string; phone: string } {
  const first = m.msg?.contacts?.[0];
  return { name: first?.name?.first_name ?? "", phone: first?.phones?.[0]?.phone ?? "" };
}

/** The messenger link of a shared contact; the number is percent-encoded, so it can't add parameters. */
export function whatsappLink(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=Hi`;
}

/** A number as read from JSON, in its plain decimal text. */
export function numberText(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

export interface ReplyButtons {
  /** Boxes shown below the bubble. */
  shown: { id: number; title: string; icon: boolean }[];
  /** Set when there are 4 or more: the "See all options" box opens them all. */
  all?: { id: number; title: string; icon: "open" | "call" | "reply" }[];
}

/** The reply buttons below an outgoing interactive "button" message. */
export function replyButtons(m: Messages): ReplyButtons {
  const buttons: Buttons[] = m.msg?.interactive?.action?.buttons ?? [];
  Log.d("ButtonLengthSize: ", String(buttons.length));
  if (buttons.length === 0) return { shown: [] };
  if (buttons.length <= 3)
    return { shown: buttons.map((b, id) => ({ id, title: b.reply?.title ?? "", icon: false })) };
  const title = (b: Buttons) => b.reply?.title ?? MISSING_BUTTON_TITLE;
  return {
    shown: buttons.slice(0, 2).map((b, id) => ({ id, title: title(b), icon: true })),
    all: buttons.map((b, id) => ({
      id,
      title: title(b),
      icon:
        b.reply?.url !== undefined && b.reply.url !== null
          ? "open"
          : title(b).includes("Call")
            ? "call"
            : "reply",
    })),
  };
}
