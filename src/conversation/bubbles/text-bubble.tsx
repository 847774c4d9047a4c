// The column of a bubble with its text and footer, and the quote of the message a reply answers.
import type { ReactNode } from "react";
import { Icon } from "../../foundation/views/icons";
import { OutsideText } from "../../foundation/views/outside-text";
import type { Messages } from "../../records/messages/messages";
import { BoldText } from "../bold-text";
import { getFooter, getImageLink, getText, quotedText, replyTitle, templateName } from "../message-content";

/**
 * The bubble's column: its `parts` (header, quote, card, media; false where absent), then the template's
 * name, the text and the footer. A text alone is drawn without the column around it: a block alone in a
 * column lies as it does in the bubble, and most bubbles are a text alone, by the dozen in a list. Drawn
 * by a call rather than as a component of its own, for the same reason.
 */
export function bubbleColumn(message: Messages, parts: readonly ReactNode[]): ReactNode {
  const footer = getFooter(message);
  const template = templateName(message);
  const text = <BoldText className="msg-text" text={getText(message)} />;
  if (!template && !footer && !parts.some(Boolean)) return text;
  return (
    <div className="msg-column">
      {parts}
      {template && (
        <strong style={{ fontSize: 15, color: "#111" }}>
          <OutsideText text={template} />
        </strong>
      )}
      {text}
      {footer && <OutsideText className="msg-footer" text={footer} />}
    </div>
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
