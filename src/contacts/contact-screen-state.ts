// The contact list (the home shell's "Contact" page): the selected channel's contacts 25 to a page, search,
// selection by long-press and deletion, and the manual add. The view only draws this state.
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { hasContactsAccess, shownNumber } from "../foundation/helpers/access";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import { ChatList, Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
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

export type ContactArea = "noNumber" | "rows" | "empty";

export class ContactScreenState {
  hasMore = true;
  isLoading = false;
  page = 0;
  /** The search text of the request that started the list on screen. */
  listSearchText: string | undefined = undefined;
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
  /** Every list request gets a number; a first page makes every earlier answer stale. */
  private lastRequest = 0;
  private listStart = 0;
  /** What this screen put in the hub; its answers write nothing once it closed. */
  private readonly scope = new ScreenScope();

  constructor(readonly nav: ContactNavigator) {
    makeAutoObservable<ContactScreenState, "scope" | "lastRequest" | "listStart" | "shown">(
      this,
      { nav: false, scope: false, lastRequest: false, listStart: false, shown: false },
      { autoBind: true },
    );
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
    return Constant.contactList.length > 0 && this.hasAccess ? "rows" : "empty";
  }

  get emptyText(): string {
    if (this.isLoading) return "Loading contacts...";
    return this.hasAccess ? "No contact yet." : NO_ACCESS_TEXT;
  }

  get showChannelSwitcher(): boolean {
    return !!this.channelName && stateController().channels.length > 0;
  }

  /** The name when it is not blank, else the number as the agent may see it. */
  getTitle(contact: Contacts): string {
    const name = contact.name?.trim();
    return name ? (contact.name as string) : this.numberOf(contact);
  }

  numberOf(contact: Contacts): string {
    return shownNumber(contact.whatsapp, Constant.userData, stateController().selectedChannelIndex);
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
        void this.fetchContact("0", undefined);
      });
    Constant.contactList.clear();
    void this.fetchContact("0", undefined);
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
    void this.fetchContact("0", undefined);
  }

  // ---- the list request ----

  /**
   * One page: `skip` "0" starts the list again (replacing the rows, restarting the page count), any other
   * skip extends it. An answer to a request older than the newest first page is dropped, so a late page of
   * an earlier search or channel never reaches the list.
   */
  async fetchContact(skip: string, searchText: string | undefined): Promise<void> {
    const request = ++this.lastRequest;
    const first = skip === "0";
    if (first) this.listStart = request;
    const channel = stateController().channelNumber;
    if (channel !== "") this.isLoading = true;
    const body: Record<string, string> = { limit: String(CONTACT_PAGE_SIZE), skip };
    if (searchText !== undefined) body.searchText = searchText;
    try {
      const response = await BaseClient.mapBodyPost(`${Strings.contactList}${urlPart(channel)}`, body);
      if (!this.isCurrent(request)) return;
      if (response.statusCode !== 200) return;
      Log.d("ContactsScreenData:: ", response.body);
      const answer = ChatList.fromJson(decodeJson(response.body));
      const rows = answer.data?.contacts ?? [];
      runInAction(() => {
        this.hasMore = answer.paging_cursor?.next ?? false;
        if (first) {
          this.page = 0;
          this.listSearchText = searchText;
          Constant.contactList.replace(rows);
        } else {
          const known = new Set(Constant.contactList.map((c) => c._id).filter((id) => id !== undefined));
          Constant.contactList.push(...rows.filter((c) => c._id === undefined || !known.has(c._id)));
        }
      });
    } catch (error) {
      Log.d("fetchContact: ", error);
    } finally {
      // Only the newest request ends the busy mark: an older one ending first must not hide the spinner.
      if (request === this.lastRequest) runInAction(() => (this.isLoading = false));
    }
  }

  private isCurrent(request: number): boolean {
    return this.shown && request >= this.listStart;
  }

  /** A scroll of the list: the back-to-top button, and the next page at the very end. */
  onScroll(offset: number, atEnd: boolean): void {
    this.showBackToTop = offset >= BACK_TO_TOP_OFFSET;
    // One page at a time: a second scroll event at the end must not ask for the same page again.
    if (!atEnd || !this.hasMore || this.isLoading) return;
    this.page += 1;
    void this.fetchContact(String(CONTACT_PAGE_SIZE * this.page), this.listSearchText);
  }

  refresh(): void {
    void this.fetchContact("0", undefined);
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
    void this.fetchContact("0", this.searchText);
  }

  closeSearch(): void {
    Constant.isSearch = false;
    this.searchText = "";
    this.version += 1;
    void this.fetchContact("0", undefined);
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

/** The same contact: by id, or (rows added by hand have none yet) the same record. */
function sameContact(a: Contacts, b: Contacts): boolean {
  return a === b || (a._id !== undefined && a._id === b._id);
}
