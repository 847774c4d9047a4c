// The two lines of the reply preview: who wrote the message being answered, and what it says.
import type { Messages } from "../../records/messages/messages";

/** The customer's display name, "You" for the signed-in agent's own message, else the sending agent. */
export function replyTitle(
  message: Messages,
  channelId: string | undefined,
  displayName: string,
  agentName: string | undefined,
): string {
  if (message.toId === channelId) return displayName;
  if (agentName === message.sentBy?.slice(1)) return "You";
  return message.emp?.name ?? "";
}

export function replyContent(message: Messages | undefined): string {
  const msg = message?.msg;
  if (!msg) return "";
  const type = msg.type;
  if ((msg.context && type !== "interactive") || message.msgType === "privatenote") {
    if (type === "text") return msg.text?.body ?? "";
    if (type === "button") return msg.button?.text ?? "";
    return "";
  }
  switch (type) {
    case "text":
      return msg.text?.body ?? "";
    case "image":
      return msg.image?.caption ? `🏞${msg.image.caption}` : "🏞️Image";
    case "unsupported":
      return "Message type is currently not supported.";
    case "interactive": {
      const i = msg.interactive;
      if (i?.type === "button_reply") return i.button_reply?.title ?? "";
      if (i?.type === "list_reply")
        return [i.list_reply?.title, i.list_reply?.description].filter((t) => t).join("\n");
      return i?.body?.text ?? "";
    }
    case "audio":
      return "🎧Audio";
    case "video":
      return "▶️Video";
    case "document":
      return "📁Document";
    default:
      return "";
  }
}
