// What a tap on a library item does in send mode: an image or a video opens its viewer in place of the
// library, with a caption and a send button; an audio or a document goes into the open chat at once.
import type { AppNavigator } from "../../foundation/navigation/app-navigator";
import type { MediaKindRow } from "../../media/library/media-kinds";
import { FullScreenImage } from "../../media/viewers/full-screen-image";
import { VideoPlayerWidget } from "../../media/viewers/video-player-widget";
import type { Contacts } from "../../records/chat-list";
import type { MediaData } from "../../records/media-response";
import { sendAudioMessage, sendDocumentMessage, sendImageMessage, sendVideoMessage } from "./media-send";

/** Sends `item` to the chat of `contact`, the conversation the library was opened from. */
export function sendFromLibrary(
  row: MediaKindRow,
  item: MediaData,
  contact: Contacts | undefined,
  navigator: AppNavigator,
): void {
  const link = item.link ?? "";
  switch (row.kind) {
    case "img":
      void navigator.pushReplacement(() => (
        <FullScreenImage
          link={link}
          contact={contact}
          onSend={(caption) => sendImageMessage(contact, link, caption)}
        />
      ));
      break;
    case "video":
      void navigator.pushReplacement(() => (
        <VideoPlayerWidget
          url={link}
          contact={contact}
          sendFlag
          onSend={(caption) => sendVideoMessage(contact, link, caption)}
        />
      ));
      break;
    case "audio":
      void sendAudioMessage(contact, link);
      navigator.pop();
      break;
    case "doc":
      void sendDocumentMessage(contact, link, item.filename);
      navigator.pop();
      break;
  }
}
