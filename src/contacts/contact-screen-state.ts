// The contact list (the home shell's "Contact" page): the selected channel's contacts 25 to a page, search,
// selection by long-press and deletion, and the manual add. The view only draws this state.
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { hasContactsAccess, shownNumber } from "../foundation/helpers/access";
import { landInto, type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import { ChatList, Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
import type { UserData } from "../records/login-data/user-business-data";
import { answerMessage } from "./crm-answers";

export const CONTACT_PAGE_SIZE = 25;
export const BACK_TO_TOP_OFFSET = 300;
export const NO_ACCESS_TEXT = "“No access of contacts”\nContact owner/manager to get the access.";
export const DELETE_QUESTION = "Are you sure you want to delete selected contacts?";

/** What the page opens; the view binds it to the app's navigator. */
export interface ContactNavigator {
  pushNamed(route: string, argument?: unknown): Promise<unknown>;
  /** Pushes the CSV import and resolves with its result: non-null after an accepted upload. */
  pushImport(): Promise<unknown>;
}

export type ContactArea = "noNumber" | "rows" | "empty" | "failed";
export const LOAD_FAILED_TEXT = "Couldn't load the contacts.";

export class ContactScreenState {
  /** The search text of the request that started the list on screen. */
  listSearchText: string | undefined = undefined;
  /** The contacts page by page; a further page repeats the search text of its list. */
  readonly pager: PagedList<Contacts>;
  /** The search text the pages are asked with. */
  private query: string | undefined = undefined;
  showBackToTop = false;
  /** The contacts selected for deletion, in the order they were selected. */
  selection: Contacts[] = [];
  /** The channel the selected rows were listed under; their delete goes to that channel only. */
  private selectionChannel = "";
  searchText = "";
  nameText = "";
  numberText = "";
  numberError: string | undefined = undefined;
  channelName: string | undefined = undefined;
  /** Bumped where the page redraws after changing a process-wide flag of `Constant`. */
  private version = 0;
  /** What this screen put in the hub; its answers write nothing once it closed. */
  private readonly scope = new ScreenScope();

  constructor(readonly nav: ContactNavigator) {
    const rows = landInto(Constant.contactList);
    this.pager = new PagedList<Contacts>({
      name: "fetchContact",
      pageSize: CONTACT_PAGE_SIZE,
      fetch: (skip) => this.contactPage(skip),
      land: (page, first) => {
        if (first) this.listSearchText = this.query;
        rows(page, first);
      },
      wanted: () => this.shown,
    });
    makeAutoObservable<ContactScreenState, "scope" | "shown" | "query">(
      this,
      { nav: false, pager: false, scope: false, shown: false, query: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.pager.loading;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  // ---- what the view reads ----

  get isSearch(): boolean {
    void this.version;
    return Constant.isSearch;
  }

  get hasAccess(): boolean {
    return hasContactsAccess(Constant.userData, stateController().selectedChannelIndex);
  }

  get area(): ContactArea {
    const channels = Constant.userData?.channels;
    if (channels && channels.length === 0) return "noNumber";
    if (!this.hasAccess) return "empty";
    if (Constant.contactList.length > 0) return "rows";
    return this.pager.failed ? "failed" : "empty";
  }

  get emptyText(): string {
    if (this.isLoading) return "Loading contacts...";
    return this.hasAccess ? "No contact yet." : NO_ACCESS_TEXT;
  }

  get showChannelSwitcher(): boolean {
    return !!this.channelName && stateController().channels.length > 0;
  }

  isSelected(contact: Contacts): boolean {
    return this.selection.some((c) => sameContact(c, contact));
  }

  // ---- lifecycle ----

  open(): void {
    this.scope.own(
      reaction(
        () => stateController().channelNumber,
        () => this.onChannelChange(),
      ),
    );
    void Preferences.getSaveString("channelName")
      .then((name) =>
        runInAction(() => {
          if (this.shown) this.channelName = name;
        }),
      )
      .catch((error: unknown) => Log.d("channelNameCatch: ", error));
    if (Constant.instance)
      this.scope.hold(Constant.instance, "updateContactCallback", () => {
        this.clearSelection();
        void this.reloadList(undefined);
      });
    Constant.contactList.clear();
    void this.reloadList(undefined);
  }

  close(): void {
    this.scope.close();
    Constant.isContactSelecting = false;
  }

  private get shown(): boolean {
    return this.scope.isOpen;
  }

  private onChannelChange(): void {
    Constant.contactList.clear();
    this.showBackToTop = false;
    this.clearSelection();
    void this.reloadList(undefined);
  }

  // ---- the list request ----

  /**
   * Starts the list again from skip 0 with `searchText`: its first page replaces the rows; an answer to
   * an earlier request (another search, another channel) is dropped.
   */
  reloadList(searchText: string | undefined): Promise<void> {
    this.query = searchText;
    return this.pager.reload();
  }

  private async contactPage(skip: number): Promise<PageAnswer<Contacts>> {
    const channel = stateController().channelNumber;
    const body: Record<string, string> = { limit: String(CONTACT_PAGE_SIZE), skip: String(skip) };
    if (this.query !== undefined) body.searchText = this.query;
    const response = await BaseClient.mapBodyPost(`${Strings.contactList}${urlPart(channel)}`, body);
    if (response.statusCode !== 200) throw refused(response.statusCode);
    Log.d("ContactsScreenData:: ", response.body);
    const answer = ChatList.fromJson(decodeJson(response.body));
    return { rows: answer.data?.contacts ?? [], next: answer.paging_cursor?.next ?? false };
  }

  /** A scroll of the list: the back-to-top button, and the next page at the very end. */
  onScroll(offset: number, atEnd: boolean): void {
    this.showBackToTop = offset >= BACK_TO_TOP_OFFSET;
    if (atEnd) void this.pager.more();
  }

  refresh(): void {
    void this.reloadList(undefined);
  }

  // ---- search ----

  toggleSearch(): void {
    Constant.isSearch = !Constant.isSearch;
    this.version += 1;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  submitSearch(): void {
    Log.d("ChatSearch: ", this.searchText);
    Constant.contactList.clear();
    // The emptied list starts again at its top.
    this.showBackToTop = false;
    void this.reloadList(this.searchText);
  }

  closeSearch(): void {
    Constant.isSearch = false;
    this.searchText = "";
    this.version += 1;
    void this.reloadList(undefined);
  }

  // ---- taps and selection ----

  tapRow(contact: Contacts): void {
    Log.d("ContactTap: ", String(this.selection.length > 0));
    if (this.selection.length > 0) {
      if (this.isSelected(contact)) this.unselect(contact);
      else this.select(contact);
      return;
    }
    Constant.profileOpenedFrom = "chat";
    void this.nav.pushNamed("/profile", contact);
  }

  longPressRow(contact: Contacts): void {
    if (this.isSelected(contact)) this.unselect(contact);
    else if (this.selection.length === 0) this.select(contact);
  }

  private select(contact: Contacts): void {
    if (this.selection.length === 0) this.selectionChannel = stateController().channelNumber;
    this.setSelection([...this.selection, contact]);
  }

  private unselect(contact: Contacts): void {
    this.setSelection(this.selection.filter((c) => !sameContact(c, contact)));
  }

  clearSelection(): void {
    this.setSelection([]);
  }

  private setSelection(list: Contacts[]): void {
    this.selection = list;
    Constant.isContactSelecting = list.length > 0;
  }

  /** The system back gesture; false keeps the page (it only ends selection mode). */
  onBack(): boolean {
    if (this.selection.length === 0) return true;
    this.clearSelection();
    return false;
  }

  // ---- delete and add ----

  /** The delete of the selection; true when the back end accepted it (the dialog then closes). */
  async deleteSelected(): Promise<boolean> {
    const chosen = this.selection.slice();
    const ids = chosen.map((c) => c._id).filter((id): id is string => !!id);
    if (ids.length === 0) return false;
    try {
      const response = await BaseClient.delete(Strings.deleteContact(this.selectionChannel), { ids });
      if (response.statusCode !== 204) return false;
    } catch (error) {
      Log.d("deleteContactCatch: ", error);
      return false;
    }
    runInAction(() => {
      const gone = new Set(ids);
      Constant.contactList.replace(Constant.contactList.filter((c) => !c._id || !gone.has(c._id)));
      this.clearSelection();
    });
    Constant.updateContact();
    void Constant.showToast("Successfully delete!");
    return true;
  }

  setName(text: string): void {
    this.nameText = text;
  }

  setNumber(text: string): void {
    this.numberText = text;
    this.numberError = undefined;
  }

  /** The manual add; true when the contact was added (the dialog then closes). */
  async addContact(): Promise<boolean> {
    if (this.numberText === "") {
      this.numberError = "Please enter valid number";
      return false;
    }
    const whatsapp = this.numberText;
    const name = this.nameText;
    const channel = stateController().channelNumber;
    let message: string | undefined;
    let added = false;
    try {
      const response = await BaseClient.mapBodyPost(`${Strings.contact}${urlPart(channel)}`, {
        whatsapp,
        name,
      });
      message = answerMessage(response.body);
      added = response.statusCode === 201;
    } catch (error) {
      Log.d("addContactCatch: ", error);
    }
    if (message !== undefined) void Constant.showToast(message);
    if (!added) return false;
    runInAction(() => {
      // A list of another channel, switched to meanwhile, does not get this channel's contact.
      if (this.shown && stateController().channelNumber === channel) {
        Constant.contactList.unshift(Contacts.fromJson({ whatsapp, name, createDate: Date.now() }));
      }
      this.nameText = "";
      this.numberText = "";
    });
    return true;
  }
}

/** The number of `contact` as the user may see it on the channel at `channelIndex`. */
export function contactNumber(contact: Contacts, user: UserData | undefined, channelIndex: number): string {
  return shownNumber(contact.whatsapp, user, channelIndex);
}

/** The name of `contact` when it is not blank, else its number as the user may see it. */
export function contactTitle(contact: Contacts, user: UserData | undefined, channelIndex: number): string {
  const name = contact.name?.trim();
  return name ? (contact.name as string) : contactNumber(contact, user, channelIndex);
}

/** The same contact: by id, or (rows added by hand have none yet) the same record. */
function sameContact(a: Contacts, b: Contacts): boolean {
  return a === b || (a._id !== undefined && a._id === b._id);
}
