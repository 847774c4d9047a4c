// One entry of a conversation's list: a customer's message (left), the business's message or a private
// note (right), a day separator or an activity line. Everything shown is computed from the record at each
// draw (message-content.ts), so a new delivery state redraws with its new icon. This entry picks the row
// and the bubble's parts; the text, media and card views are in bubbles/.
import { type HTMLAttributes, memo, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { Icon, type IconName, iconPicture } from "../foundation/views/icons";
import { OutsideText } from "../foundation/views/outside-text";
import { pictureClass } from "../foundation/views/picture-class";
import type { BubbleAudio } from "../media/viewers/bubble-audio";
import type { Messages } from "../records/messages/messages";
import {
  belowOutgoing,
  ContactCard,
  LocationCard,
  OrderCard,
  ProductCard,
  ProductListCard,
} from "./bubbles/card-bubbles";
import { AudioCard, DocumentCard, MediaArea, StickerItem, useBubbleAudio } from "./bubbles/media-bubble";
import { bubbleColumn, ReplyQuote } from "./bubbles/text-bubble";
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
import "./conversation.css";

export const SESSION_EXPIRED_TEXT = "Your session is expired";
const ERROR_SNACK_BAR_MS = 5000;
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
  /** In the conversation's list: what its row holds (message-page.tsx), put on the entry's own element. */
  row?: RowAttributes;
}

/**
 * A list row's key, selection and press handlers. The entry's outer element is the row itself rather than
 * a wrapper of it: a list mounts dozens of rows at a time, and each element is styled, laid out and drawn.
 */
export type RowAttributes = HTMLAttributes<HTMLDivElement> & {
  "data-message-key": string;
  "data-selected"?: boolean;
};

/** The row's class before the entry's own; `msg-row` keeps each row laid out and drawn on its own. */
function rowClass(props: MessageItemProps, className: string): string {
  return props.row ? `msg-row ${className}` : className;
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

/**
 * Draws from its props alone (the record is plain data; a change in place comes with a new `revision`), so
 * it is a memo rather than an observer: a list mounts dozens of these at a time.
 */
export const MessageItem = memo(function MessageItem(props: MessageItemProps) {
  const { message, extChannelId } = props;
  const kind = getMessageType(message, extChannelId);
  Log.d("getMessageType: channel: ", () => `${extChannelId ?? ""} ${kind}`);
  if (kind === "isAnyChanges" || kind === "day") {
    const change = changeKind(message);
    if (change === "day")
      return (
        <div {...props.row} className={rowClass(props, "msg-centre")}>
          <OutsideText className="msg-card" text={message.sentAt} />
        </div>
      );
    if (change === "activity")
      return (
        <div {...props.row} className={rowClass(props, "msg-centre")}>
          <OutsideText className="msg-card activity" text={getActivityText(message)} />
        </div>
      );
  }
  if (kind === "isReceiver" && isSticker(message))
    return <StickerItem message={message} row={props.row} className={props.row && "msg-row"} />;
  return <Bubble {...props} incoming={kind === "isReceiver"} />;
});

/**
 * A right swipe starts a reply, once per gesture. Its handlers go on the entry's own element, beside the
 * row's (which run after them, as they did when the row was a wrapper of the bubble's side). While it is
 * moved, the element's content moves (the row and its selection colour stay) and the reply mark shows.
 */
function useSwipeToReply(
  message: Messages,
  offered: boolean,
  row: RowAttributes | undefined,
): { side: HTMLAttributes<HTMLDivElement>; mark: ReactNode; moved: boolean } {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [dx, setDx] = useState(0);
  if (!offered) return { side: row ?? {}, mark: null, moved: false };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (dx >= SWIPE_PX) replyTo(message);
    start.current = undefined;
    setDx(0);
    row?.onPointerUp?.(e);
  };
  return {
    side: {
      ...row,
      "data-swipe": "reply",
      onPointerDown: (e) => {
        start.current = { x: e.clientX, y: e.clientY };
        row?.onPointerDown?.(e);
      },
      onPointerMove: (e) => {
        row?.onPointerMove?.(e);
        if (!start.current) return;
        const x = e.clientX - start.current.x;
        if (Math.abs(e.clientY - start.current.y) > Math.abs(x)) return;
        setDx(Math.max(0, Math.min(x, SWIPE_PX * 1.5)));
      },
      onPointerUp: end,
      onPointerCancel: (e) => {
        start.current = undefined;
        setDx(0);
        row?.onPointerCancel?.(e);
      },
      style: dx ? { ...row?.style, "--swipe": `${dx}px` } : row?.style,
    } as HTMLAttributes<HTMLDivElement>,
    mark: dx > 0 && (
      <span className="msg-reply-mark" style={{ opacity: Math.min(1, dx / SWIPE_PX) }}>
        <Icon name="reply" size={20} color="#555" />
      </span>
    ),
    moved: dx > 0,
  };
}

const STATUS_ICON: Record<Exclude<DeliveryStatus, "">, [IconName, string]> = {
  delivered: ["doubleTick", "#555555"],
  read: ["doubleTick", "#1e88e5"],
  failed: ["error", "#d32f2f"],
  sent: ["tick", "#8a8a8a"],
  pending: ["clock", "#8a8a8a"],
};

/**
 * The icon of each state as one element's picture: every outgoing bubble has one, and a picture is one
 * element to draw and lay out where an inline icon is two with all their attributes.
 */
const STATUS_PICTURE = Object.fromEntries(
  Object.entries(STATUS_ICON).map(([status, [name, color]]) => [
    status,
    `msg-status ${pictureClass(iconPicture(name, color))}`,
  ]),
) as Record<Exclude<DeliveryStatus, "">, string>;

/** Drawn by a call rather than as a component of its own, as the columns below: a list mounts dozens. */
function statusIcon(message: Messages): ReactNode {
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
        className="msg-status-button"
      >
        <Icon name={name} size={16} color={color} />
      </button>
    );
  return <span role="img" aria-label={label} className={STATUS_PICTURE[label]} />;
}

/** The bubble's look by its side and kind: white in, green out, yellow for a note, grey when unsupported. */
function bubbleClass(message: Messages, incoming: boolean, note: boolean): string {
  if (incoming) return message.msg?.type === "unsupported" ? "msg-bubble in unsupported" : "msg-bubble in";
  const buttons = isIntractiveBtn(message) ? " buttons" : "";
  return note ? `msg-bubble note${buttons}` : `msg-bubble${buttons}`;
}

function Bubble(props: MessageItemProps & { incoming: boolean }) {
  const { message, incoming } = props;
  const audio = useBubbleAudio(message);
  const note = isPrivateNote(message);
  const swipe = useSwipeToReply(message, canReplyTo(message), props.row);
  return (
    <div
      {...swipe.side}
      className={rowClass(
        props,
        `${incoming ? "msg-side in" : "msg-side out"}${swipe.moved ? " swiping" : ""}`,
      )}
    >
      {swipe.mark}
      <div data-bubble={incoming ? "in" : "out"} className={bubbleClass(message, incoming, note)}>
        {incoming ? incomingColumn({ ...props, audio }) : outgoingColumn({ ...props, audio })}
        {note && (
          <div className="msg-note-mark">
            <Icon name="lock" size={12} /> Private Note
          </div>
        )}
        <div className="msg-meta">
          {sentDateText(message)}
          {!incoming && statusIcon(message)}
        </div>
      </div>
      {!incoming && belowOutgoing(message)}
      {message.reactionEmoji !== undefined && (
        <OutsideText className="msg-reaction" text={message.reactionEmoji} />
      )}
      {!incoming && <OutsideText className="msg-sender" text={senderLine(message)} />}
    </div>
  );
}

type ColumnProps = MessageItemProps & { audio?: BubbleAudio };

function incomingColumn(props: ColumnProps): ReactNode {
  const { message } = props;
  const header = isHeaderIsText(message);
  return bubbleColumn(message, [
    header === "text" && (
      <strong key="header">
        <OutsideText text={getHeaderText(message)} />
      </strong>
    ),
    header === "image" && <div key="gap" style={{ height: 4 }} />,
    isIntractiveBtnReply(message) && <ReplyQuote key="quote" {...props} />,
    isContact(message) && <ContactCard key="contact" message={message} />,
    isMap(message) && <LocationCard key="map" message={message} />,
    (header === "image" || isImage(message) || isVideo(message)) && (
      <MediaArea key="media" {...props} outgoing={false} />
    ),
    isDoc(message) && <DocumentCard key="doc" message={message} />,
    // A copy marked failed in place draws its card afresh: no upload spinner beside the failed mark.
    isAudio(message) && <AudioCard key={`audio-${message.status}`} message={message} audio={props.audio} />,
    isOrder(message) && <OrderCard key="order" message={message} />,
  ]);
}

function outgoingColumn(props: ColumnProps): ReactNode {
  const { message } = props;
  const header = isHeaderIsText(message);
  return bubbleColumn(message, [
    isProductList(message) && <ProductListCard key="products" message={message} />,
    header === "text" && (
      <strong key="header">
        <OutsideText text={getHeaderText(message)} />
      </strong>
    ),
    isIntractiveBtnReply(message) && <ReplyQuote key="quote" {...props} />,
    (header === "image" || isImage(message) || isVideo(message)) && (
      <MediaArea key="media" {...props} outgoing />
    ),
    isDoc(message) && <DocumentCard key="doc" message={message} />,
    isProduct(message) && <ProductCard key="product" message={message} />,
    // A copy marked failed in place draws its card afresh: no upload spinner beside the failed mark.
    isAudio(message) && <AudioCard key={`audio-${message.status}`} message={message} audio={props.audio} />,
  ]);
}
