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
    <div className="msg-quote">
      <div className="msg-quote-lines">
        <div className="msg-quote-title">
          <OutsideText text={replyTitle(message, extChannelId, displayName)} />
        </div>
        <div className="msg-quote-text">
          <OutsideText text={quotedText(message)} />
        </div>
      </div>
      {type === "image" && (
        <img
          src={context?.image?.link ?? placeholderOr()}
          alt=""
          width={80}
          height={80}
          className="msg-quote-picture"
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
