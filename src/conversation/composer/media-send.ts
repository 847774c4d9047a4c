// The send of a media file that already has a public link, for the media library's tabs, the
// full-screen image viewer and the video player: a pending copy shows in the chat of the contact the
// library was opened for at once, and every kind judges the back end's answer the same way.
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { Log } from "../../foundation/log";
import { Constant } from "../../foundation/state/constant";
import type { Contacts } from "../../records/chat-list";
import { Messages } from "../../records/messages/messages";
import { markCopyFailed, settleCopy, showPendingCopy } from "./local-copies";
import { judgeSendAnswer, SEND_FAILED_TEXT, TRANSPORT_ERROR_TEXT } from "./send-answer";

export type MediaKind = "image" | "video" | "audio" | "document";

/** The media object of each kind's body, as the back end takes it. */
function mediaOf(kind: MediaKind, link: string, extra: string | undefined): Record<string, string> {
  if (kind === "image" || kind === "video") return { caption: extra ?? "", link };
  if (kind === "document") return { link, filename: extra ?? fileNameOf(link) };
  return { link };
}

/** A document sent without a name is named after its link's last segment. */
function fileNameOf(link: string): string {
  const segment = link.split("?")[0].split("#")[0].split("/").pop() ?? "";
  try {
    return decodeURIComponent(segment) || "Document";
  } catch {
    return segment || "Document";
  }
}

/**
 * Sends `link` as a message of `kind` into the chat of `contact`; `extra` is the caption of an image or
 * video, the file name of a document. Resolves true when the back end took it; otherwise its copy shows
 * failed and the agent is told why.
 */
export async function sendMediaMessage(
  contact: Contacts | undefined,
  kind: MediaKind,
  link: string,
  extra?: string,
): Promise<boolean> {
  const media = mediaOf(kind, link, extra);
  const echo = Messages.fromJson({ _id: "", sentDate: Date.now(), msg: { type: kind, [kind]: media } });
  const target = { contactId: contact?._id ?? "", name: contact?.name || contact?.whatsapp || "" };
  const pending = showPendingCopy(echo, { type: kind, [kind]: media }, target);
  const body = { contactId: contact?._id, type: kind, [kind]: media };
  let reason: string;
  try {
    const answer = await BaseClient.sendMessagePost(
      `${Strings.messageSend}${urlPart(contact?.extChannelId)}`,
      body,
    );
    Log.d("messageResponse: ", answer);
    const outcome = judgeSendAnswer(answer);
    if (outcome.accepted) {
      settleCopy(pending, outcome.stored);
      return true;
    }
    reason = kind === "audio" ? SEND_FAILED_TEXT : outcome.reason;
  } catch (error) {
    Log.d("messageResponseCatch: ", error);
    reason = TRANSPORT_ERROR_TEXT;
  }
  void Constant.showToast(markCopyFailed(pending, reason));
  return false;
}

export const sendImageMessage = (contact: Contacts | undefined, link: string, caption: string) =>
  sendMediaMessage(contact, "image", link, caption);
export const sendVideoMessage = (contact: Contacts | undefined, link: string, caption: string) =>
  sendMediaMessage(contact, "video", link, caption);
export const sendAudioMessage = (contact: Contacts | undefined, link: string) =>
  sendMediaMessage(contact, "audio", link);
export const sendDocumentMessage = (contact: Contacts | undefined, link: string, fileName?: string) =>
  sendMediaMessage(contact, "document", link, fileName);
