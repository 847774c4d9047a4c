// The search inside a chat (opened from the conversation's app bar with its chat-list row): the search
// field in the app bar, the filter menu, the results laid out like the conversation with the newest at
// the bottom, selection with forward, and the way back, which always reloads the conversation.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { pickAgent } from "../contacts/pickers";
import { ImageConstant } from "../foundation/assets/image-constant";
import { useNavigator, useWillPop } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { CircularProgress } from "../foundation/views/circular-progress";
import { DropDownMenu } from "../foundation/views/drop-down-menu";
import { LoadFailed } from "../foundation/views/list-views";
import { useLongPress } from "../foundation/views/use-long-press";
import type { Contacts } from "../records/chat-list";
import type { Messages } from "../records/messages/messages";
import { type MediaOpeners, useMediaOpeners } from "./media-openers";
import { MessageItem } from "./message-item";
import { messageKey } from "./message-list";
import { MessageSearchState, NOT_FOUND, SEARCH_FAILED_TEXT } from "./message-search-state";

/** How near the oldest end (in pixels) the next page is asked for. */
const OLDEST_END_PX = 40;

/**
 * Shared by the labels and the buttons of the filter menu. The border, background, font and
 * alignment entries strip the browser's own button look, so that both kinds of row line up.
 */
const menuItem: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  width: "100%",
  padding: "10px 16px",
  border: "none",
  background: "transparent",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
  whiteSpace: "nowrap",
};

/**
 * Makes one state object and hands it to the bar and the results, which meet only through it: the
 * bar writes the text, filters and commands, the results read the rows. The row is read at the
 * first mount only, so a different row passed to a mounted search is not taken up.
 */
export const MessageSearch = observer(function MessageSearch({ row }: { row: Contacts }) {
  const navigator = useNavigator();
  // The initializer form of useState builds the state once per mount and keeps it; the callbacks
  // below therefore hold the navigator of the first render.
  const [state] = useState(
    () =>
      new MessageSearchState(row, {
        pickEmployees: () => pickAgent(true, navigator),
        showToast: (text) => void Constant.showToast(text),
        openForward: () => void navigator.pushNamed("/forward"),
        // The close icon's way out: the pop hands true to whoever opened the search.
        leave: () => void navigator.pop(true),
      }),
  );
  // Opened after the mount and closed at the unmount. React's Strict Mode, in development, runs
  // open, close, open on this same object, so open has to work again after close.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Back leaves with true as the close icon does, so the conversation reloads either way.
  useWillPop(() => {
    // The page leaves only when onBack answers true. The explicit pop is what carries the result,
    // which is why the callback itself answers false in both cases.
    if (state.onBack()) navigator.pop(true);
    return false;
  });
  // A column of full height: the header keeps its 56 px and the results take the rest. Their
  // minHeight of 0 lets them shrink below their content, so the list scrolls and the bar stays
  // put.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#efeae2" }}>
      <SearchBar state={state} />
      <Results state={state} />
    </div>
  );
});

/**
 * The selection decides the right-hand side: with nothing selected, close and filter; with two
 * messages selected, the number 2 and forward. The first selection thus unmounts the filter menu,
 * which comes back closed once the selection is empty.
 */
const SearchBar = observer(function SearchBar({ state }: { state: MessageSearchState }) {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after the mount; later renders must not pull
  // the focus back while the reader selects messages.
  useEffect(() => field.current?.focus(), []);
  const count = state.selectedKeys.length;
  return (
    <header
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: 56,
        padding: "0 4px 0 12px",
        background: "#ffffff",
        boxShadow: "0 1px 3px rgba(0,0,0,0.15)",
      }}
    >
      <form
        aria-label="Search in this chat"
        style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 8 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page. The form is
          // there so that Enter, or the search key of an on-screen keyboard, starts the search.
          event.preventDefault();
          // No text is passed: onChange has already put each edit into the state.
          void state.searchMessage();
        }}
      >
        <img src={ImageConstant.searchImg} alt="" width={20} height={20} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          aria-label="Search message"
          placeholder="Search message"
          value={state.searchText}
          onChange={(event) => state.setSearchText(event.target.value)}
          style={{ flex: 1, minWidth: 0, border: "none", outline: "none", fontSize: 16, height: 40 }}
        />
      </form>
      {count === 0 ? (
        <>
          <button
            type="button"
            aria-label="Close search"
            className="icon-button"
            onClick={() => state.closeIcon()}
          >
            <span aria-hidden="true" style={{ fontSize: 22 }}>
              ×
            </span>
          </button>
          <FilterMenu state={state} />
        </>
      ) : (
        <>
          <strong style={{ margin: "0 8px" }}>{count}</strong>
          <button type="button" aria-label="Forward" className="icon-button" onClick={() => state.forward()}>
            <img src={ImageConstant.forwardImg} alt="" width={22} height={22} />
          </button>
        </>
      )}
    </header>
  );
});

/**
 * The two checkboxes write straight to the state and do not close the menu, so both can be set in
 * one visit; the two buttons go through run, which closes it.
 */
const FilterMenu = observer(function FilterMenu({ state }: { state: MessageSearchState }) {
  const [open, setOpen] = useState(false);
  const run = (action: () => Promise<void>) => {
    // Closed before the action starts, so the menu does not stay up while the promise is pending.
    setOpen(false);
    void action();
  };
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label="Filter"
        aria-expanded={open}
        className="icon-button"
        onClick={() => setOpen(!open)}
      >
        <img src={ImageConstant.filterImg} alt="" width={22} height={22} />
      </button>
      {open && (
        <DropDownMenu
          onClose={() => setOpen(false)}
          top={48}
          style={{ boxShadow: "0 2px 8px rgba(0,0,0,0.25)" }}
        >
          <label style={menuItem}>
            <input
              type="checkbox"
              role="menuitemcheckbox"
              aria-checked={state.privatenote}
              checked={state.privatenote}
              onChange={(event) => state.setPrivateNote(event.target.checked)}
            />
            Only Private Note
          </label>
          <label style={menuItem}>
            <input
              type="checkbox"
              role="menuitemcheckbox"
              aria-checked={state.direction}
              checked={state.direction}
              onChange={(event) => state.setDirection(event.target.checked)}
            />
            Only User Message
          </label>
          <button
            type="button"
            role="menuitem"
            style={menuItem}
            onClick={() => run(() => state.searchByEmployee())}
          >
            Search By Employee
          </button>
          <button
            type="button"
            role="menuitem"
            style={menuItem}
            onClick={() => run(() => state.clearAllFilters())}
          >
            Clear all filter
          </button>
        </DropDownMenu>
      )}
    </div>
  );
});

/**
 * With no rows, a failure fills the page, and otherwise a spinner or the not-found text shows.
 * With rows, the failure or the spinner goes above them, at the end where older ones land. Loading
 * hides an earlier failure in both cases.
 */
const Results = observer(function Results({ state }: { state: MessageSearchState }) {
  const openers = useMediaOpeners(useNavigator());
  const shown = state.shown;
  // A column-reverse box counts scrollTop from 0 at the bottom into negative numbers, hence the
  // absolute value. With 2000 px of content, a 600 px box and scrollTop at -1370, 30 px are left,
  // within the 40, so older rows are asked for; at -1300, 100 are left and nothing happens. Each
  // scroll event inside that margin calls loadOlder again.
  const onScroll = (box: HTMLDivElement) => {
    // The list runs bottom-up (column-reverse): the oldest end is where the scroll offset is greatest.
    if (box.scrollHeight - box.clientHeight - Math.abs(box.scrollTop) <= OLDEST_END_PX)
      void state.loadOlder();
  };
  // A changed generation is a new key, so React builds a new scroller, which starts at offset 0,
  // the newest end, instead of keeping the old position.
  return (
    <div
      key={state.generation}
      onScroll={(event) => onScroll(event.currentTarget)}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column-reverse",
        backgroundImage: `url(${ImageConstant.chatBgImg})`,
        backgroundSize: "cover",
      }}
    >
      {shown.length === 0 && state.pager.failed && !state.loading ? (
        <LoadFailed text={SEARCH_FAILED_TEXT} onRetry={state.pager.retry} style={{ margin: "auto" }} />
      ) : shown.length === 0 ? (
        <p style={{ margin: "auto", color: "#444" }}>{state.loading ? <CircularProgress /> : NOT_FOUND}</p>
      ) : (
        <ul aria-label="Search results" style={{ listStyle: "none", margin: 0, padding: "8px 0" }}>
          {state.pager.failed && !state.loading && (
            <li>
              <LoadFailed compact text={SEARCH_FAILED_TEXT} onRetry={state.pager.retry} />
            </li>
          )}
          {state.loading && (
            <li style={{ display: "grid", placeItems: "center", padding: 8 }}>
              <CircularProgress size={24} />
            </li>
          )}
          {shown.map((m) => (
            <Result key={messageKey(m)} state={state} message={m} openers={openers} />
          ))}
        </ul>
      )}
    </div>
  );
});

const Result = observer(function Result({
  state,
  message,
  openers,
}: {
  state: MessageSearchState;
  message: Messages;
  openers: MediaOpeners;
}) {
  // takesTaps is a function so that the selection is looked up when asked, not frozen at the
  // render; it is true only while at least one message is selected.
  const gestures = useLongPress(
    () => state.tap(message),
    () => state.longPress(message),
    { takesTaps: () => state.selectedKeys.length > 0 },
  );
  const selected = state.isSelected(message);
  // React would write a false data attribute as the text "false"; undefined leaves it out, so its
  // mere presence marks a selected row.
  return (
    <li
      data-selected={selected || undefined}
      style={{ background: selected ? "rgba(76, 175, 80, 0.5)" : undefined }}
      {...gestures}
    >
      <MessageItem
        message={message}
        extChannelId={state.row.extChannelId}
        displayName={state.displayName}
        {...openers}
      />
    </li>
  );
});
