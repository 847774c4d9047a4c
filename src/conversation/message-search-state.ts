// The search inside one chat: words, private notes only, the customer's messages only, or the team
// members who sent them; twenty results a page, older pages added at the oldest end, and selection for
// forwarding. While it is open the real-time feed leaves the conversation's lists alone.
import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { datePusher } from "../foundation/helpers/dates";
import { type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import type { Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
import type { Messages } from "../records/messages/messages";
import { MessagesResponse } from "../records/messages/messages-response";
import { isSelectable, messageKey, uniqueById } from "./message-list";

export const SEARCH_PAGE_SIZE = 20;
export const UNSELECT_USER_MESSAGE = "Please unselect User Message";
export const NOT_FOUND = "Search result not found";
export const SEARCH_FAILED_TEXT = "Couldn't load the search results.";

export interface SearchScreens {
  /** The team-member picker in multi-select mode: the chosen ids joined by ",", or nothing. */
  pickEmployees(): Promise<string | undefined>;
  showToast(text: string): void;
  openForward(): void;
  /** Leaves the screen; the conversation reloads its first page. */
  leave(): void;
}

type Form = Record<string, string>;

export class MessageSearchState {
  readonly contactId: string;
  readonly displayName: string;
  searchText = "";
  privatenote = false;
  direction = false;
  empIds = "";
  /** The pages of the search shown, merged by id. */
  readonly pager: PagedList<Messages>;
  /** The results so far, newest first. */
  results: Messages[] = [];
  /** List keys of the selected results, in selection order. */
  selectedKeys: string[] = [];

  /** The form of the search whose pages are shown; a further page asks with the same one. */
  private form: Form = {};
  /** Raised by each new search: an answer for an earlier one is dropped, and the list starts afresh. */
  generation = 0;
  private readonly scope = new ScreenScope();

  constructor(
    readonly row: Contacts,
    private readonly screens: SearchScreens,
  ) {
    this.contactId = row._id ?? "";
    this.displayName = row.name || row.whatsapp || "";
    this.pager = new PagedList<Messages>({
      name: "searchMessagesCatch",
      pageSize: SEARCH_PAGE_SIZE,
      fetch: (skip) => this.resultPage(skip),
      land: (page, first) => {
        this.results = first ? uniqueById(page) : uniqueById(this.results, page);
        if (first) this.clearSelection();
      },
      wanted: () => this.scope.isOpen,
    });
    makeObservable<MessageSearchState>(this, {
      searchText: observable,
      privatenote: observable,
      direction: observable,
      empIds: observable,
      results: observableRef,
      generation: observable,
      selectedKeys: observableRef,
      shown: computed,
      setSearchText: action,
      setPrivateNote: action,
      setDirection: action,
    });
  }

  /** While the search is open the live feed leaves the conversation's lists alone. */
  open(): void {
    this.scope.hold(Constant, "isMessageSearch", true, false);
  }

  /** The screen is gone: live messages reach the conversation again, and no late answer writes here. */
  close(): void {
    this.scope.close();
    Constant.selectedMessages.length = 0;
  }

  /** The results oldest first with their day separators, as the list shows them. */
  get shown(): IObservableArray<Messages> {
    return datePusher(this.results);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setPrivateNote(on: boolean): void {
    this.privatenote = on;
  }

  /** "Only User Message"; checking it clears "Only Private Note". */
  setDirection(on: boolean): void {
    this.direction = on;
    if (on) this.privatenote = false;
  }

  /** The form of a search with the current text and filters. */
  formBody(): Form {
    const form: Form = {};
    if (this.searchText !== "") form.searchText = this.searchText;
    if (this.privatenote) form.privatenote = "true";
    if (this.direction) form.direction = "true";
    else if (this.empIds !== "") form.empIds = this.empIds;
    return form;
  }

  /** The search key: a search needs words. */
  async searchMessage(): Promise<void> {
    if (this.searchText === "") return;
    await this.search();
  }

  async searchByEmployee(): Promise<void> {
    if (this.direction) {
      this.screens.showToast(UNSELECT_USER_MESSAGE);
      return;
    }
    const ids = await this.screens.pickEmployees();
    if (!ids || !this.scope.isOpen) return;
    runInAction(() => {
      this.empIds = ids;
    });
    await this.search();
  }

  async clearAllFilters(): Promise<void> {
    runInAction(() => {
      this.direction = false;
      this.privatenote = false;
      this.empIds = "";
      this.searchText = "";
    });
    await this.search();
  }

  /** A search request is running. */
  get loading(): boolean {
    return this.pager.loading;
  }

  /** Older results may follow. */
  get morePages(): boolean {
    return this.pager.landed > 0 && this.pager.hasMore;
  }

  /** A new search: its first page takes the place of what is shown. */
  private search(): Promise<void> {
    this.form = this.formBody();
    runInAction(() => {
      this.generation += 1;
    });
    return this.pager.reload();
  }

  /** The oldest end of the list came into view: the next page of the same search (the failed one again). */
  loadOlder(): Promise<void> {
    if (!this.scope.isOpen || this.pager.landed === 0) return Promise.resolve();
    return this.pager.more();
  }

  private async resultPage(skip: number): Promise<PageAnswer<Messages>> {
    const response = await BaseClient.post(
      Strings.fetchMessages(this.contactId, SEARCH_PAGE_SIZE, skip),
      this.form,
    );
    if (response.statusCode !== 200) {
      Log.d("searchMessages: ", `status ${response.statusCode}, kept what is shown`);
      throw refused(response.statusCode);
    }
    const answer = MessagesResponse.fromMap(decodeJson(response.body));
    return { rows: answer.data?.messages ?? [], next: answer.paging_cursor?.next === true };
  }

  // ---- leaving ----

  /** The close icon: words in the field are cleared first; an empty field leaves. */
  closeIcon(): void {
    if (this.searchText !== "") {
      this.setSearchText("");
      return;
    }
    this.screens.leave();
  }

  /** System back: a selection is cleared first; false keeps the screen. */
  onBack(): boolean {
    if (this.selectedKeys.length === 0) return true;
    this.clearSelection();
    return false;
  }

  // ---- selection and forwarding ----

  isSelected(m: Messages): boolean {
    return this.selectedKeys.includes(messageKey(m));
  }

  longPress(m: Messages): void {
    if (isSelectable(m) && !this.isSelected(m)) this.toggle(m);
  }

  tap(m: Messages): void {
    if (this.selectedKeys.length > 0 && isSelectable(m)) this.toggle(m);
  }

  private toggle(m: Messages): void {
    const key = messageKey(m);
    runInAction(() => {
      if (this.isSelected(m)) this.selectedKeys = this.selectedKeys.filter((k) => k !== key);
      else this.selectedKeys = [...this.selectedKeys, key];
    });
    const at = Constant.selectedMessages.indexOf(m);
    if (at >= 0) Constant.selectedMessages.splice(at, 1);
    else Constant.selectedMessages.push(m);
  }

  clearSelection(): void {
    runInAction(() => {
      this.selectedKeys = [];
    });
    Constant.selectedMessages.length = 0;
  }

  forward(): void {
    Constant.isForward = true;
    this.screens.openForward();
  }
}
