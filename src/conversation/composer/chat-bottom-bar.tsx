// The composer at the bottom of a conversation: the row of controls for the reply window's state, the
// quick-reply panel, the reply preview and the emoji picker. The state class holds every rule; this view
// draws it and forwards gestures.
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { VariablesArgs, VariablesResult } from "../../campaigns/templates/template-text";
import { ImageConstant } from "../../foundation/assets/image-constant";
import { withoutHiddenMarks } from "../../foundation/helpers/hidden-marks";
import { lazyScreen } from "../../foundation/navigation/lazy-screen";
import { useNavigator, useRoute } from "../../foundation/navigation/navigator-view";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { OutsideText } from "../../foundation/views/outside-text";
import { pictureClass } from "../../foundation/views/picture-class";
import { usePainted } from "../../foundation/views/use-painted";
import type { Templates } from "../../records/templates/templates";
import { ChatBottomBarState, type ComposerArgs, type ComposerScreens } from "./chat-bottom-bar-state";
import { QuickReplyPanel } from "./quick-reply-panel";
import { replyContent, replyTitle } from "./reply-preview";
import { RecordButton, RecordingIndicator, useVoiceNote } from "./voice-note-controls";

// The picker, the form and the emoji data load the first time they are opened.
const TemplatesScreen = lazyScreen(() => import("../../campaigns/templates").then((m) => m.TemplatesScreen));
const Variables = lazyScreen(() => import("../../campaigns/templates").then((m) => m.Variables));
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const EmojiPicker = lazy(() => import("./emoji-picker").then((m) => ({ default: m.EmojiPicker })));

/**
 * Most rows the field grows to; longer text scrolls inside it.
 */
const MAX_LINES = 4;

/**
 * A tool button whose picture comes from a CSS class chosen by `src`. The span holds no text, so
 * `label` is the button's accessible name, and the tests find the control by it.
 */
function Icon({
  src,
  label,
  onClick,
  pressed,
  tint,
}: {
  src: string;
  label: string;
  onClick: () => void;
  /**
   * Left undefined, the attribute is omitted and the button is announced as a plain action, not as
   * a toggle.
   */
  pressed?: boolean;
  /**
   * A CSS `filter` value such as `grayscale(1) opacity(0.6)`, not a colour.
   */
  tint?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      className="composer-tool"
    >
      <span
        className={`conv-picture size-24 ${pictureClass(src)}`}
        style={tint ? { filter: tint } : undefined}
      />
    </button>
  );
}

export type ChatBottomBarProps = ComposerArgs;

/**
 * As an observer it draws again when observable state it read while rendering changes, which is
 * how a gesture forwarded to `state` comes back as a different row. The state object is built from
 * the first render's props; later props reach the reply preview directly but do not rebuild that
 * object, so a different conversation needs a fresh mount.
 */
export const ChatBottomBar = observer(function ChatBottomBar(props: ChatBottomBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser form keeps one state object for the life of the mount. Building it in the
  // render body would lose the typed text and the modes on each draw.
  const [state] = useState(() => {
    // Navigation and toasts are handed in as callbacks, so the state class can ask for a screen
    // and use its result without holding the navigator or any JSX.
    const screens: ComposerScreens = {
      pickTemplate: (channel) => navigator.push<Templates>(() => <TemplatesScreen channel={channel} />),
      fillVariables: (args: VariablesArgs) =>
        navigator.push<VariablesResult>(() => <Variables args={args} />),
      openMediaLibrary: () => void navigator.pushNamed("/attach", { contact: props.contact }),
      showToast: (text) => void Constant.showToast(text),
    };
    return new ChatBottomBarState(props, screens);
  });
  // Opening is tied to the mount and closing to the unmount. Keep the two paired: React's strict
  // mode runs effect, cleanup and effect again on the same state object, so `open` can follow
  // `close`.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const voice = useVoiceNote(state);

  // The system back action closes the panel or the picker first. The screen above sets its own handler
  // in the same commit, after this one; ours wraps whichever it finds once the commit is done.
  useEffect(() => {
    // Without a route there is no back handler to wrap, and the composer works without one.
    if (!route) return;
    let mine: (() => boolean | Promise<boolean>) | undefined;
    let before: typeof route.willPop;
    // Effects of one commit run child first, so the parent's handler is not yet set at this point.
    // The microtask runs after them, and `before` then holds the screen's handler instead of a
    // stale one.
    queueMicrotask(() => {
      before = route.willPop;
      // A true from `state.back()` means the composer used the action, so the answer is false and
      // the route stays. Otherwise the earlier handler decides, and with no earlier handler the
      // pop is allowed. With the quick-reply panel open, the first back gives false and the second
      // reaches the screen's handler.
      mine = () => (state.back() ? false : (before?.() ?? true));
      route.willPop = mine;
    });
    return () => {
      // Puts the earlier handler back only while ours is still the one installed; a handler set
      // over it since then must not be overwritten.
      if (mine && route.willPop === mine) route.willPop = before;
    };
  }, [route, state]);

  // One mutable object shared with `MessageField`, which fills in `field` and uses up `next`. As a
  // ref it survives renders, and writing to it causes none.
  const caret = useRef<Caret>({ field: null });
  // Passes the field's current selection to `insertAt` and keeps the cursor position it returns
  // for `MessageField` to apply after the next render. With no field on screen both ends fall back
  // to the text's length, so for "Hello" they are 5 and 5 and the emoji goes at the end.
  const insertEmoji = (emoji: string) => {
    const field = caret.current.field;
    const end = state.message.length;
    caret.current.next = state.insertAt(emoji, field?.selectionStart ?? end, field?.selectionEnd ?? end);
  };
  // The field and the send button are in the screen's first frame; the other controls follow its paint.
  const painted = usePainted();
  // Read during render so the observer follows it. The JSX below tests these answers and not the
  // raw flags, which keeps the rules for visibility in one place.
  const c = state.controls;
  return (
    <section
      aria-label="Composer"
      className="composer"
      style={{ background: c.background }}
      onClick={(event) => {
        // Clicks on the buttons and the field bubble up to here too. Comparing target with
        // `currentTarget` limits the blur to clicks on the section's own bare area.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
      onKeyDown={() => {}}
    >
      {c.quickReplyPanel && <QuickReplyPanel state={state} />}
      {c.replyPreview && (
        <ReplyPreview state={state} displayName={props.displayName ?? ""} channelId={props.channelId} />
      )}
      {c.divider && <hr style={{ margin: 0, border: "none", borderTop: "1px solid #e0e0e0" }} />}
      <div className="composer-row">
        {painted && c.emoji && (
          <Icon
            src={ImageConstant.smileImg}
            label={state.showEmoji ? "Close emojis" : "Emojis"}
            pressed={state.showEmoji}
            onClick={() => {
              // Focus leaves the field before the picker is toggled, so on a touch device the
              // on-screen keyboard gives up the space the picker needs.
              (document.activeElement as HTMLElement | null)?.blur();
              state.toggleEmoji();
            }}
          />
        )}
        {c.recording && <RecordingIndicator voice={voice} />}
        {c.messageField ? (
          <MessageField state={state} caret={caret.current} />
        ) : (
          <TemplateLabel state={state} />
        )}
        {painted && c.payment && (
          <Icon
            src={ImageConstant.rupeesImg}
            label="Payment request"
            onClick={() => void import("./payment-sheet").then((m) => m.openPaymentSheet(state, navigator))}
          />
        )}
        {painted && c.quickReply && (
          <Icon
            src={ImageConstant.lightingImg}
            label="Quick replies"
            pressed={state.showQuickReply}
            onClick={() => state.toggleQuickReplies()}
          />
        )}
        {painted && c.attach && (
          <Icon src={ImageConstant.attachImg} label="Attach media" onClick={() => state.openMediaLibrary()} />
        )}
        {painted && c.privateNote && (
          <Icon
            src={ImageConstant.lockImg}
            label="Private note"
            pressed={state.isPrivateNote}
            onClick={state.togglePrivateNote}
          />
        )}
        {c.discard && (
          <Icon
            src={ImageConstant.deleteImg}
            label="Discard recording"
            onClick={() => void voice.discard()}
            tint="hue-rotate(0deg)"
          />
        )}
        {c.last === "record" ? (
          <RecordButton voice={voice} recording={c.recording} />
        ) : (
          <Icon
            src={ImageConstant.msgSendImg}
            label="Send"
            onClick={() => void voice.pressSend(() => state.pressSend())}
            tint={c.sendGreen ? undefined : "grayscale(1) opacity(0.6)"}
          />
        )}
      </div>
      {c.emojiPicker && (
        <Suspense fallback={<div style={{ height: "35vh" }} />}>
          <EmojiPicker onPick={insertEmoji} />
        </Suspense>
      )}
    </section>
  );
});

/** The message field and where the next emoji's insertion leaves the cursor. */
interface Caret {
  /**
   * Null until the field is mounted, and null again while a chosen quick reply is drawn in its
   * place.
   */
  field: HTMLTextAreaElement | null;
  /**
   * Undefined when the cursor should stay where the browser has it.
   */
  next?: number;
}

/**
 * Draws the text area, or the chosen quick reply instead of it. The text itself lives in
 * `state.message`; this component adds what needs the DOM element: focus, cursor position and
 * height.
 */
const MessageField = observer(function MessageField({
  state,
  caret,
}: {
  state: ChatBottomBarState;
  caret: Caret;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // `focusRequests` works as a counter, so a further request fires the effect again even when the
  // field was focused before. The test against 0 keeps a fresh mount from taking focus unasked.
  useEffect(() => {
    if (state.focusRequests > 0) field.current?.focus();
  }, [state.focusRequests]);
  // Has no dependency list on purpose: it runs after each render of this component, so
  // `caret.field` follows the element as it comes and goes. A layout effect runs before the
  // browser paints, so the cursor is not seen jumping to the end when the value is replaced from
  // code.
  useLayoutEffect(() => {
    caret.field = field.current;
    if (caret.next !== undefined) field.current?.setSelectionRange(caret.next, caret.next);
    // Used once; otherwise a later render, such as the one after the next keystroke, would pull
    // the cursor back to the old spot.
    caret.next = undefined;
  });
  // Counts line breaks, not lines wrapped by width. Empty text splits into one piece and gives 1
  // row, two breaks give 3, and six lines are held to 4.
  const lines = Math.min(MAX_LINES, Math.max(1, state.message.split("\n").length));
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `isQuickReply` can change between renders.
  if (state.isQuickReply) return <ChosenQuickReply state={state} />;
  return (
    <textarea
      ref={field}
      className="composer-field"
      aria-label="Message"
      placeholder={state.hintText}
      rows={lines}
      value={state.message}
      disabled={state.controls.messageFieldDisabled}
      onChange={(event) => state.setMessage(event.target.value)}
      onClick={() => state.fieldTapped()}
    />
  );
});

/**
 * A chosen quick reply in place of the field: its title, read-only (what goes out is the reply, not a
 * text, so nothing typed could be dropped), and the control that removes the choice.
 */
const ChosenQuickReply = observer(function ChosenQuickReply({ state }: { state: ChatBottomBarState }) {
  // Cleaned once and used for both the visible title and the remove button's label, so the two
  // name the same reply.
  const chosen = withoutHiddenMarks(state.selectedQuickReply.title);
  return (
    <div
      data-testid="chosen-quick-reply"
      style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 4, padding: "5px 4px" }}
    >
      <output
        aria-label="Chosen quick reply"
        style={{
          flex: 1,
          minWidth: 0,
          padding: "4px 10px",
          borderRadius: 16,
          background: "#e8f5e9",
          color: "#1b5e20",
          fontSize: 15,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        <OutsideText text={chosen} />
      </output>
      <button
        type="button"
        aria-label={`Remove quick reply ${chosen}`}
        onClick={() => state.removeQuickReply()}
        style={{ border: "none", background: "transparent", padding: 6, cursor: "pointer", display: "flex" }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="#616874"
          />
        </svg>
      </button>
    </div>
  );
});

/**
 * Takes the field's place while the reply window is closed. It has no `aria-label`, so the
 * template text is its accessible name, "Select template" before a choice is made. The click does
 * not wait for `chooseTemplate`; the label changes when the observed state does.
 */
const TemplateLabel = observer(function TemplateLabel({ state }: { state: ChatBottomBarState }) {
  return (
    <button
      type="button"
      onClick={() => void state.chooseTemplate()}
      style={{
        flex: 1,
        minWidth: 0,
        height: 40,
        border: "1px solid #b8bdcc",
        borderRadius: 20,
        background: "#ffffff",
        color: "#273041",
        textAlign: "left",
        padding: "0 14px",
        fontSize: 15,
        cursor: "pointer",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      <OutsideText text={state.templateLabel} />
    </button>
  );
});

/**
 * Shows whose message is being answered and a content summary held to three lines. Whether it
 * appears is decided by `replyPreview` in the controls, not here, so it has to cope with a missing
 * message.
 */
const ReplyPreview = observer(function ReplyPreview({
  state,
  displayName,
  channelId,
}: {
  state: ChatBottomBarState;
  displayName: string;
  channelId: string | undefined;
}) {
  const message = state.messageData;
  // Without a message the title is empty. The employee name is read through optional steps because
  // the user data may not be there, and `replyTitle` then receives undefined.
  const title = message ? replyTitle(message, channelId, displayName, Constant.userData?.emp?.name) : "";
  return (
    <section
      aria-label="Replying to"
      style={{
        margin: 6,
        padding: "6px 8px",
        borderLeft: `4px solid ${AppColors.brand}`,
        borderRadius: 6,
        background: "#f0f2f8",
        position: "relative",
      }}
    >
      <div style={{ color: AppColors.brand, fontWeight: 600, fontSize: 14, paddingRight: 32 }}>
        <OutsideText text={title} />
      </div>
      <div
        style={{
          fontSize: 13,
          color: "#273041",
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          whiteSpace: "pre-wrap",
        }}
      >
        <OutsideText text={replyContent(message)} />
      </div>
      <button
        type="button"
        aria-label="Close reply"
        onClick={() => state.closeReply()}
        style={{
          position: "absolute",
          top: 2,
          right: 2,
          border: "none",
          background: "transparent",
          fontSize: 18,
          cursor: "pointer",
        }}
      >
        ×
      </button>
    </section>
  );
});
