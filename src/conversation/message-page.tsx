// The conversation screen (route "/messagePage", argument: the chat-list row): the title with the reply
// window, the message list (newest at the bottom, older pages prepended at the top without moving what
// the agent reads; only the bubbles near the view are mounted, spacers stand for the rest),
// selection with copy and forward, and the composer's place at the bottom.
import { type IObservableValue, observable, runInAction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { ConversationLabelChips, LABEL_CHIPS_HEIGHT } from "../contacts/contact-fields";
import { openLabelPicker } from "../contacts/pickers";
import { ImageConstant } from "../foundation/assets/image-constant";
import type { AppNavigator } from "../foundation/navigation/app-navigator";
import { useNavigator, useRouteArgument, useWillPop } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { BackArrowIcon } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { Icon } from "../foundation/views/icons";
import { LoadFailed } from "../foundation/views/list-views";
import { OutsideText } from "../foundation/views/outside-text";
import { pictureClass } from "../foundation/views/picture-class";
import { PlainPage } from "../foundation/views/plain-page";
import { useLongPress } from "../foundation/views/use-long-press";
import { usePainted } from "../foundation/views/use-painted";
import type { Contacts } from "../records/chat-list";
import type { Messages } from "../records/messages/messages";
import { ChatBottomBarSlot } from "./chat-bottom-bar-slot";
import { CountdownTimerWidget } from "./countdown-timer-widget";
import { useMediaOpeners } from "./media-openers";
import { MessageItem } from "./message-item";
import { messageKey, revisionOf } from "./message-list";
import { type ConversationNavigator, HISTORY_FAILED_TEXT, MessagePageState } from "./message-page-state";
import { useMessageScroll } from "./message-scroll";
import { MessageSearch } from "./message-search";
import { warmTextStyles } from "./warm-text";
import "./conversation.css";

export const LOCK_TOOLTIP = "Only template can be send";
const TOOLTIP_MS = 3000;
/** Within this distance of the oldest end, the loading mark may show. */
const AT_TOP_PX = 50;

// The screen's pictures are fetched with its code, which loads while the chat list is idle: the first
// opening draws them from memory instead of loading each between the tap and the first page. Those drawn
// by a picture class made as the code loads are loaded with their class (picture-class.ts); these are the
// composer's, drawn as an image or by a class made at its first draw.
if (typeof Image === "function") {
  for (const src of [
    ImageConstant.msgSendImg,
    ImageConstant.smileImg,
    ImageConstant.rupeesImg,
    ImageConstant.lightingImg,
    ImageConstant.attachImg,
    ImageConstant.lockImg,
  ])
    new Image().src = src;
}
warmTextStyles();
const SEARCH_PICTURE = pictureClass(ImageConstant.searchImg);
const LABEL_PICTURE = pictureClass(ImageConstant.labelImg);
const AVATAR_PICTURE = pictureClass(ImageConstant.avatarImg);
const BACKGROUND_PICTURE = pictureClass(ImageConstant.chatBgImg);

function conversationNavigator(navigator: AppNavigator): ConversationNavigator {
  return {
    pushNamed: (route, argument) => navigator.pushNamed(route, argument),
    pop: () => void navigator.pop(),
  };
}

export const MessagePage = observer(function MessagePage() {
  const row = useRouteArgument<Contacts>();
  if (!row) return <PlainPage title="Conversation" />;
  return <Conversation row={row} />;
});

const Conversation = observer(function Conversation({ row }: { row: Contacts }) {
  const navigator = useNavigator();
  // Made untracked: what the state reads as it is made (the cached list, the shown list) must not redraw
  // the screen when its opening sets them.
  const [state] = useState(() =>
    untracked(() => new MessagePageState(row, conversationNavigator(navigator))),
  );
  // Before the first paint: a chat in the cache is shown at once, without an empty frame.
  useLayoutEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  useWillPop(() => state.onBack());
  return (
    <div className="conv-screen">
      <ConversationAppBar state={state} onBack={() => state.onBack() && navigator.pop()} />
      <div className={`conv-body ${BACKGROUND_PICTURE}`}>
        {state.listReady && (
          <>
            <LabelsPlace row={row} />
            <MessageList state={state} navigator={navigator} />
          </>
        )}
      </div>
      {state.listReady && state.composerAllowed && (
        <ChatBottomBarSlot
          number={state.number}
          extChannelId={row.extChannelId}
          displayName={state.displayName}
          contactId={state.contactId}
          contact={row}
        />
      )}
    </div>
  );
});

/**
 * The label chips, drawn once the screen's first frame is painted: until then their place is kept at the
 * chips' height, so that the list below them is laid out as it stays.
 */
const LabelsPlace = observer(function LabelsPlace({ row }: { row: Contacts }) {
  const painted = usePainted();
  if (!painted)
    return (
      <div
        className="conv-labels"
        style={{ height: Constant.labelsList.length > 0 ? LABEL_CHIPS_HEIGHT : 0 }}
      />
    );
  return (
    <div className="conv-labels">
      <ConversationLabelChips contact={row} />
    </div>
  );
});

const ConversationAppBar = observer(function ConversationAppBar({
  state,
  onBack,
}: {
  state: MessagePageState;
  onBack: () => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const navigator = useNavigator();
  const openSearch = async () => {
    if (await navigator.push<boolean>(() => <MessageSearch row={state.row} />)) state.reload();
  };
  const count = state.selectedCount;
  return (
    <header className="conv-bar">
      <button type="button" aria-label="Back" className="icon-button" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <Title state={state} />
      {count === 0 ? (
        <>
          <button type="button" aria-label="Search" className="icon-button" onClick={() => void openSearch()}>
            <span className={`conv-picture size-22 ${SEARCH_PICTURE}`} />
          </button>
          <button
            type="button"
            aria-label="Labels"
            className="icon-button"
            onClick={() => void openLabelPicker(state.row, navigator)}
          >
            <span className={`conv-picture size-22 ${LABEL_PICTURE}`} />
          </button>
        </>
      ) : (
        <>
          <strong style={{ margin: "0 8px" }}>{count}</strong>
          <button type="button" aria-label="Forward" className="icon-button" onClick={() => state.forward()}>
            <img src={ImageConstant.forwardImg} alt="" width={22} height={22} />
          </button>
          {count === 1 && (
            <span style={{ position: "relative" }}>
              <button
                type="button"
                aria-label="More options"
                aria-expanded={menuOpen}
                className="icon-button"
                onClick={() => setMenuOpen((open) => !open)}
              >
                <Icon name="more" />
              </button>
              {menuOpen && (
                <div
                  role="menu"
                  style={{
                    position: "absolute",
                    right: 0,
                    top: 44,
                    background: "#fff",
                    boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
                    borderRadius: 4,
                    zIndex: 3,
                  }}
                >
                  <button
                    type="button"
                    role="menuitem"
                    style={{
                      border: "none",
                      background: "none",
                      padding: "12px 24px",
                      cursor: "pointer",
                      fontSize: 15,
                    }}
                    onClick={() => {
                      setMenuOpen(false);
                      void state.copySelected();
                    }}
                  >
                    Copy
                  </button>
                </div>
              )}
            </span>
          )}
        </>
      )}
    </header>
  );
});

const Title = observer(function Title({ state }: { state: MessagePageState }) {
  const locked = state.selectedCount > 0 || !state.windowOpen;
  // The countdown ticks from the first painted frame of the list on (a chat with nothing cached draws its
  // bar alone first): the bubbles come first.
  const painted = usePainted(state.listReady);
  return (
    <button type="button" onClick={() => state.openProfile()} className="conv-title">
      <span className={`conv-picture size-40 conv-avatar ${AVATAR_PICTURE}`} />
      <span className="conv-title-lines">
        <span className="conv-title-line conv-name">
          <span className="visually-hidden">Contact </span>
          <OutsideText text={state.nameLine} />
        </span>
        <OutsideText className="conv-title-line conv-number" text={state.numberLine} />
        {locked ? (
          <LockIndicator />
        ) : (
          <span className="conv-countdown">
            <Icon name="alarm" size={14} color="#444" />
            {painted && <CountdownTimerWidget />}
          </span>
        )}
      </span>
    </button>
  );
});

/** The closed window's lock; a tap shows its tooltip for 3 seconds. */
function LockIndicator() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <span
      role="img"
      aria-label={LOCK_TOOLTIP}
      title={LOCK_TOOLTIP}
      onClick={(e) => {
        e.stopPropagation();
        setShown(true);
      }}
      onKeyDown={() => setShown(true)}
      style={{ position: "relative", display: "inline-flex" }}
    >
      <Icon name="lock" size={14} color="#d32f2f" />
      {shown && (
        <span
          style={{
            position: "absolute",
            top: 18,
            left: 0,
            background: "#333",
            color: "#fff",
            fontSize: 12,
            padding: "4px 8px",
            borderRadius: 4,
            whiteSpace: "nowrap",
          }}
        >
          {LOCK_TOOLTIP}
        </span>
      )}
    </span>
  );
}

const MessageList = observer(function MessageList({
  state,
  navigator,
}: {
  state: MessagePageState;
  navigator: AppNavigator;
}) {
  // Read on every render (one copy while the list is the same), so that the list redraws whenever the
  // shown list is replaced or changes. Until the screen opens it is the cached list read when the screen
  // was made: the first frame has rows.
  const data = state.drawnRows;
  const [hooks] = useState(() => ({
    loadOlder: () => state.loadOlder(),
    awayFromNewest: (away: boolean) => state.setJumpFlag(away),
  }));
  const scroll = useMessageScroll(data, hooks);
  // Read by the loading mark alone, so that reaching the top redraws nothing else.
  const [atTop] = useState(() => observable.box(false));
  const { openImage, openVideo } = useMediaOpeners(navigator);
  return (
    <div className="conv-list">
      <div
        ref={scroll.scroller}
        data-testid="message-list"
        onScroll={(e) => {
          scroll.onScroll();
          const top = e.currentTarget.scrollTop < AT_TOP_PX;
          if (top !== atTop.get()) runInAction(() => atTop.set(top));
        }}
        className="conv-scroller"
      >
        <div className="conv-rows">
          <div style={{ height: scroll.above }} />
          {scroll.shown.map((m) => (
            <Row
              key={messageKey(m)}
              state={state}
              message={m}
              revision={revisionOf(m)}
              openImage={openImage}
              openVideo={openVideo}
            />
          ))}
          <div style={{ height: scroll.below }} />
        </div>
      </div>
      {data.length > 0 && <LoadingMark state={state} atTop={atTop} />}
      {data.length === 0 && state.loading && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress />
        </div>
      )}
      {state.jumpFlag && scroll.unseen && (
        <button
          type="button"
          onClick={scroll.jumpToNewest}
          style={{
            position: "absolute",
            left: "50%",
            bottom: 12,
            transform: "translateX(-50%)",
            padding: "6px 14px",
            borderRadius: 16,
            border: "none",
            background: "#ffffff",
            color: "#075e54",
            fontSize: 14,
            fontWeight: 600,
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
          }}
        >
          New messages
        </button>
      )}
      {state.pager.failed && !state.loading && (
        <LoadFailed
          compact={data.length > 0}
          text={HISTORY_FAILED_TEXT}
          onRetry={state.pager.retry}
          style={
            data.length > 0
              ? { position: "absolute", top: 8, left: 8, right: 8, background: "#ffffff", borderRadius: 8 }
              : { height: "100%" }
          }
        />
      )}
      {state.jumpFlag && (
        <button
          type="button"
          aria-label="Jump to the newest message"
          onClick={scroll.jumpToNewest}
          style={{
            position: "absolute",
            right: 12,
            bottom: 12,
            width: 36,
            height: 36,
            borderRadius: "50%",
            border: "none",
            background: "#25d366",
            color: "#fff",
            display: "grid",
            placeItems: "center",
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
          }}
        >
          <Icon name="doubleDown" size={20} />
        </button>
      )}
    </div>
  );
});

/**
 * The loading mark, shown while a page loads and the oldest end is in view. It floats over the top of
 * the list rather than taking a place in it, so that neither it nor the page it waits for moves a bubble
 * the reader sees.
 */
const LoadingMark = observer(function LoadingMark({
  state,
  atTop,
}: {
  state: MessagePageState;
  atTop: IObservableValue<boolean>;
}) {
  if (!state.loading || !atTop.get()) return null;
  return (
    <div
      style={{
        position: "absolute",
        top: 8,
        left: "50%",
        transform: "translateX(-50%)",
        padding: 6,
        borderRadius: "50%",
        background: "#ffffff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        pointerEvents: "none",
      }}
    >
      <CircularProgress size={24} />
    </div>
  );
});

const Row = observer(function Row({
  state,
  message,
  revision,
  openImage,
  openVideo,
}: {
  state: MessagePageState;
  message: Messages;
  /** Changes when the record changed in place, so that the row draws again. */
  revision: number;
  openImage: (link: string) => void;
  openVideo: (link: string) => void;
}) {
  const gestures = useLongPress(
    () => state.tap(message),
    () => state.longPress(message),
    { takesTaps: () => state.selectedCount > 0 },
  );
  const selected = state.selectedColor(message);
  return (
    <MessageItem
      message={message}
      extChannelId={state.row.extChannelId}
      displayName={state.displayName}
      revision={revision}
      openImage={openImage}
      openVideo={openVideo}
      row={{
        "data-message-key": messageKey(message),
        "data-selected": state.isSelected(message) || undefined,
        style: selected ? { background: selected } : undefined,
        ...gestures,
      }}
    />
  );
});
