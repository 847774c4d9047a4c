// The chat list screen (the home shell's "Chat" page) and, unchanged, the forward-target picker. The app
// bar, the tab strip and the list area observe separate parts of the state, so a live change of the
// shared list redraws the list area and the changed rows only.
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ImageConstant } from "../foundation/assets/image-constant";
import { afterFirstContent, firstContentShown } from "../foundation/first-content";
import { type AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { lazyScreen } from "../foundation/navigation/lazy-screen";
import { useNavigator, useWillPop } from "../foundation/navigation/navigator-view";
import { catalogueFor, labelCatalogue } from "../foundation/state/label-catalogue";
import { stateController } from "../foundation/state/state-controller";
import { SizeUtils } from "../foundation/theme/size-utils";
import { AppColors } from "../foundation/theme/theme-helper";
import {
  BarIcon,
  IconButton,
  ListBar,
  SearchBar,
  SearchButton,
  SelectionBar,
  themedBarStyle,
  themedTitleStyle,
} from "../foundation/views/list-bars";
import {
  EmptyList,
  EmptyText,
  Fab,
  FloatingButtons,
  LoadFailed,
  NoNumberView,
  PageSpinner,
  ScrollTopFab,
  scrolledToEnd,
  useFillView,
  usePullToRefresh,
} from "../foundation/views/list-views";
import { showAppDialog } from "../foundation/views/modal";
import { useShellHold } from "../foundation/views/shell-hold";
import { useDrawnLater } from "../foundation/views/use-drawn-later";
import type { Contacts } from "../records/chat-list";
import type { LabelsData } from "../records/labels/labels-data";
import {
  confirmOperation,
  dialogQuestion,
  forwardMessages,
  isDestructive,
  pinSelected,
  type RowOperation,
  selectionPinned,
} from "./chat-list-actions";
import {
  BADGE_TABS,
  ChatScreenState,
  type InboxNavigator,
  LOAD_FAILED_TEXT,
  SCREEN_ROWS,
} from "./chat-screen-state";
import { CustomCard, type RowHandlers } from "./custom-card";
import { cssColor } from "./custom-card-state";
import type { ApplyFilterData } from "./filter-control";
import { PAGE_SIZE } from "./first-chat-page";
import { type RowPresses, rowPresses } from "./row-presses";
import { Spinner } from "./spinner";

const SCROLL_TOP_MS = 500;

// The virtual list is needed only once the rows outgrow a page; until then (the landing) the rows are a
// plain column, drawn in one pass without the virtual list's code or its measuring passes.
const VirtualChatList = lazyScreen(() =>
  import("./virtual-chat-list").then((m) => m.VirtualChatList<ListContext>),
);

const Filter = lazyScreen(() => import("./filter").then((m) => m.Filter));
// Shown only to agents with several numbers; its switching code loads with it.
const ChannelItems = lazyScreen(() => import("../signin/channel-items").then((m) => m.ChannelItems), null);

function inboxNavigator(navigator: AppNavigator): InboxNavigator {
  return {
    pushNamed: (route, argument) => navigator.pushNamed(route, argument),
    pushNamedInPlaceOf: (route, argument) => navigator.pushNamedInPlaceOf(route, argument),
    pushFilter: () => navigator.push<ApplyFilterData>(() => <Filter />),
    pop: () => void navigator.pop(),
    replaceAll: (route) => void navigator.pushNamedAndRemoveUntil(route, removeAll),
  };
}

/** The home shell's chat page. */
export const ChatScreen = observer(function ChatScreen() {
  const navigator = useNavigator();
  const [state] = useState(() => new ChatScreenState(inboxNavigator(navigator)));
  const shell = useShellHold();
  // Opened as soon as the screen is committed, before that frame is painted: the first page (often on
  // its way since start-up) lands without waiting for the paint. A first page in hand already holds the
  // shell out of sight until its rows are drawn (see ListArea), a few tasks later.
  useLayoutEffect(() => {
    void state.open();
    if (state.firstPageInHand) shell?.hold();
    return () => {
      shell?.release();
      state.close();
    };
  }, [state, shell]);
  useWillPop(() => state.onBack());
  const dialogs = useDialogs(navigator, state);
  return (
    <div className="chat-screen">
      <ChatAppBar state={state} dialogs={dialogs} />
      <OfflineBar state={state} />
      <ListArea state={state} dialogs={dialogs} />
      <Buttons state={state} />
    </div>
  );
});

/** The chat list opened by a conversation to pick forward targets: the same screen. */
export const ForwardMessage = ChatScreen;

// ---- dialogs ----

type Dialogs = Record<RowOperation, (row: Contacts) => Promise<void>>;

/**
 * The four confirmations, in the app's one dialog. A tap outside does nothing; "Yes" waits for the request
 * and closes the dialog only when it was done, so it can be pressed again after a failure.
 */
function useDialogs(navigator: AppNavigator, state: ChatScreenState): Dialogs {
  const [dialogs] = useState<Dialogs>(() => {
    const ask = (op: RowOperation) => (row: Contacts) =>
      showAppDialog(
        {
          title: dialogQuestion(op, row),
          closeOnScrim: false,
          actions: [
            {
              label: "Yes",
              filled: true,
              destructive: isDestructive(op),
              onPress: async (close) => {
                if (await confirmOperation(state, op, row)) close();
              },
            },
            { label: "No" },
          ],
        },
        navigator,
      ).then(() => undefined);
    return {
      openClose: ask("openClose"),
      archive: ask("archive"),
      deleteChat: ask("deleteChat"),
      deleteContact: ask("deleteContact"),
    };
  });
  return dialogs;
}

/** Shown while the live feed is lost; the list reloads by itself when it comes back. */
export const OFFLINE_TEXT = "Offline: waiting for the connection…";

/**
 * The live feed is watched only once the landing's content is painted: until then the app can't be
 * offline, and the bar is not drawn (nor the connection's state made) in the landing's first draw.
 */
function OfflineBar({ state }: { state: ChatScreenState }) {
  const painted = useFirstContentPainted();
  return painted ? <OfflineNotice state={state} /> : null;
}

const OfflineNotice = observer(function OfflineNotice({ state }: { state: ChatScreenState }) {
  if (!state.offline) return null;
  return (
    <div
      role="status"
      style={{ flex: "none", padding: "6px 16px", background: "#fff4d6", color: "#5c4400", fontSize: 13 }}
    >
      {OFFLINE_TEXT}
    </div>
  );
});

// ---- app bar ----

const ChatAppBar = observer(function ChatAppBar({
  state,
  dialogs,
}: {
  state: ChatScreenState;
  dialogs: Dialogs;
}) {
  // The channel switcher's code is not needed for the first rows: it loads once they are painted.
  const painted = useFirstContentPainted();
  if (state.isForward) {
    return (
      <ListBar
        style={themedBarStyle}
        titleStyle={themedTitleStyle}
        onBack={state.leaveForward}
        title="Forward to..."
      />
    );
  }
  if (state.selectedChats.length > 0) {
    // The pictures are tinted, as the light pin would vanish on green.
    return (
      <SelectionBar
        style={themedBarStyle}
        titleStyle={themedTitleStyle}
        count={state.selectedChats.length}
        onClear={state.clearSelection}
      >
        <IconButton label={selectionPinned(state) ? "Unpin" : "Pin"} onClick={() => void pinSelected(state)}>
          <BarIcon
            src={selectionPinned(state) ? ImageConstant.unPinImg : ImageConstant.pinImg}
            color={AppColors.appBarIcon}
          />
        </IconButton>
        <IconButton label="Delete" onClick={() => void dialogs.deleteChat(state.selectedChats[0])}>
          <BarIcon src={ImageConstant.deleteImg} color={AppColors.appBarIcon} />
        </IconButton>
      </SelectionBar>
    );
  }
  if (state.isSearch) {
    return (
      <SearchBar
        style={{ borderBottom: "1px solid #d9d9d9" }}
        placeholder="Search name number"
        value={state.searchController}
        onChange={state.setSearchText}
        onSubmit={state.submitSearch}
        onBack={state.closeSearch}
        onSearch={state.toggleSearch}
      />
    );
  }
  return (
    <ListBar title="Chats">
      <SearchButton onClick={state.toggleSearch} />
      {state.showFilterIcon && (
        <IconButton label="Filter" onClick={() => void state.openFilter()}>
          <BarIcon src={ImageConstant.filterImg} color={cssColor(state.filterColor)} />
        </IconButton>
      )}
      {state.showChannelSwitcher && painted && <ChannelItems />}
    </ListBar>
  );
});

/** False until the landing's first content is painted (at once for a screen opened later). */
function useFirstContentPainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let open = true;
    afterFirstContent(() => open && setPainted(true));
    return () => {
      open = false;
    };
  }, []);
  return painted;
}

// ---- tab strip and list area ----

interface RowContext {
  state: ChatScreenState;
  /** What every row is handed. */
  handlers: RowHandlers;
}

interface ListContext extends RowContext {
  /** The same object for the screen's life: what every row is handed. */
  rows: RowContext;
  /** The ids of the selected rows; a new set at each change of the selection. */
  selected: ReadonlySet<string | undefined>;
  look: RowLook;
}

/** What the rows show besides their records (see CustomCard's props); a new object at each change. */
interface RowLook {
  labels: readonly LabelsData[];
  channelIndex: number;
}

/** A row's props from its record and the list's context. */
function rowProps(row: Contacts, rows: RowContext, selected: boolean, look: RowLook) {
  return {
    contact: row,
    isSelected: selected,
    handlers: rows.handlers,
    labels: catalogueFor(row.labels, look.labels),
    channelIndex: look.channelIndex,
  };
}

// The strip's look is in the app's stylesheet (chat-tab classes): it is drawn with the first rows.
const TabStrip = observer(function TabStrip({ context }: { context?: ListContext }) {
  const state = context!.state;
  const current = state.filters;
  return (
    <div role="tablist" className="chat-tabs">
      {state.tabs.map((tab) => {
        const selected = tab.key === current;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={tab.key}
            onClick={() => state.selectTab(tab.key)}
            className={selected ? "chat-tab selected" : "chat-tab"}
          >
            {tab.label}
            {/* An observer a tab is drawn only where a count may show: the strip is drawn with the first rows. */}
            {BADGE_TABS.has(tab.key) && <TabBadge state={state} tabKey={tab.key} />}
          </button>
        );
      })}
    </div>
  );
});

const TabBadge = observer(function TabBadge({ state, tabKey }: { state: ChatScreenState; tabKey: string }) {
  const count = state.badge(tabKey);
  if (count === undefined) return null;
  return (
    <span data-testid={`badge-${tabKey}`} className="chat-tab-badge">
      {count}
    </span>
  );
});

const EmptyView = observer(function EmptyView({ context }: { context?: ListContext }) {
  const state = context!.state;
  if (state.listArea === "noNumber") {
    return <NoNumberView image={ImageConstant.noMessageFoundImg} style={{ height: "57vh" }} />;
  }
  if (state.listArea === "failed") {
    return <LoadFailed text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} style={{ height: "57vh" }} />;
  }
  return (
    <EmptyList testId="empty-view" style={{ height: "67vh" }}>
      <img src={ImageConstant.noMessageFoundImg} alt="" width={200} height={200} />
      {state.isLoading ? (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          Loading your messages... <Spinner />
        </div>
      ) : (
        <EmptyText>{state.emptyText}</EmptyText>
      )}
    </EmptyList>
  );
});

const PagingFooter = observer(function PagingFooter({ context }: { context?: ListContext }) {
  const state = context!.state;
  if (state.listArea === "rows" && state.pager.failed && !state.pager.loading)
    return (
      <LoadFailed compact text={LOAD_FAILED_TEXT} onRetry={state.pager.retry} style={{ paddingBottom: 80 }} />
    );
  return (
    <PageSpinner loading={context!.state.isPageLoading} idleHeight={80} padding="12px 0 80px">
      <Spinner size={16} />
    </PageSpinner>
  );
});

const COMPONENTS = { Header: TabStrip, EmptyPlaceholder: EmptyView, Footer: PagingFooter };

/** The rows' tap and long press, handled on the list area (see rowPresses). */
function useRowPresses(state: ChatScreenState): RowPresses {
  const [presses] = useState(() =>
    rowPresses((id) => state.rows.find((r) => r._id === id), {
      tap: (row) => state.tapRow(row),
      press: (row) => state.pressRow(row),
      longPress: (row) => state.longPressRow(row),
    }),
  );
  useEffect(() => presses.onPointerUp, [presses]);
  return presses;
}

// The virtual list's props stay the same objects from one draw to the next: a new `scrollerRef` or
// callback makes it measure the scroller again (a forced layout) on every commit.
const LIST_STYLE: CSSProperties = { height: "100%", overflowY: "auto" };
const rowKey = (index: number, row: Contacts) => row._id ?? index;
const rowContent = (_index: number, row: Contacts, ctx: ListContext) => (
  <CustomCard {...rowProps(row, ctx.rows, ctx.selected.has(row._id), ctx.look)} />
);

const ListArea = observer(function ListArea({
  state,
  dialogs,
}: {
  state: ChatScreenState;
  dialogs: Dialogs;
}) {
  const scroller = useRef<HTMLElement | null>(null);
  const [rowContext] = useState<RowContext>(() => ({
    state,
    handlers: {
      onAvatar: state.openProfile,
      onDeleteChat: dialogs.deleteChat,
      onDeleteContact: dialogs.deleteContact,
      onArchive: dialogs.archive,
      onOpenClose: dialogs.openClose,
    },
  }));
  const presses = useRowPresses(state);
  // A change of the selection hands the list a new context, which draws the rows whose mark flipped.
  const selectedIds = state.selectedIds;
  // So do a new label catalogue (to the rows with labels) and another channel.
  const labels = labelCatalogue.get();
  const channelIndex = stateController().selectedChannelIndex;
  const context = useMemo<ListContext>(
    () => ({ ...rowContext, rows: rowContext, selected: selectedIds, look: { labels, channelIndex } }),
    [rowContext, selectedIds, labels, channelIndex],
  );
  const scrollTop = useRef(0);
  const pull = usePullToRefresh(() => scrollTop.current <= 0, state.refresh);
  const [list] = useState(() => ({
    scrollerRef: (el: HTMLElement | Window | null) => {
      scroller.current = el instanceof HTMLElement ? el : null;
    },
    onScroll: (e: UIEvent<HTMLElement>) => {
      const el = e.currentTarget;
      scrollTop.current = el.scrollTop;
      state.onScroll(el.scrollTop, scrolledToEnd(el));
    },
  }));
  state.scrollToTop = () => {
    if (scroller.current) animateScrollTop(scroller.current, SCROLL_TOP_MS);
  };
  // The screen's first draw leaves the rows out, so that drawing the screen and drawing its first page
  // are tasks of their own: the first page (often taken from start-up) lands in between.
  const listShown = useDrawnLater();
  const rows = state.listArea === "rows" ? state.rows : [];
  // The landing's content: rows, or the answer that there are none.
  const contentShown = listShown && (rows.length > 0 || !state.isLoading);
  useEffect(() => {
    if (contentShown) firstContentShown();
  }, [contentShown]);
  // In the commit that draws the content (or the first page's answer, whatever it leaves to show), so
  // that its frame shows the shell with it.
  const shell = useShellHold();
  const firstPageDrawn = contentShown || (listShown && !state.pager.loadingFirst);
  useLayoutEffect(() => {
    if (firstPageDrawn) shell?.release();
  }, [firstPageDrawn, shell]);
  const virtual = useVirtualWhen(contentShown, rows.length > PAGE_SIZE);
  // The landing draws a screen of rows; the rest of the page follows once they are painted. While rows
  // are left out, the column says nothing about whether the page fills it.
  const painted = useFirstContentPainted();
  const [area] = useState(observedHeight);
  // A held shell is not laid out before the rows are drawn: its list area is as high as the app's box
  // less the bars.
  const height = area.height || (state.firstPageInHand ? SizeUtils.height - BARS_HEIGHT : 0);
  const drawn = painted ? rows : rows.slice(0, landingRows(height));
  const cut = drawn.length < rows.length;
  const fillRef = useFillView(() => {
    if (!cut) state.pager.fill();
  });
  const [plainRef] = useState(() => (el: HTMLDivElement | null) => {
    list.scrollerRef(el);
    fillRef(el);
  });
  return (
    <div ref={area.ref} className="chat-list-area" {...pull} {...presses}>
      {listShown && virtual && (
        <VirtualChatList
          scrollerRef={list.scrollerRef}
          data={rows}
          context={context}
          components={COMPONENTS}
          computeItemKey={rowKey}
          itemContent={rowContent}
          onScroll={list.onScroll}
          endReached={state.pager.fill}
          initialScrollTop={scrollTop.current}
          initialItemCount={Math.min(rows.length, 2 * PAGE_SIZE)}
        />
      )}
      {listShown && !virtual && (
        <div ref={plainRef} data-testid="chat-list" style={LIST_STYLE} onScroll={list.onScroll}>
          <TabStrip context={context} />
          {rows.length === 0 ? (
            <EmptyView context={context} />
          ) : (
            drawn.map((row, index) => (
              <CustomCard
                key={rowKey(index, row)}
                {...rowProps(row, rowContext, selectedIds.has(row._id), context.look)}
              />
            ))
          )}
          <PagingFooter context={context} />
        </div>
      )}
    </div>
  );
});

/** About the height of a row without labels (its avatar line), a little under: one with labels is higher. */
const ROW_MIN_HEIGHT = 76;
/** About the height of the bars around the list area (the app bar and the home tabs), a little under. */
const BARS_HEIGHT = 100;
/** About the height of the tab strip above the rows, a little under. */
const TAB_STRIP_HEIGHT = 40;

/** The rows that fill a list area of `height` below its tab strip (0 until it was laid out: a screen's worth). */
function landingRows(height: number): number {
  return height > 0
    ? Math.min(SCREEN_ROWS, Math.max(1, Math.ceil((height - TAB_STRIP_HEIGHT) / ROW_MIN_HEIGHT)))
    : SCREEN_ROWS;
}

/**
 * An element's height as of its last layout, told by a resize observer after that layout: reading it never
 * makes the browser lay the page out in the middle of a draw.
 */
function observedHeight() {
  let observer: ResizeObserver | undefined;
  const area = {
    height: 0,
    ref: (el: HTMLElement | null) => {
      observer?.disconnect();
      observer = undefined;
      if (!el || typeof ResizeObserver === "undefined") return;
      observer = new ResizeObserver(([entry]) => {
        area.height = entry.contentRect.height;
      });
      observer.observe(el);
    },
  };
  return area;
}

/**
 * False until the virtual list is needed: once the landing's content is painted (its code then loads in
 * the background) or at once when the rows outgrow a page. True from then on, for this screen.
 */
function useVirtualWhen(shown: boolean, outgrown: boolean): boolean {
  const [virtual, setVirtual] = useState(false);
  useEffect(() => {
    if (virtual || (!shown && !outgrown)) return;
    let open = true;
    const load = () => void VirtualChatList.preload().then(() => open && setVirtual(true));
    if (outgrown) load();
    else afterFirstContent(load);
    return () => {
      open = false;
    };
  }, [virtual, shown, outgrown]);
  return virtual;
}

/** Scrolls the element back to its top over `ms` milliseconds, easing in and out. */
function animateScrollTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    el.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

// ---- floating buttons ----

const Buttons = observer(function Buttons({ state }: { state: ChatScreenState }) {
  return (
    <FloatingButtons>
      {state.showScrollTop && <ScrollTopFab label="Scroll to top" onClick={() => state.scrollToTop()} />}
      <Fab label={state.isForward ? "Send" : "New chat"} onClick={() => void forwardMessages(state)}>
        {state.isForward ? (
          <img src={ImageConstant.msgSendImg} alt="" width={24} height={24} />
        ) : (
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" fill="#fff" />
          </svg>
        )}
      </Fab>
    </FloatingButtons>
  );
});
