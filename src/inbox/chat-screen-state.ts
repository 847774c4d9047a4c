// The chat list: the selected channel's chats page by page under eight tabs, with search, the filter
// screen's choices, live updates through the shared list, row gestures and the forward-target picker.
// The view only draws this state and forwards gestures.
import { action, actionBound, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import {
  openConversation,
  prepareConversation as prepareOpening,
  pressConversation,
} from "../conversation/open-conversation";
import { ApiCalls } from "../foundation/api/api-calls";
import { BaseClient } from "../foundation/api/base-client";
import { hasArrived, takeEarly } from "../foundation/api/early-answers";
import { Strings, urlPart } from "../foundation/api/strings";
import { afterFirstContent } from "../foundation/first-content";
import { type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { BackGroundService } from "../foundation/realtime/background-service";
import { liveConnection } from "../foundation/realtime/live-connection";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import { nextTask } from "../platform/next-task";
import { ChatList, type Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
import { type ApplyFilterData, FilterControl } from "./filter-control";
import { chatPageKey, PAGE_SIZE } from "./first-chat-page";
import { hasAllAccess, hasUnassignedAccess, maySeeRow } from "./inbox-access";

export const MAX_FORWARD_TARGETS = 5;
export const FORWARD_LIMIT_TEXT = "You can only share with up to 5 chats.";
export const FILTER_COLOR = 0xff273041;
/** The app's green. */
export const FILTER_APPLIED_COLOR = 0xff00a82d;
export const SCROLL_TOP_OFFSET = 400;
/** About a screen of rows: while fewer may be shown and rows were hidden, the next page is asked at once. */
export const SCREEN_ROWS = 12;

export interface Tab {
  key: string;
  label: string;
  /** The fetch reason of the tab's first page, written to the log. */
  reason: string;
}

/** The tabs that may show a badge: the live unread counts of the agent's own and the unassigned chats. */
export const BADGE_TABS: ReadonlySet<string> = new Set(["mine", "unassigned"]);

export const TABS: readonly Tab[] = [
  { key: "mine", label: "My Chat", reason: "mine" },
  { key: "unassigned", label: "Unassigned", reason: "unassigned" },
  { key: "all", label: "All", reason: "all" },
  { key: "open", label: "Open", reason: "Open Chats" },
  { key: "closed", label: "Close", reason: "Closed Chats" },
  { key: "archived", label: "Archive", reason: "Archive Chats" },
  { key: "pinned", label: "Pinned", reason: "Pin Chats" },
  { key: "blocked", label: "Blocked", reason: "Block Chats" },
];

const INBOX_EMPTY = "No messages in Your inbox yet.";
const EMPTY_TEXTS: Record<string, string> = {
  mine: INBOX_EMPTY,
  pinned: "No pinned messages in Your inbox yet.",
  open: "No Open chats in Your inbox yet.",
  closed: "No Closed chats in Your inbox yet.",
  archived: "No Archive chats in Your inbox yet.",
  blocked: "No blocked messages in Your inbox yet.",
};

/** What the screen opens; the view binds it to the app's navigator. */
export interface InboxNavigator {
  pushNamed(route: string, argument?: unknown): Promise<unknown>;
  /** Pushes the route in place of the one of that name on the stack (one open conversation). */
  pushNamedInPlaceOf(route: string, argument?: unknown): Promise<unknown>;
  /** Pushes the filter screen and resolves with its result, nothing when it was left with back. */
  pushFilter(): Promise<ApplyFilterData | undefined>;
  /** Closes this screen. */
  pop(): void;
  /** Replaces every route with `route`. */
  replaceAll(route: string): void;
}

export type ListArea = "noNumber" | "empty" | "failed" | "rows";
export const LOAD_FAILED_TEXT = "Couldn't load your chats.";

/** What the list on screen was asked with; its next pages keep the tab and the filter. */
interface ListRequest {
  searchText: string | undefined;
  filter: string;
  reason: string;
}

export class ChatScreenState {
  savedChannelName: string | undefined = undefined;
  hasAllAccess = false;
  hasUnassignedAccess = false;
  isUnreadFilter = false;
  showScrollTop = false;
  filterColor = FILTER_COLOR;
  searchController = "";
  statusIdsInc = "";
  labelIdsInc = "";
  empIds = "";
  selectedChats: Contacts[] = [];
  /** Set by the view: animates the list back to its top. */
  scrollToTop: () => void = () => {};
  /** The chats page by page: the first page replaces the rows, a further one adds the rows not shown. */
  readonly pager: PagedList<Contacts>;
  /** Bumped where the screen redraws after changing a process-wide flag of `Constant`. */
  private version = 0;
  private request: ListRequest = { searchText: undefined, filter: "mine", reason: "FirsTimeCall" };
  /** No list request has been sent yet: the screen shows its loading text. */
  private started = false;
  /**
   * The first page asked at the opening was in already (sent at start-up): its rows are drawn in the
   * tasks that follow, without a wait for the network.
   */
  firstPageInHand = false;
  /** What this opening of the list put in the hub; a new one at each opening. */
  private scope = new ScreenScope();

  constructor(readonly nav: InboxNavigator) {
    this.pager = new PagedList<Contacts>({
      name: "chatResponse",
      pageSize: PAGE_SIZE,
      fetch: (skip) => this.chatPage(skip),
      land: (rows, first) => this.landRows(rows, first),
      wanted: () => this.shown,
    });
    // Only what the view reads is observable, and only the methods it hands on as callbacks are bound:
    // the screen is made as the landing is drawn, and every annotation costs that draw.
    makeObservable<
      ChatScreenState,
      | "version"
      | "started"
      | "setAccess"
      | "onChannelChange"
      | "chatPage"
      | "landRows"
      | "pickTarget"
      | "unselect"
    >(this, {
      savedChannelName: observable,
      hasAllAccess: observable,
      hasUnassignedAccess: observable,
      showScrollTop: observable,
      filterColor: observable,
      searchController: observable,
      selectedChats: observable,
      version: observable,
      started: observable,
      rows: computed,
      listArea: computed,
      selectedIds: computed,
      tabs: computed,
      redraw: action,
      open: action,
      close: action,
      setAccess: action,
      onChannelChange: action,
      fetchChatListData: action,
      chatPage: action,
      landRows: action,
      onScroll: action,
      onEndReached: action,
      selectTab: action,
      refresh: actionBound,
      setSearchText: actionBound,
      toggleSearch: actionBound,
      submitSearch: actionBound,
      closeSearch: actionBound,
      openFilter: action,
      applyFilter: action,
      tapRow: action,
      pressRow: action,
      longPressRow: action,
      pickTarget: action,
      unselect: action,
      clearSelection: actionBound,
      openConversation: action,
      openProfile: actionBound,
      onBack: action,
      leaveForward: actionBound,
    });
  }

  /**
   * The filter screen's choices, registered on first use: made once the first rows are painted (its
   * statuses load then), or earlier if the filter is opened first.
   */
  get filterControl(): FilterControl {
    return Container.findOrPut(FilterControl, () => new FilterControl());
  }

  /** A list request is on its way (or none was sent yet). */
  get isLoading(): boolean {
    return !this.started || this.pager.loading;
  }

  /** A further page is on its way: the spinner under the rows. */
  get isPageLoading(): boolean {
    return this.pager.loadingMore;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  // ---- process-wide values the view reads ----

  redraw(): void {
    this.version += 1;
  }

  /** The tab shown; kept in `Constant.filters` so a screen opened later starts on it. */
  get filters(): string {
    void this.version;
    return Constant.filters;
  }

  get isSearch(): boolean {
    void this.version;
    return Constant.isSearch;
  }

  get isForward(): boolean {
    void this.version;
    return Constant.isForward;
  }

  get tabs(): Tab[] {
    return TABS.filter(
      (t) => (t.key !== "unassigned" || this.hasUnassignedAccess) && (t.key !== "all" || this.hasAllAccess),
    );
  }

  /** The count of a tab's badge, or nothing when the tab has none (a tab not in BADGE_TABS never has one). */
  badge(key: string): string | undefined {
    const sc = stateController();
    if (key === "mine") return sc.mineUnreadCount === "null" ? undefined : sc.mineUnreadCount;
    if (key === "unassigned") {
      const n = sc.unassignedUnreadCount;
      return n === "null" || n === "0" ? undefined : n;
    }
    return undefined;
  }

  /** The rows the agent may see on the current tab, in list order. */
  get rows(): Contacts[] {
    const tab = this.filters;
    const user = Constant.userData;
    const index = stateController().selectedChannelIndex;
    return Constant.filterList.filter((row) => maySeeRow(row, tab, user, index));
  }

  get listArea(): ListArea {
    const channels = Constant.userData?.channels;
    if (channels && channels.length === 0) return "noNumber";
    if (this.rows.length > 0) return "rows";
    return this.pager.failed && !this.pager.loading ? "failed" : "empty";
  }

  get emptyText(): string {
    const tab = this.filters;
    if (tab === "all")
      return this.hasAllAccess
        ? INBOX_EMPTY
        : "“No access of All chat”\nContact owner/manager to get the access.";
    if (tab === "unassigned")
      return this.hasUnassignedAccess
        ? INBOX_EMPTY
        : "“No access of Unassigned chat”\nContact owner/manager to get the access.";
    return EMPTY_TEXTS[tab] ?? INBOX_EMPTY;
  }

  isSelected(row: Contacts): boolean {
    return this.selectedChats.some((r) => r._id === row._id);
  }

  /** The ids of the selected chats; the same set until the selection changes. */
  get selectedIds(): ReadonlySet<string | undefined> {
    return new Set(this.selectedChats.map((r) => r._id));
  }

  get showFilterIcon(): boolean {
    return this.filters !== "blocked";
  }

  get showChannelSwitcher(): boolean {
    return !!this.savedChannelName && stateController().channels.length > 0;
  }

  // ---- lifecycle ----

  async open(): Promise<void> {
    this.scope = new ScreenScope();
    const scope = this.scope;
    // The labels only colour the rows' chips, the agents name assignees, and the connection's watch
    // loads the real-time SDK: none is needed for the first rows, so each starts once they are painted.
    afterFirstContent(
      scope.guard(() => {
        void this.filterControl;
        void ApiCalls.fill(Constant.assignLabelsList, ApiCalls.getAssignLabels).catch((error: unknown) =>
          Log.d("assignLabelsCatch: ", error),
        );
        void Constant.getAgents();
        // Whatever customers wrote while the live feed was down arrives with a fresh first page.
        scope.own(
          liveConnection().onCameBack(() => {
            if (!Constant.isSearch) void this.fetchChatListData(0, undefined, Constant.filters, "Reconnect");
          }),
        );
      }),
    );
    this.scope.own(
      reaction(
        () => stateController().channelNumber,
        () => this.onChannelChange(),
      ),
    );
    if (Constant.instance)
      this.scope.hold(Constant.instance, "updateContactCallback", () => {
        void this.fetchChatListData(0, undefined, Constant.filters, "FirsTimeCall");
      });
    runInAction(() => Constant.filterList.clear());
    void this.fetchChatListData(0, undefined, Constant.filters, "FirsTimeCall");
    if (Constant.instance)
      this.scope.hold(Constant.instance, "checkChannelCallback", () => {
        void this.fetchChatListData(0, undefined, Constant.filters, "OnChannelChange");
      });
    if ((Constant.userData?.channels?.length ?? 0) > 0) this.setAccess(true);
    let name: string | undefined;
    try {
      name = await Preferences.getSaveString("channelName");
    } catch (error) {
      Log.d("channelNameCatch: ", error);
    }
    if (this.shown)
      runInAction(() => {
        this.savedChannelName = name;
      });
  }

  /** False once the screen has closed: what finishes after that writes nothing. */
  get isShown(): boolean {
    return this.scope.isOpen;
  }

  private get shown(): boolean {
    return this.scope.isOpen;
  }

  /** Whether the live feed was lost: the view shows the offline state. */
  get offline(): boolean {
    return liveConnection().offline;
  }

  close(): void {
    this.scope.close();
    Constant.isChatOpen = false;
    Constant.isForward = false;
  }

  /** Sets both access flags from the rule; when opening, only grants are written. */
  private setAccess(grantsOnly: boolean): void {
    const index = stateController().selectedChannelIndex;
    const all = hasAllAccess(Constant.userData, index);
    const unassigned = hasUnassignedAccess(Constant.userData, index);
    this.hasAllAccess = grantsOnly ? this.hasAllAccess || all : all;
    this.hasUnassignedAccess = grantsOnly ? this.hasUnassignedAccess || unassigned : unassigned;
  }

  private onChannelChange(): void {
    Constant.filters = "mine";
    Constant.filterList.clear();
    this.setAccess(false);
    this.redraw();
    void this.fetchChatListData(0, undefined, "mine", "RefreshData");
  }

  // ---- the list request ----

  /**
   * A first page (`skip` 0) asked with these values, which its further pages keep; `searchText` (also "")
   * searches and clears the shown list first; the reason "unreadFilter" asks for unread chats only. Any
   * other `skip` asks for the next page of the list on screen.
   */
  fetchChatListData(skip: number, searchText: string | undefined, filter: string, reason: string) {
    if (skip > 0) return this.pager.more();
    this.started = true;
    this.request = { searchText, filter, reason };
    if (searchText !== undefined) Constant.filterList.clear();
    return this.pager.reload();
  }

  private async chatPage(skip: number): Promise<PageAnswer<Contacts>> {
    const nextPage = skip > 0;
    const { filter } = this.request;
    const searchText = nextPage ? undefined : this.request.searchText;
    const reason = nextPage ? (this.isUnreadFilter ? "unreadFilter" : "Pagination") : this.request.reason;
    const body: Record<string, unknown> = {};
    if (!Constant.isSearch) {
      body.limit = String(PAGE_SIZE);
      body.skip = String(skip);
    }
    if (this.statusIdsInc) body.statusIdsInc = this.statusIdsInc;
    if (this.labelIdsInc) body.labelIdsInc = this.labelIdsInc;
    if (this.empIds) body.empIds = this.empIds;
    if (searchText !== undefined) {
      body.searchText = searchText;
      body.inboxFilter = filter;
    }
    this.isUnreadFilter = reason === "unreadFilter";
    if (this.isUnreadFilter) body.unreadFilter = true;
    if (!Constant.isSearch) {
      // Forward targets stay picked while more rows are loaded to pick from.
      if (!(Constant.isForward && nextPage)) this.selectedChats = [];
      this.searchController = "";
      body.inboxFilter = filter;
    }
    Log.d("fetchChatListData: ", `${reason} ${filter} skip ${skip}`);
    const path = `${Strings.chatList}${urlPart(stateController().channelNumber)}`;
    const early = takeEarly(chatPageKey(path, body));
    if (early && hasArrived(early)) this.firstPageInHand = true;
    const response = await (early ?? BaseClient.jsonPost(path, body));
    // The page sent at start-up is often in as the screen is first drawn: it is read in a task of its own,
    // not at the end of that draw's, and its rows are drawn in the next one, not at the end of the reading.
    if (early) await nextTask("user-blocking");
    const ok = response.statusCode === 200;
    const rows = ok ? (ChatList.fromJson(decodeJson(response.body)).data?.contacts ?? []) : [];
    if (early) await nextTask("user-blocking");
    // Live updates that came before this answer are older than it: they are applied first, so that the
    // page has the last word over them whichever frame they were waiting for (an archived chat's update
    // must not bring the chat back into the list its archiving reloaded).
    await BackGroundService.flushUpdates();
    if (!ok) {
      if (this.shown)
        runInAction(() => {
          Constant.isSearch = false;
          this.redraw();
        });
      throw refused(response.statusCode);
    }
    // Search answers have no pages; a list page without rows is the last.
    return { rows, next: !Constant.isSearch && rows.length > 0 };
  }

  private landRows(rows: readonly Contacts[], first: boolean): void {
    let added = rows.length;
    if (first) Constant.filterList.replace(rows.slice());
    else {
      // A row shown already stays as it is: a live update may have made it newer than the page.
      const shownIds = new Set(Constant.filterList.map((r) => r._id));
      const fresh = rows.filter((r) => !shownIds.has(r._id));
      added = fresh.length;
      Constant.filterList.push(...fresh);
    }
    if (!Constant.isSearch) void BackGroundService.filterShort();
    Constant.isChatOpen = true;
    // Rows the agent may not see were left out and too few remain to fill the screen: nothing could be
    // scrolled to reach the next page, so it is asked at once.
    if (added > 0 && this.rows.length < Constant.filterList.length && this.rows.length < SCREEN_ROWS)
      queueMicrotask(() => this.pager.fill());
  }

  /** A scroll change of the list: the scroll-to-top button, and the next page at the very end. */
  onScroll(offset: number, atEnd: boolean): void {
    this.showScrollTop = offset >= SCROLL_TOP_OFFSET;
    if (atEnd) this.onEndReached();
  }

  onEndReached(): void {
    void this.pager.more();
  }

  // ---- tabs, refresh, search, filter ----

  selectTab(key: string): void {
    const tab = TABS.find((t) => t.key === key);
    if (!tab) return;
    Constant.filters = key;
    Constant.filterList.clear();
    this.redraw();
    void this.fetchChatListData(0, undefined, key, tab.reason);
  }

  refresh(): void {
    void this.fetchChatListData(0, undefined, Constant.filters, "RefreshData");
  }

  setSearchText(text: string): void {
    this.searchController = text;
  }

  toggleSearch(): void {
    Constant.isSearch = !Constant.isSearch;
    this.redraw();
  }

  submitSearch(): void {
    const text = this.searchController;
    if (text === "") return;
    Constant.isSearch = true;
    this.redraw();
    void this.fetchChatListData(0, text, Constant.filters, "SearchChat");
  }

  closeSearch(): void {
    Constant.isSearch = false;
    this.searchController = "";
    this.redraw();
    void this.fetchChatListData(0, undefined, Constant.filters, "SearchChat");
  }

  async openFilter(): Promise<void> {
    this.filterControl.showTeam = Constant.filters === "all";
    const result = await this.nav.pushFilter();
    if (!result) return;
    runInAction(() => this.applyFilter(result));
  }

  applyFilter(result: ApplyFilterData): void {
    const chosen = result.labels !== "" || result.statuses !== "" || result.agents !== "";
    if (result.unread || chosen) {
      // Unread-only goes together with the ids chosen beside it.
      this.labelIdsInc = result.labels;
      this.statusIdsInc = result.statuses;
      this.empIds = result.agents;
      this.filterColor = FILTER_APPLIED_COLOR;
      const reason = result.unread ? "unreadFilter" : "FilterApplyFilter";
      void this.fetchChatListData(0, "", Constant.filters, reason);
      return;
    }
    this.filterColor = FILTER_COLOR;
    this.labelIdsInc = "";
    this.statusIdsInc = "";
    this.empIds = "";
    void this.fetchChatListData(0, "", Constant.filters, "elseApplyFilter");
  }

  // ---- row gestures ----

  tapRow(row: Contacts): void {
    if (Constant.isForward) {
      this.pickTarget(row, false);
      return;
    }
    if (this.isSelected(row)) this.unselect(row);
    else this.openConversation(row);
  }

  /** A press began on a row: what a tap would open starts loading now. */
  pressRow(row: Contacts): void {
    if (!Constant.isForward && !this.isSelected(row)) pressConversation(row);
  }

  longPressRow(row: Contacts): void {
    if (Constant.isForward) {
      this.pickTarget(row, true);
      return;
    }
    if (this.isSelected(row)) this.unselect(row);
    else if (this.selectedChats.length === 0) this.selectedChats = [row];
  }

  private pickTarget(row: Contacts, longPress: boolean): void {
    if (this.selectedChats.length >= MAX_FORWARD_TARGETS) {
      if (longPress && this.isSelected(row)) this.unselect(row);
      void Constant.showToast(FORWARD_LIMIT_TEXT);
      return;
    }
    if (this.isSelected(row)) this.unselect(row);
    else this.selectedChats = [...this.selectedChats, row];
  }

  private unselect(row: Contacts): void {
    this.selectedChats = this.selectedChats.filter((r) => r._id !== row._id);
  }

  clearSelection(): void {
    this.selectedChats = [];
  }

  openConversation(row: Contacts): void {
    void openConversation(this.nav, row);
  }

  openProfile(row: Contacts): void {
    Constant.profileOpenedFrom = "chat";
    void this.nav.pushNamed("/profile", row);
  }

  /** The system back gesture; false keeps the screen open. */
  onBack(): boolean {
    Constant.isForward = false;
    this.redraw();
    if (this.selectedChats.length === 0) return true;
    this.selectedChats = [];
    return false;
  }

  /** The back arrow of forward mode. */
  leaveForward(): void {
    Constant.isForward = false;
    this.redraw();
    this.nav.pop();
  }
}

/** What every opener of a conversation does first (the forward's end too): see the conversation's opener. */
export const prepareConversation = prepareOpening;
