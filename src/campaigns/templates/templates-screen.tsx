// The template picker: compact or detailed cards of the channel's templates, paged as the list scrolls,
// with a search in the app bar. "Select" closes it with that template.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { BoldText } from "../../conversation/bold-text";
import { withoutHiddenMarks } from "../../foundation/helpers/hidden-marks";
import { useNavigator, useWillPop } from "../../foundation/navigation/navigator-view";
import { Constant } from "../../foundation/state/constant";
import { AppColors } from "../../foundation/theme/theme-helper";
import { BackArrowIcon } from "../../foundation/views/app-bar";
import { CircularProgress } from "../../foundation/views/circular-progress";
import { LoadFailed, useFillView } from "../../foundation/views/list-views";
import { OutsideText } from "../../foundation/views/outside-text";
import type { Buttons } from "../../records/messages/interactive";
import type { Templates } from "../../records/templates/templates";
import {
  buttonLayout,
  getActionButtons,
  getBodyText,
  getFooterText,
  getHeaderText,
  isHeaderText,
} from "./template-text";
import { TemplatesScreenState } from "./templates-screen-state";
import { isUnavailable } from "./unavailable";

/**
 * `flex: "none"` keeps the bar at its 56 px however long the list gets; the body below takes the
 * rest of the height and scrolls by itself.
 */
const barStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 56,
  padding: "0 4px",
  background: AppColors.appBar,
  color: AppColors.appBarTitle,
  flex: "none",
};

/**
 * `flex: "none"` stops a long template name from squeezing the button: the name beside it takes
 * the remaining width and is cut after two lines.
 */
const selectStyle: CSSProperties = {
  flex: "none",
  border: "none",
  borderRadius: 6,
  padding: "6px 14px",
  background: AppColors.brand,
  color: "#ffffff",
  fontWeight: 600,
  cursor: "pointer",
};

export interface TemplatesScreenProps {
  /** The channel number whose templates are listed; the saved "channelNumber" without it. */
  channel?: string;
}

/**
 * Draws the app bar itself and leaves the list to `TemplateBody`. Both observe the same state
 * object but read different parts of it, so typing in the search field redraws this component
 * without redrawing the cards.
 */
export const TemplatesScreen = observer(function TemplatesScreen({ channel }: TemplatesScreenProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so one state serves the screen for as long as
  // it is mounted, and a later change of `channel` does not reach it. The callback is the state's
  // way to close the screen: whatever it passes becomes the result of the pop.
  const [state] = useState(() => new TemplatesScreenState(channel, (result) => void navigator.pop(result)));
  // Loading starts after the first render and the state is disposed on unmount. `state` keeps its
  // identity between renders, so redraws do not open it again.
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  // While the search is open, a pop is answered with false and handed to `state.back()`, the same
  // call the bar's arrow makes. Without a search the pop goes through.
  useWillPop(() => {
    if (!state.isSearch) return true;
    state.back();
    return false;
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <header style={barStyle}>
        <button type="button" aria-label="Back" className="icon-button" onClick={() => state.back()}>
          <BackArrowIcon color="#ffffff" />
        </button>
        {state.isSearch ? (
          <form
            style={{ flex: 1, margin: "0 8px" }}
            onSubmit={(event) => {
              // Without this the browser would submit the form and reload the page, losing the
              // screen's state. The text needs no reading here, since each change has already gone
              // to `setSearchText`.
              event.preventDefault();
              state.submitSearch();
            }}
          >
            <input
              // biome-ignore lint/a11y/noAutofocus: the search icon opens the field to type into it.
              autoFocus
              type="search"
              enterKeyHint="search"
              aria-label="Search templates"
              placeholder="Search..."
              value={state.searchText}
              onChange={(event) => state.setSearchText(event.target.value)}
              style={{
                width: "100%",
                height: 36,
                border: "none",
                borderRadius: 4,
                padding: "0 8px",
                fontSize: 16,
              }}
            />
          </form>
        ) : (
          <h1 style={{ flex: 1, margin: "0 8px", fontSize: 20, fontWeight: 500 }}>Templates</h1>
        )}
        <button
          type="button"
          aria-label="Search"
          className="icon-button"
          onClick={() => state.toggleSearch()}
        >
          <SearchIcon />
        </button>
        <button
          type="button"
          aria-label={state.isDetail ? "Show compact cards" : "Show detailed cards"}
          className="icon-button"
          onClick={() => void state.toggleDetail()}
        >
          {state.isDetail ? <ListIcon /> : <LinesIcon />}
        </button>
      </header>
      <TemplateBody state={state} />
    </div>
  );
});

/**
 * Draws one of four views by `state.body`: a spinner, a full-height failure, the not-found text,
 * or else the list.
 */
const TemplateBody = observer(function TemplateBody({ state }: { state: TemplatesScreenState }) {
  // The hook has to run before the early returns, because React needs the same hooks in the same
  // order on every render. Its ref is attached only when the list itself is drawn.
  const fillView = useFillView(state.pager.fill);
  const body = state.body;
  if (body === "reloading")
    return (
      <Centre>
        <CircularProgress />
      </Centre>
    );
  // This failure takes the whole body. One that arrives while the list is on show appears as a
  // compact notice under the cards instead, and both retry through the pager.
  if (body === "failed")
    return <LoadFailed text={state.notice} onRetry={state.pager.retry} style={{ flex: 1 }} />;
  // The body can be "empty" while a request is still running, so the spinner may stand above the
  // text.
  if (body === "empty") {
    return (
      <Centre>
        {state.isLoading && <CircularProgress />}
        <p style={{ margin: 16, textAlign: "center" }}>
          <BoldText text={state.notFoundText} />
        </p>
      </Centre>
    );
  }
  // The cards come from the shared `Constant.templateList`, not from a list held by the state. A
  // template without an `_id` is keyed by its position, so that several of them do not share one
  // key. The spinner and the notice come after the cards, which stay readable during further
  // loading.
  return (
    <div
      data-testid="template-list"
      ref={fillView}
      style={{ flex: 1, overflowY: "auto" }}
      onScroll={(event) => {
        const el = event.currentTarget;
        // The 1 px of slack is needed because `scrollTop` can be fractional while the two heights
        // are rounded. With a height of 2000, a view of 600 and a `scrollTop` of 1399.5, the sum
        // 1999.5 misses 2000 but passes 1999. Several scroll events near the end can each call
        // `onScrollEnd`.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.onScrollEnd();
      }}
    >
      {Constant.templateList.map((t, i) => (
        <TemplateCard
          key={t._id ?? `no-id-${i}`}
          template={t}
          detail={state.isDetail}
          onSelect={() => state.select(t)}
        />
      ))}
      <div style={{ height: 5 }} />
      {state.isLoading && (
        <Centre>
          <CircularProgress />
        </Centre>
      )}
      {state.notice && <LoadFailed compact text={state.notice} onRetry={state.pager.retry} />}
    </div>
  );
});

/**
 * `flex: 1` fills the height only under a flex parent, as for the views that replace the list.
 * Inside the list, a plain block, it has no effect, and the spinner takes just its own height
 * below the last card.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * An unavailable template shows a label in place of the button, so `onSelect` cannot be reached
 * from its card, and it gets no preview even in detailed mode.
 */
const TemplateCard = observer(function TemplateCard({
  template,
  detail,
  onSelect,
}: {
  template: Templates;
  detail: boolean;
  onSelect: () => void;
}) {
  // The mark belongs to the object itself, so a copy of the template would not carry it. It is not
  // observable either: it must be set before the card is drawn, as setting it later causes no
  // redraw.
  const unavailable = isUnavailable(template);
  // An ARIA label takes a plain string, so the `OutsideText` used for the visible name cannot
  // serve here. The fallback word also covers a name that is empty once its hidden marks are gone.
  return (
    <article
      aria-label={withoutHiddenMarks(template.name) || "Template"}
      style={{ padding: "10px 12px", borderBottom: "1px solid #e0e0e0" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <strong
          style={{
            flex: 1,
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          <OutsideText text={template.name} />
        </strong>
        {unavailable ? (
          <span style={{ color: "#8a1c12", fontSize: 13 }}>Unavailable</span>
        ) : (
          <button
            type="button"
            style={selectStyle}
            onClick={onSelect}
            aria-label={`Select ${withoutHiddenMarks(template.name) || "template"}`}
          >
            Select
          </button>
        )}
      </div>
      {detail && !unavailable && <Preview template={template} />}
    </article>
  );
});

/**
 * Keyed by the header format in capitals. A format with no entry still gets its tile and label,
 * only without a picture.
 */
const HEADER_ICONS: Record<string, string> = { IMAGE: "🖼", VIDEO: "🎥", AUDIO: "🎧", DOCUMENT: "📄" };

function Preview({ template }: { template: Templates }) {
  const c = template.components;
  // Holds a format string, not a boolean: "" draws no header, "TEXT" a bold line, and anything
  // else an icon tile. "VIDEO", for example, gives 🎥 with the label "video header".
  const format = isHeaderText(c);
  // Either no list or an empty one leaves the block out; `ButtonBlock` counts on at least one
  // button, as its single layout reads the first without a check.
  const buttons = getActionButtons(template);
  return (
    <div
      style={{
        marginTop: 8,
        padding: 8,
        border: "1px solid #e0e0e0",
        borderRadius: 6,
        display: "flex",
        flexDirection: "column",
        gap: 5,
      }}
    >
      {format === "TEXT" && (
        <b style={{ fontSize: 14 }}>
          <OutsideText text={getHeaderText(c)} />
        </b>
      )}
      {format !== "" && format !== "TEXT" && (
        <div
          role="img"
          aria-label={`${format.toLowerCase()} header`}
          style={{
            width: 60,
            height: 60,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "#f0f2f8",
            borderRadius: 4,
            fontSize: 40,
          }}
        >
          {HEADER_ICONS[format] ?? ""}
        </div>
      )}
      <b style={{ whiteSpace: "pre-wrap" }}>
        <OutsideText text={getBodyText(c)} />
      </b>
      <span style={{ color: "#616874", whiteSpace: "pre-wrap" }}>
        <OutsideText text={getFooterText(c)} />
      </span>
      {buttons && buttons.length > 0 && <ButtonBlock buttons={buttons} />}
    </div>
  );
}

const boxStyle: CSSProperties = {
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "1px solid #d9d9d9",
  borderRadius: 6,
  color: AppColors.brand,
  overflow: "hidden",
};

/**
 * The boxes only picture the template's buttons and have no click handler. `buttonLayout` picks
 * the arrangement, which also decides how wide a button's text may get.
 */
function ButtonBlock({ buttons }: { buttons: Buttons[] }) {
  const layout = buttonLayout(buttons);
  // Stacked boxes have the full width, so 153 px is the least their text takes; in the other
  // layouts it is the most, and longer text wraps.
  const box = (b: Buttons, key: number, style: CSSProperties = {}) => (
    <div key={key} style={{ ...boxStyle, ...style }}>
      <span
        style={{
          maxWidth: layout === "stacked" ? undefined : 153,
          minWidth: layout === "stacked" ? 153 : undefined,
          textAlign: "center",
        }}
      >
        <OutsideText text={b.text} />
      </span>
    </div>
  );
  if (layout === "single") return box(buttons[0], 0);
  if (layout === "stacked")
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        {buttons.map((b, i) => box(b, i))}
      </div>
    );
  // The first two buttons share a row in equal widths, and a third gets a full-width row below.
  // This branch draws three at most, so a longer list is shown whole only if `buttonLayout`
  // answers "stacked" for it.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <div style={{ display: "flex", gap: 5 }}>
        {buttons.slice(0, 2).map((b, i) => box(b, i, { flex: 1 }))}
      </div>
      {buttons.length === 3 && box(buttons[2], 2)}
    </div>
  );
}

/**
 * Hidden from screen readers because the button around it has its own label; `currentColor` makes
 * it follow that button's text colour.
 */
function SearchIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

/**
 * Shown while the cards are detailed: the icon stands for the view a click leads to, not the
 * current one.
 */
function ListIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z"
      />
    </svg>
  );
}

/**
 * The counterpart, shown while the cards are compact.
 */
function LinesIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M3 5h18v2H3zm0 6h18v2H3zm0 6h18v2H3z" />
    </svg>
  );
}
