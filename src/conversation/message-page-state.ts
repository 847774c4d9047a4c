// The state of the conversation screen: the chat's paged history (from the message cache or the history
// request), live messages handed over by the real-time feed through the callback hub, the reply window,
// and the selection of messages for copying and forwarding.
import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import { BaseClient, type Response } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { shownNumber } from "../foundation/helpers/access";
import { type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { sameItems } from "../foundation/helpers/same-items";
import { Log } from "../foundation/log";
import { BackGroundService } from "../foundation/realtime/background-service";
import { liveConnection } from "../foundation/realtime/live-connection";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import type { Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
import type { Messages } from "../records/messages/messages";
import { MessagesResponse } from "../records/messages/messages-response";
import { getText } from "./message-content";
import {
  cachedShownList,
  isSelectable,
  mergeHistoryPage,
  messageKey,
  plainRows,
  showLiveMessage,
  shownList,
} from "./message-list";
import { arrivedFirstPage, firstPageWaitLeft, HISTORY_PAGE_SIZE, takeFirstPage } from "./open-conversation";

export const PAGE_SIZE = HISTORY_PAGE_SIZE;
export const HISTORY_FAILED_TEXT = "Couldn't load the messages.";
/** The longest delay a timer takes; a later end is waited for in steps. */
const MAX_TIMER_MS = 2_147_483_647;

export interface ConversationNavigator {
  pushNamed(route: string, argument?: unknown): Promise<unknown>;
  pop(): void;
}

/** The agent's access levels on the selected channel; undefined when none are known. */
function channelAccess() {
  return Constant.userData?.channels?.[stateController().selectedChannelIndex]?.scopes?.uiAccessControl;
}

/** An empty page adds nothing to a cache entry the contact has (made by a send's copy or a live message). */
function skipsPage(contactId: string, page: readonly Messages[], early: readonly Messages[]): boolean {
  return page.length === 0 && Constant.messageList.has(contactId) && early.length === 0;
}

export class MessagePageState {
  readonly row: Contacts;
  readonly displayName: string;
  readonly number: string;
  readonly contactId: string;
  /** The history, page by page from the newest; a page merges into the chat's cache by id. */
  readonly pager: PagedList<Messages>;
  /** The list is scrolled away from the newest message: the jump button shows. */
  jumpFlag = false;
  /** List keys (`messageKey`) of the selected messages, in selection order. */
  selectedKeys: string[] = [];
  /** The reply window's end as this screen last heard it (`windowOpen` is what the title reads). */
  private sessionExpiry = Constant.sessionExpiry;
  /** The reply window is open; turns false when its end passes while the screen is open. */
  windowOpen = true;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;

  /** What this screen put in the hub; every answer it awaits asks it before writing. */
  readonly scope = new ScreenScope();
  /**
   * The cached list, read when the screen is made so that its first frame draws it; it becomes the shown
   * list when the screen opens.
   */
  firstShown: IObservableArray<Messages> | undefined;

  /**
   * The list the screen draws: the cached one until the screen opens, then the shown list. The same
   * object either side of the opening, so that the opening redraws nothing.
   */
  get drawnList(): IObservableArray<Messages> {
    return this.firstShown ?? Constant.messages;
  }
  /**
   * The drawn list as a plain array, copied again only when it changes: the list draws at every step of
   * a scroll, and a copy of the whole list each time would be garbage the size of the list. A chat opened
   * again on an unchanged list draws the same array, and what the list works out from it is kept.
   */
  get drawnRows(): readonly Messages[] {
    return plainRows(this.drawnList);
  }
  /**
   * The first page of a chat with nothing cached, read when the screen is made because it had arrived
   * already (asked at the press or tap): the screen's first frame draws it, and it lands as the screen
   * opens, so that the screen is drawn once, with its rows, rather than its bar first and again as it lands.
   */
  private firstPage: PageAnswer<Messages> | undefined;
  private readonly firstRows: readonly Messages[] | undefined;
  /** Live messages that came before the first page landed: the page is merged with them. */
  private early: Messages[] = [];
  /**
   * The list has what it shows first (the cached rows, the first page or its failure), or the wait for
   * it is over (FIRST_PAGE_WAIT_MS after the press or tap that asked it). Until then the screen draws its
   * bar alone, so that a first page that comes quickly is laid out once with the rest of the screen, in
   * its first frame of rows, instead of after a frame of an empty list.
   */
  listReady = false;

  constructor(
    row: Contacts | undefined,
    private readonly nav: ConversationNavigator,
    private readonly clock: () => number = Date.now,
  ) {
    this.row = row ?? ({} as Contacts);
    this.number = this.row.whatsapp ?? "";
    this.displayName = this.row.name || this.number;
    this.contactId = this.row._id ?? "";
    const cached = cachedShownList(this.contactId, Constant.messages);
    this.firstPage = cached ? undefined : this.readArrivedPage();
    this.firstRows = this.firstPage?.rows;
    this.firstShown =
      cached ??
      (this.firstPage &&
        shownList(
          mergeHistoryPage(Constant.messageList, this.contactId, this.firstPage.rows),
          Constant.messages,
        ));
    this.listReady = this.firstShown !== undefined;
    this.pager = new PagedList<Messages>({
      name: "fetchMessagesCatch",
      pageSize: PAGE_SIZE,
      fetch: (skip) => this.historyPage(skip),
      land: (page) => this.landPage(page),
      wanted: () => this.scope.isOpen,
    });
    makeObservable<MessagePageState>(this, {
      jumpFlag: observable,
      selectedKeys: observableRef,
      windowOpen: observable,
      listReady: observable,
      firstShown: observableRef,
      drawnList: computed,
      drawnRows: computed,
      setJumpFlag: action,
    });
  }

  // ---- lifecycle ----

  /** Registers on the hub, marks the chat open and shows its history. */
  async open(): Promise<void> {
    const hub = Constant.instance;
    if (hub) {
      this.scope.hold(hub, "updateSetMessageCallback", (flag, message) => this.setNewItem(flag, message));
      this.scope.hold(hub, "updateSessionCallback", (end) => this.onSession(end));
    }
    Constant.isChatOpen = true;
    this.scope.hold(Constant, "openContact", this.row);
    // The live feed hands this screen the messages of its contact (the opener set both already).
    this.scope.hold(stateController(), "chatContactId", this.contactId, "");
    this.scope.hold(Constant, "openChatId", this.contactId, "");
    this.scope.own(() => clearTimeout(this.windowTimer));
    this.watchWindow();
    // What the back end wrote while the live feed was down never arrives live: page 0 brings it.
    this.scope.own(
      liveConnection().onCameBack(() => {
        if (!Constant.isMessageSearch) void this.fetchMessages(0);
      }),
    );
    Constant.lineMessages.delete(this.contactId);
    if (!this.showCached()) {
      const wait = firstPageWaitLeft(this.contactId);
      // A first page that is in already lands now, before the screen's first frame is painted.
      const landing = this.fetchMessages(0);
      if (this.pager.loading && wait > 0) {
        const waited = setTimeout(() => this.showList(), wait);
        this.scope.own(() => clearTimeout(waited));
      } else this.showList();
      await landing;
      this.showList();
    }
    // Left while page 0 loaded: the labels shown now belong to whatever screen came next.
    if (!this.scope.isOpen) return;
    const labels = this.row.labels ?? [];
    // Still the row's, as the opener set them: replacing them would only draw the chips again before the
    // first page's frame is painted.
    if (!sameItems(labels, Constant.labelsList)) runInAction(() => Constant.labelsList.replace(labels));
  }

  /**
   * Shows the contact's cached list when a history page of it has landed before (an entry made only by a
   * send's copy or a live message is no history: page 0 is asked then); false when there is none.
   */
  private showCached(): boolean {
    if (this.firstPage) return false;
    const shown = this.firstShown ?? cachedShownList(this.contactId, Constant.messages);
    runInAction(() => {
      this.firstShown = undefined;
      if (shown) Constant.messages = shown;
    });
    return shown !== undefined;
  }

  /** The first page asked at the press or tap, when it is in already and reads as a page. */
  private readArrivedPage(): PageAnswer<Messages> | undefined {
    const arrived = arrivedFirstPage(this.contactId);
    if (!arrived) return undefined;
    try {
      const page = this.readPage(arrived);
      // A page that lands nothing draws nothing either.
      return skipsPage(this.contactId, page.rows, []) ? undefined : page;
    } catch {
      // Taken and read again as the screen opens: the list says it failed then.
      return undefined;
    }
  }

  private showList(): void {
    if (this.listReady || !this.scope.isOpen) return;
    runInAction(() => {
      this.listReady = true;
    });
  }

  /**
   * The screen is gone: nothing it started writes any more, and of what it set in the shared state only
   * what is still its own is emptied (a conversation opened in its place has set its own already).
   */
  close(): void {
    const own = stateController().chatContactId === this.contactId;
    this.scope.close();
    Constant.isForward = false;
    if (own) Constant.isChatOpen = false;
    void BackGroundService.clearUnread(this.row).catch((error: unknown) =>
      Log.d("clearUnreadCatch: ", error),
    );
  }

  // ---- history ----

  /** A history request is running (the loading mark at the top). */
  get loading(): boolean {
    return this.pager.loading;
  }

  /** Older pages may follow. */
  get morePages(): boolean {
    return this.pager.hasMore;
  }

  /**
   * Loads one history page (skip 0 starts the history again, any other skip asks the next older page)
   * and merges it with the cache; what is shown stays when it fails, and the list says so.
   */
  fetchMessages(skip: number): Promise<void> {
    return skip === 0 ? this.pager.reload() : this.pager.more();
  }

  private historyPage(skip: number): PageAnswer<Messages> | Promise<PageAnswer<Messages>> {
    const early = skip === 0 ? takeFirstPage(this.contactId) : undefined;
    const read = this.firstPage;
    this.firstPage = undefined;
    if (early && "arrived" in early) return read ?? this.readPage(early.arrived);
    return (early ?? BaseClient.post(Strings.fetchMessages(this.contactId, PAGE_SIZE, skip))).then(
      (response) => this.readPage(response),
    );
  }

  private readPage(response: Response): PageAnswer<Messages> {
    if (response.statusCode !== 200) {
      Log.d("fetchMessages: ", `status ${response.statusCode}, kept what is shown`);
      throw refused(response.statusCode);
    }
    const answer = MessagesResponse.fromMap(decodeJson(response.body));
    return { rows: answer.data?.messages ?? [], next: answer.paging_cursor?.next === true };
  }

  /** A landed page: merged into the chat's cache and shown. */
  private landPage(page: readonly Messages[]): void {
    // The list drawn from the page as the screen was made, when nothing came in since: the same object,
    // so that landing it draws nothing again. From now on the shown list is drawn.
    const drawn = this.early.length === 0 && page === this.firstRows ? this.firstShown : undefined;
    this.firstShown = undefined;
    if (skipsPage(this.contactId, page, this.early)) return;
    // A first page, even an empty one, makes the contact's cache entry (the live feed merges there from
    // now on), together with the live messages that came before it.
    const merged = mergeHistoryPage(Constant.messageList, this.contactId, [...page, ...this.early]);
    this.early = [];
    Constant.messageList.set(this.contactId, observable.array(merged, { deep: false }));
    Constant.historyLoaded.set(this.contactId, true);
    Constant.messages = drawn ?? (shownList(merged, Constant.messages) as typeof Constant.messages);
    // In the same action as the rows: the screen is drawn whole, once.
    this.listReady = true;
  }

  /** The oldest end of the list came into view: ask for the next older page (the failed one again). */
  loadOlder(): void {
    if (this.scope.isOpen) void this.pager.more();
  }

  /**
   * Reloads from page 0 (after the search inside the chat closed). What is shown stays until the page lands:
   * it holds the pending copies of sends still under way.
   */
  reload(): void {
    void this.fetchMessages(0);
  }

  setJumpFlag(away: boolean): void {
    this.jumpFlag = away;
  }

  // ---- live updates ----

  /** A message of this chat arrived over the real-time feed (the cache has it already). */
  setNewItem(flag: boolean, message: Messages | undefined): void {
    if (!flag || !message || !this.scope.isOpen) return;
    // A message of another chat never enters this one.
    if (message.contactId !== undefined && message.contactId !== this.contactId) return;
    // Before the first page there is no cache entry to merge into: the page is merged with it.
    if (!Constant.messageList.has(this.contactId)) this.early.push(message);
    const outgoing = isSelectable(message) && message.toId !== this.row.extChannelId;
    showLiveMessage(this.contactId, message, outgoing);
  }

  /** The real-time feed tells a new end of the reply window. */
  onSession(end: number): void {
    if (!this.scope.isOpen) return;
    Constant.sessionExpiry = end;
    this.sessionExpiry = end;
    this.watchWindow();
  }

  /** Open while now is not past the window's end. */
  checkChatTiming(): boolean {
    return !(this.clock() > this.sessionExpiry);
  }

  /** Keeps `windowOpen` right: one timer, set for the millisecond after the window's end. */
  private watchWindow(): void {
    clearTimeout(this.windowTimer);
    this.windowTimer = undefined;
    const open = this.checkChatTiming();
    runInAction(() => {
      this.windowOpen = open;
    });
    if (!open || !this.scope.isOpen) return;
    const left = this.sessionExpiry - this.clock() + 1;
    this.windowTimer = setTimeout(() => this.watchWindow(), Math.min(left, MAX_TIMER_MS));
  }

  // ---- title and access ----

  /** The number line: masked unless the agent may see contacts. */
  get numberLine(): string {
    return shownNumber(this.number, Constant.userData, stateController().selectedChannelIndex);
  }

  /** The name line: a contact without a name shows its number under the number line's rule. */
  get nameLine(): string {
    return this.row.name ? this.row.name : this.numberLine;
  }

  /** The composer shows for an owner or an agent with full chat access. */
  get composerAllowed(): boolean {
    if (Constant.userData?.emp?.role?.toLowerCase() === "owner") return true;
    return channelAccess()?.chatAccess === 2;
  }

  openProfile(): void {
    Constant.openedFrom = "message";
    void this.nav.pushNamed("/profile", this.row);
  }

  // ---- selection ----

  get selectedCount(): number {
    return this.selectedKeys.length;
  }

  isSelected(m: Messages): boolean {
    return this.selectedKeys.includes(messageKey(m));
  }

  private toggle(m: Messages): void {
    const key = messageKey(m);
    if (this.isSelected(m)) {
      this.selectedKeys = this.selectedKeys.filter((k) => k !== key);
      const at = Constant.selectedMessages.indexOf(m);
      if (at >= 0) Constant.selectedMessages.splice(at, 1);
    } else {
      this.selectedKeys = [...this.selectedKeys, key];
      Constant.selectedMessages.push(m);
    }
  }

  /** Long press: selects a message that is not selected. */
  longPress(m: Messages): void {
    if (!isSelectable(m) || this.isSelected(m)) return;
    runInAction(() => this.toggle(m));
  }

  /** Tap: toggles while a selection exists; otherwise the bubble's own controls act. */
  tap(m: Messages): void {
    if (this.selectedKeys.length === 0 || !isSelectable(m)) return;
    runInAction(() => this.toggle(m));
  }

  clearSelection(): void {
    runInAction(() => {
      this.selectedKeys = [];
    });
    Constant.selectedMessages.length = 0;
  }

  /** Back arrow and system back: a selection is cleared first; false keeps the screen. */
  onBack(): boolean {
    if (this.selectedKeys.length === 0) return true;
    this.clearSelection();
    return false;
  }

  /** "Copy": the text of the selected message (its caption or button text where it has no text body). */
  async copySelected(): Promise<void> {
    const first = Constant.selectedMessages[0];
    if (!first) return;
    await Constant.copyText(undefined, first.msg?.text?.body ?? getText(first));
    this.clearSelection();
  }

  forward(): void {
    Constant.isForward = true;
    void this.nav.pushNamed("/forward");
  }

  /** Background colour of an entry: green at half opacity when selected. */
  selectedColor(m: Messages): string | undefined {
    return this.isSelected(m) ? "rgba(76, 175, 80, 0.5)" : undefined;
  }
}
