// One entry of a conversation's list: a customer's message (left), the business's message or a private
// note (right), a day separator or an activity line. Everything shown is computed from the record at each
// draw (message-content.ts), so a new delivery state redraws with its new icon. A bubble owns an audio
// player only when its message is audio, and the platform player only from the first play.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ImageConstant, photoFallback } from "../foundation/assets/image-constant";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { useNavigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { Icon, type IconName } from "../foundation/views/icons";
import { showBottomSheet } from "../foundation/views/modal";
import { fileIsExist, getFilepath, openFile } from "../media/media-files";
import { BubbleAudio } from "../media/viewers/bubble-audio";
import { DownloadBtn, GetFileSize } from "../media/viewers/media-controls";
import { VideoThumbnailWidget } from "../media/viewers/video-thumbnail-widget";
import type { Messages } from "../records/messages/messages";
import { BoldText } from "./bold-text";
import {
  changeKind,
  type DeliveryStatus,
  getActivityText,
  getAudioTitle,
  getFileName,
  getFooter,
  getHeaderText,
  getImageLink,
  getMessageType,
  getStatus,
  getText,
  isAudio,
  isContact,
  isCTAurl,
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
  isVideoLinkNull,
  mapLink,
  numberText,
  quotedText,
  replyButtons,
  replyTitle,
  senderLine,
  sentDateText,
  sharedContact,
  whatsappLink,
} from "./message-content";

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

function openLink(link: string): void {
  void Constant.openLink(link).catch((error: unknown) => Log.d("openLinkCatch: ", error));
}

/** The swipe handler: a reply while the window is open (to its very millisecond). */
export function replyTo(message: Messages, now = Date.now()): void {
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

const card: CSSProperties = {
  background: "#ffffff",
  borderRadius: 8,
  boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
  padding: "6px 12px",
  textAlign: "center",
  fontSize: 13,
};

const timeStyle: CSSProperties = { fontSize: 11, color: "#6b6b6b", whiteSpace: "nowrap" };

export const MessageItem = observer(function MessageItem(props: MessageItemProps) {
  const { message, extChannelId } = props;
  const kind = getMessageType(message, extChannelId);
  Log.d("getMessageType: channel: ", `${extChannelId ?? ""} ${kind}`);
  if (kind === "isAnyChanges" || kind === "day") {
    const change = changeKind(message);
    if (change === "day")
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
          <div style={card}>{message.sentAt}</div>
        </div>
      );
    if (change === "activity")
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: "8px 0" }}>
          <div
            style={{ ...card, width: 300, maxWidth: "90%", background: NOTE_YELLOW, whiteSpace: "pre-line" }}
          >
            {getActivityText(message)}
          </div>
        </div>
      );
  }
  if (kind === "isReceiver" && isSticker(message)) return <StickerItem message={message} />;
  return (
    <Swipe message={message}>
      <Bubble {...props} incoming={kind === "isReceiver"} />
    </Swipe>
  );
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

function useBubbleAudio(message: Messages): BubbleAudio | undefined {
  const [audio] = useState(() => (isAudio(message) ? new BubbleAudio() : undefined));
  useEffect(() => () => audio?.dispose(), [audio]);
  return audio;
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
          <div style={{ display: "flex", alignItems: "center", gap: 4, color: "#e65100", fontSize: 11 }}>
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
          {message.reactionEmoji}
        </span>
      )}
      {!incoming && (
        <span style={{ fontSize: 11, color: "#6b6b6b", whiteSpace: "nowrap", marginTop: 2 }}>
          {senderLine(message)}
        </span>
      )}
    </div>
  );
});

type ColumnProps = MessageItemProps & { audio?: BubbleAudio };

function TextAndFooter({ message }: { message: Messages }) {
  const footer = getFooter(message);
  return (
    <>
      <div style={{ fontSize: 15, color: "#111" }}>
        <BoldText text={getText(message)} />
      </div>
      {footer && <div style={{ fontSize: 12, color: "#6b6b6b" }}>{footer}</div>}
    </>
  );
}

function IncomingColumn(props: ColumnProps) {
  const { message } = props;
  const header = isHeaderIsText(message);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {header === "text" && <strong>{getHeaderText(message)}</strong>}
      {header === "image" && <div style={{ height: 4 }} />}
      {isIntractiveBtnReply(message) && <ReplyQuote {...props} />}
      {isContact(message) && <ContactCard message={message} />}
      {isMap(message) && (
        <button
          type="button"
          aria-label="Open location"
          onClick={() => openLink(mapLink(message))}
          style={plainButton}
        >
          <img src={ImageConstant.mapImg} alt="" style={{ width: "100%", display: "block" }} />
        </button>
      )}
      {(header === "image" || isImage(message) || isVideo(message)) && (
        <MediaArea {...props} outgoing={false} />
      )}
      {isDoc(message) && <DocumentCard message={message} />}
      {isAudio(message) && <AudioCard message={message} audio={props.audio} />}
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
      {header === "text" && <strong>{getHeaderText(message)}</strong>}
      {isIntractiveBtnReply(message) && <ReplyQuote {...props} />}
      {(header === "image" || isImage(message) || isVideo(message)) && <MediaArea {...props} outgoing />}
      {isDoc(message) && <DocumentCard message={message} />}
      {isProduct(message) && (
        <div>
          <strong>Product</strong>
          <div>Catalogue ID: {message.msg?.interactive?.action?.catalog_id ?? ""}</div>
          <div>Product Retail ID: {message.msg?.interactive?.action?.product_retailer_id ?? ""}</div>
        </div>
      )}
      {isAudio(message) && <AudioCard message={message} audio={props.audio} />}
      <TextAndFooter message={message} />
    </div>
  );
}

const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  textAlign: "left",
};
const lightCard: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  background: "rgba(0,0,0,0.05)",
  borderRadius: 8,
  padding: 8,
  minWidth: 200,
};
const whiteBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  background: "#fff",
  borderRadius: 8,
  padding: "8px 12px",
  marginTop: 4,
  color: "#1565c0",
  fontSize: 14,
  border: "none",
  minWidth: 200,
};

function ReplyQuote({ message, extChannelId, displayName }: ColumnProps) {
  const context = message.msg?.context;
  const type = context?.type;
  return (
    <div
      style={{
        display: "flex",
        height: 60,
        background: "#fff",
        borderLeft: "4px solid #25d366",
        borderRadius: 6,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: "4px 8px" }}>
        <div style={{ fontWeight: 600, fontSize: 13, color: "#0b8043" }}>
          {replyTitle(message, extChannelId, displayName)}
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
          {quotedText(message)}
        </div>
      </div>
      {type === "image" && (
        <img
          src={context?.image?.link ?? placeholderOr()}
          alt=""
          style={{ width: 60, height: 60, objectFit: "cover" }}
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

function ContactCard({ message }: { message: Messages }) {
  const { name, phone } = sharedContact(message);
  return (
    <div style={{ minWidth: 220 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 4 }}>
        <img src={ImageConstant.avatarImg} alt="" width={40} height={40} style={{ borderRadius: "50%" }} />
        <div>
          <div style={{ fontWeight: 700, fontSize: 16 }}>{name}</div>
          <div style={{ fontSize: 13 }}>{phone}</div>
        </div>
      </div>
      <hr style={{ border: "none", borderTop: "1px solid #ddd", margin: "4px 0" }} />
      <button
        type="button"
        style={{ ...plainButton, width: "100%", textAlign: "center", color: "#1565c0", padding: 6 }}
      >
        Message
      </button>
      <hr style={{ border: "none", borderTop: "1px solid #ddd", margin: "4px 0" }} />
      <button
        type="button"
        onClick={() => openLink(whatsappLink(phone))}
        style={{ ...plainButton, width: "100%", textAlign: "center", color: "#1565c0", padding: 6 }}
      >
        Message with whatsapp
      </button>
    </div>
  );
}

function OrderCard({ message }: { message: Messages }) {
  const order = message.msg?.order;
  return (
    <div>
      <div style={lightCard}>
        <Icon name="cart" size={36} color="#0b8043" />
        <div>
          <strong>Order</strong>
          <div>Catalog ID: {order?.catalog_id ?? ""}</div>
        </div>
      </div>
      {(order?.product_items ?? [])
        .map((item, line) => ({ item, line }))
        .map(({ item, line }) => (
          <div key={line} style={{ display: "flex", gap: 8, padding: "4px 0" }}>
            <Icon name="cart" size={20} color="#555" />
            <div style={{ fontSize: 13 }}>
              <div>Product Retail ID: {item.product_retailer_id ?? ""}</div>
              <div>Quantity: {numberText(item.quantity)}</div>
              <div>Price: {numberText(item.item_price)}</div>
            </div>
          </div>
        ))}
    </div>
  );
}

function ProductListCard({ message }: { message: Messages }) {
  const section = message.msg?.interactive?.action?.sections?.[0];
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <div style={{ ...lightCard, minWidth: 0, flexDirection: "column", gap: 0, fontSize: 11 }}>
        <Icon name="cart" size={20} color="#555" />
        Items
      </div>
      <div>
        <strong>{section?.title ?? ""}</strong>
        <div style={{ fontSize: 13 }}>{section?.product_items?.length ?? 0} items</div>
      </div>
    </div>
  );
}

function BelowOutgoing({ message }: { message: Messages }) {
  return (
    <>
      {isCTAurl(message) && (
        <button type="button" style={whiteBox}>
          <Icon name="openInNew" size={18} />
          {message.msg?.interactive?.action?.parameters?.display_text ?? ""}
        </button>
      )}
      {isProductList(message) && (
        <button type="button" style={whiteBox}>
          View items
        </button>
      )}
      {isIntractiveBtn(message) && <ReplyButtons message={message} />}
    </>
  );
}

function ReplyButtons({ message }: { message: Messages }) {
  const navigator = useNavigator();
  const { shown, all } = replyButtons(message);
  return (
    <>
      {shown.map((b) => (
        <div key={b.id} style={{ ...whiteBox, color: "#1565c0" }}>
          {b.icon && <Icon name="reply" size={18} />}
          {b.title}
        </div>
      ))}
      {all && (
        <button
          type="button"
          style={whiteBox}
          onClick={() =>
            void showBottomSheet(
              "All Options",
              () => (
                <div>
                  <div
                    style={{
                      width: 40,
                      height: 4,
                      borderRadius: 2,
                      background: "#ccc",
                      margin: "0 auto 8px",
                    }}
                  />
                  <div style={{ display: "flex", alignItems: "center" }}>
                    <button
                      type="button"
                      aria-label="Close"
                      onClick={() => navigator.pop()}
                      style={plainButton}
                    >
                      <Icon name="close" />
                    </button>
                    <strong style={{ flex: 1, textAlign: "center" }}>All Options</strong>
                  </div>
                  {all.map((b) => (
                    <div
                      key={b.id}
                      style={{
                        display: "flex",
                        gap: 12,
                        alignItems: "center",
                        padding: "12px 4px",
                        color: "#1565c0",
                      }}
                    >
                      <Icon
                        name={b.icon === "open" ? "openInNew" : b.icon === "call" ? "phone" : "reply"}
                        size={20}
                      />
                      {b.title}
                    </div>
                  ))}
                </div>
              ),
              navigator,
            )
          }
        >
          <Icon name="menu" size={18} />
          See all options
        </button>
      )}
    </>
  );
}

function MediaArea({ message, openImage, openVideo, outgoing }: ColumnProps & { outgoing: boolean }) {
  const link = getImageLink(message);
  const video = isVideo(message);
  const thumbnail = video && isVideoLinkNull(message);
  const [failed, setFailed] = useState(false);
  const tap = () => {
    if (isImage(message)) openImage?.(link);
    else if (video) openVideo?.(link);
  };
  return (
    <button
      type="button"
      aria-label={video ? "Play video" : "Open image"}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      style={{
        ...plainButton,
        position: "relative",
        width: 240,
        maxWidth: "100%",
        display: "grid",
        placeItems: "center",
      }}
    >
      {thumbnail ? (
        <VideoThumbnailWidget url={link} />
      ) : (
        <img
          src={failed && outgoing ? photoFallback : link}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          style={{
            width: "100%",
            height: 256,
            objectFit: "cover",
            display: "block",
            background: `url(${ImageConstant.loadingGif}) center / 48px no-repeat`,
          }}
        />
      )}
      {video && (
        <span
          style={{
            position: "absolute",
            width: 48,
            height: 48,
            borderRadius: "50%",
            background: "rgba(0,0,0,0.6)",
            display: "grid",
            placeItems: "center",
          }}
        >
          <Icon name="play" color="#fff" />
        </span>
      )}
    </button>
  );
}

/** A media card: the icon, the name with what goes under it, and the control at its end; a tap acts. */
function MediaCard({
  label,
  icon,
  name,
  onTap,
  children,
  control,
}: {
  label: string;
  icon: IconName;
  name: string;
  onTap: () => Promise<void>;
  children: ReactNode;
  control: ReactNode;
}) {
  const tap = () => void onTap().catch((error: unknown) => Log.d("OpenFile: ", error));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own controls, so it can't be one button.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      style={{ ...lightCard, cursor: "pointer" }}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") tap();
      }}
    >
      <Icon name={icon} color="#555" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14 }}>
          {name}
        </div>
        {children}
      </div>
      {control}
    </div>
  );
}

const AudioCard = observer(function AudioCard({
  message,
  audio,
}: {
  message: Messages;
  audio?: BubbleAudio;
}) {
  const max = audio && audio.duration > 0 ? Math.floor(audio.duration) : 100;
  const title = getAudioTitle(message);
  return (
    <MediaCard
      label={`Audio ${title}`}
      icon="headphones"
      name={title}
      onTap={async () => audio?.toggle(message)}
      control={<DownloadBtn message={message} audio={audio} />}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <GetFileSize message={message} />
        <input
          type="range"
          aria-label="Playback position"
          min={0}
          max={max}
          value={Math.min(audio?.sliderValue ?? 0, max)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => audio?.seek(Number(e.target.value))}
          style={{ flex: 1, minWidth: 60 }}
        />
      </div>
    </MediaCard>
  );
});

function DocumentCard({ message }: { message: Messages }) {
  const open = async () => {
    if (!(await fileIsExist(message))) return;
    const path = await getFilepath(message);
    if (path) await openFile(path);
  };
  const name = getFileName(message);
  return (
    <MediaCard
      label={`Document ${name}`}
      icon="file"
      name={name}
      onTap={open}
      control={isDoc(message) && <DownloadBtn message={message} />}
    >
      <GetFileSize message={message} />
    </MediaCard>
  );
}

function StickerItem({ message }: { message: Messages }) {
  return (
    <div style={{ padding: "3px 10px", display: "flex" }}>
      <div style={{ position: "relative", height: 156 }}>
        <img
          src={getImageLink(message)}
          alt="Sticker"
          loading="lazy"
          style={{
            height: 156,
            display: "block",
            background: `url(${ImageConstant.loadingGif}) center / 48px no-repeat`,
          }}
        />
        <span
          style={{
            ...timeStyle,
            position: "absolute",
            right: 4,
            bottom: 4,
            background: "rgba(255,255,255,0.8)",
            borderRadius: 4,
            padding: "0 4px",
          }}
        >
          {sentDateText(message)}
        </span>
      </div>
    </div>
  );
}
