// The text of a bubble with its footer, and the quote of the message a reply answers.
import { Icon } from "../../foundation/views/icons";
import { OutsideText } from "../../foundation/views/outside-text";
import type { Messages } from "../../records/messages/messages";
import { BoldText } from "../bold-text";
import { getFooter, getImageLink, getText, quotedText, replyTitle, templateName } from "../message-content";

export function TextAndFooter({ message }: { message: Messages }) {
  const footer = getFooter(message);
  const template = templateName(message);
  return (
    <>
      {template && (
        <strong style={{ fontSize: 15, color: "#111" }}>
          <OutsideText text={template} />
        </strong>
      )}
      <BoldText className="msg-text" text={getText(message)} />
      {footer && <OutsideText className="msg-footer" text={footer} />}
    </>
  );
}

export function ReplyQuote({
  message,
  extChannelId,
  displayName,
}: {
  message: Messages;
  extChannelId?: string;
  displayName: string;
}) {
  const context = message.msg?.context;
  const type = context?.type;
  return (
    <div
      style={{
        display: "flex",
        minHeight: 60,
        background: "#fff",
        borderLeft: "4px solid #25d366",
        borderRadius: 6,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: "4px 8px" }}>
        <div style={{ fontWeight: 600, fontSize: 13, color: "#0b8043" }}>
          <OutsideText text={replyTitle(message, extChannelId, displayName)} />
        </div>
        <div
          style={{
            fontSize: 13,
            color: "#6b6b6b",
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          <OutsideText text={quotedText(message)} />
        </div>
      </div>
      {type === "image" && (
        <img
          src={context?.image?.link ?? placeholderOr()}
          alt=""
          width={80}
          height={80}
          style={{ width: 80, height: 80, flex: "none", objectFit: "cover" }}
        />
      )}
      {type === "audio" && <Icon name="headphones" size={40} color="#777" style={{ margin: 10 }} />}
      {type === "document" && <Icon name="file" size={40} color="#777" style={{ margin: 10 }} />}
    </div>
  );
}

function placeholderOr(): string {
  return getImageLink({ msg: { type: "image" } } as Messages);
}
