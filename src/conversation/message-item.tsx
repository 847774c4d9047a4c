// One entry of a conversation's list: a customer's message (left), the business's message or a private
// note (right), a day separator or an activity line. Everything shown is computed from the record at each
// draw (message-content.ts), so a new delivery state redraws with its new icon. This entry picks the row
// and the bubble's parts; the text, media and card views are in bubbles/.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { Icon, type IconName } from "../foundation/views/icons";
import { OutsideText } from "../foundation/views/outside-text";
import type { BubbleAudio } from "../media/viewers/bubble-audio";
import type { Messages } from "../records/messages/messages";
import { card, timeStyle } from "./bubbles/bubble-styles";
import {
  BelowOutgoing,
  ContactCard,
  LocationCard,
  OrderCard,
  ProductCard,
  ProductListCard,
} from "./bubbles/card-bubbles";
import { AudioCard, DocumentCard, MediaArea, StickerItem, useBubbleAudio } from "./bubbles/media-bubble";
import { ReplyQuote, TextAndFooter } from "./bubbles/text-bubble";
import {
  changeKind,
  type DeliveryStatus,
  getActivityText,
  getHeaderText,
  getMessageType,
  getStatus,
  isAudio,
  isContact,
  isDoc,
  isHeaderIsText,
  isImage,
  isIntractiveBtn,
  isIntractiveBtnReply,
  isMap,
  isOrder,
  isPrivateNote,
  isProduct,
  isProductList,
  isSticker,
  isVideo,
  senderLine,
  sentDateText,
} from "./message-content";
import { isLocalCopy } from "./message-list";

export const SESSION_EXPIRED_TEXT = "Your session is expired";
const ERROR_SNACK_BAR_MS = 5000;
const NOTE_YELLOW = "#FFF3C2";
const SENT_GREEN = "#E4FDCA";
const SWIPE_PX = 60;

export interface MessageItemProps {
  message: Messages;
  extChannelId?: string;
  displayName: string;
  /** Changes when the record changed in place (a local copy marked failed): the bubble draws again. */
  revision?: number;
  /** Full-screen pages of the pictures and videos (the conversation's navigator). */
  openImage?: (link: string) => void;
  openVideo?: (link: string) => void;
}

/**
 * A reply names its message by the `messageId`, which a pending copy does not have yet (the back end
 * refuses a reply to nothing). A stored private note never goes to WhatsApp, so it has none, and is
 * still answered like any other bubble.
 */
export function canReplyTo(message: Messages): boolean {
  if (message.messageId) return true;
  return !isLocalCopy(message) && message.msgType?.toLowerCase() === "privatenote";
}

/** The swipe handler: a reply while the window is open (to its very millisecond). */
export function replyTo(message: Messages, now = Date.now()): void {
  if (!canReplyTo(message)) return;
  if (now > Constant.sessionExpiry) {
    void Constant.showToast(SESSION_EXPIRED_TEXT);
    return;
  }
  if (Constant.instance) Constant.onReplyUpdate(message);
}

/** The failed icon's snack bar: the back end's error text, for 5 seconds. */
export function showError(text: string): void {
  toastState.show("snackBar", text, ERROR_SNACK_BAR_MS);
}

export const MessageItem = observer(function MessageItem(props: MessageItemProps) {
  const { message, extChannelId } = props;
  const kind = getMessageType(message, extChannelId);
  Log.d("getMessageType: channel: ", `${extChannelId ?? ""} ${kind}`);
  if (kind === "isAnyChanges" || kind === "day") {
    const change = changeKind(message);
    if (change === "day")
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
          <div style={card}>
            <OutsideText text={message.sentAt} />
          </div>
        </div>
      );
    if (change === "activity")
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
          <div
            style={{ ...card, width: 300, maxWidth: "90%", background: NOTE_YELLOW, whiteSpace: "pre-line" }}
          >
            <OutsideText text={getActivityText(message)} />
          </div>
        </div>
      );
  }
  if (kind === "isReceiver" && isSticker(message)) return <StickerItem message={message} />;
  const bubble = <Bubble {...props} incoming={kind === "isReceiver"} />;
  return canReplyTo(message) ? <Swipe message={message}>{bubble}</Swipe> : bubble;
});

/** A right swipe starts a reply, once per gesture. */
function Swipe({ message, children }: { message: Messages; children: ReactNode }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [dx, setDx] = useState(0);
  const end = () => {
    if (dx >= SWIPE_PX) replyTo(message);
    start.current = undefined;
    setDx(0);
  };
  return (
    <div
      data-swipe="reply"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        if (!start.current) return;
        const x = e.clientX - start.current.x;
        if (Math.abs(e.clientY - start.current.y) > Math.abs(x)) return;
        setDx(Math.max(0, Math.min(x, SWIPE_PX * 1.5)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = undefined;
        setDx(0);
      }}
      style={{
        position: "relative",
        transform: dx ? `translateX(${dx}px)` : undefined,
        touchAction: "pan-y",
      }}
    >
      {dx > 0 && (
        <span style={{ position: "absolute", left: -28, top: "40%", opacity: Math.min(1, dx / SWIPE_PX) }}>
          <Icon name="reply" size={20} color="#555" />
        </span>
      )}
      {children}
    </div>
  );
}

const STATUS_ICON: Record<Exclude<DeliveryStatus, "">, [IconName, string]> = {
  delivered: ["doubleTick", "#555555"],
  read: ["doubleTick", "#1e88e5"],
  failed: ["error", "#d32f2f"],
  sent: ["tick", "#8a8a8a"],
  pending: ["clock", "#8a8a8a"],
};

function StatusIcon({ message }: { message: Messages }) {
  const status = getStatus(message);
  const [name, color] = STATUS_ICON[status === "" ? "pending" : status];
  const label = status === "" ? "pending" : status;
  if (status === "failed")
    return (
      <button
        type="button"
        aria-label="failed"
        onClick={(e) => {
          e.stopPropagation();
          showError(message.metaErrMsg ?? "");
        }}
        style={{ border: "none", background: "none", padding: 0, cursor: "pointer", display: "inline-flex" }}
      >
        <Icon name={name} size={16} color={color} />
      </button>
    );
  return (
    <span role="img" aria-label={label} style={{ display: "inline-flex" }}>
      <Icon name={name} size={16} color={color} />
    </span>
  );
}

const Bubble = observer(function Bubble(props: MessageItemProps & { incoming: boolean }) {
  const { message, incoming } = props;
  const audio = useBubbleAudio(message);
  const note = isPrivateNote(message);
  const background = incoming
    ? message.msg?.type === "unsupported"
      ? "#e0e0e0"
      : "#ffffff"
    : note
      ? NOTE_YELLOW
      : SENT_GREEN;
  const minWidth = incoming ? 120 : isIntractiveBtn(message) ? 270 : 140;
  const side: CSSProperties = incoming
    ? { marginRight: 60, alignItems: "flex-start" }
    : { marginLeft: 60, alignItems: "flex-end" };
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: "3px 10px", ...side }}>
      <div
        data-bubble={incoming ? "in" : "out"}
        style={{
          minWidth,
          maxWidth: "100%",
          background,
          borderRadius: incoming ? "0 10px 10px 10px" : "10px 0 10px 10px",
          boxShadow: "0 1px 1px rgba(0,0,0,0.15)",
          padding: "6px 8px 4px",
          boxSizing: "border-box",
        }}
      >
        {incoming ? <IncomingColumn {...props} audio={audio} /> : <OutgoingColumn {...props} audio={audio} />}
        {note && (
          <div style={{ display: "flex", alignItems: "center", gap: 4, color: "#b34700", fontSize: 11 }}>
            <Icon name="lock" size={12} /> Private Note
          </div>
        )}
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 4 }}>
          <span style={timeStyle}>{sentDateText(message)}</span>
          {!incoming && <StatusIcon message={message} />}
        </div>
      </div>
      {!incoming && <BelowOutgoing message={message} />}
      {message.reactionEmoji !== undefined && (
        <span
          style={{ ...card, padding: "0 6px", marginTop: -4, marginLeft: incoming ? 8 : 0, fontSize: 14 }}
        >
          <OutsideText text={message.reactionEmoji} />
        </span>
      )}
      {!incoming && (
        <span style={{ fontSize: 11, color: "#6b6b6b", whiteSpace: "nowrap", marginTop: 2 }}>
          <OutsideText text={senderLine(message)} />
        </span>
      )}
    </div>
  );
});

type ColumnProps = MessageItemProps & { audio?: BubbleAudio };

function IncomingColumn(props: ColumnProps) {
  const { message } = props;
  const header = isHeaderIsText(message);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {header === "text" && (
        <strong>
          <OutsideText text={getHeaderText(message)} />
        </strong>
      )}
      {header === "image" && <div style={{ height: 4 }} />}
      {isIntractiveBtnReply(message) && <ReplyQuote {...props} />}
      {isContact(message) && <ContactCard message={message} />}
      {isMap(message) && <LocationCard message={message} />}
      {(header === "image" || isImage(message) || isVideo(message)) && (
        <MediaArea {...props} outgoing={false} />
      )}
      {isDoc(message) && <DocumentCard message={message} />}
      {isAudio(message) && (
        // A copy marked failed in place draws its card afresh: no upload spinner beside the failed mark.
        <AudioCard key={message.status} message={message} audio={props.audio} />
      )}
      {isOrder(message) && <OrderCard message={message} />}
      <TextAndFooter message={message} />
    </div>
  );
}

function OutgoingColumn(props: ColumnProps) {
  const { message } = props;
  const header = isHeaderIsText(message);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {isProductList(message) && <ProductListCard message={message} />}
      {header === "text" && (
        <strong>
          <OutsideText text={getHeaderText(message)} />
        </strong>
      )}
      {isIntractiveBtnReply(message) && <ReplyQuote {...props} />}
      {(header === "image" || isImage(message) || isVideo(message)) && <MediaArea {...props} outgoing />}
      {isDoc(message) && <DocumentCard message={message} />}
      {isProduct(message) && <ProductCard message={message} />}
      {isAudio(message) && (
        // A copy marked failed in place draws its card afresh: no upload spinner beside the failed mark.
        <AudioCard key={message.status} message={message} audio={props.audio} />
      )}
      <TextAndFooter message={message} />
    </div>
  );
}
