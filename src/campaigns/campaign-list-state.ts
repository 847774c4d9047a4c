// The campaign tab: the selected channel's campaigns 20 to a page, search, deletion and the channel
// watch. Only the newest request's answer changes the list, so a late page from before a search or a
// channel switch is dropped. The view only draws this state and forwards gestures.
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { landInto, type PageAnswer, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { ScreenScope } from "../foundation/state/screen-scope";
import { stateController } from "../foundation/state/state-controller";
import { CampaignListResponse, type Campaigns } from "../records/campaign/campaign-list-response";
import { decodeJson } from "../records/core";
import { hasCampaignAccess } from "./campaign-access";

export const PAGE_SIZE = 20;
export const NO_ACCESS_TEXT = "“No access of campaign”\nContact owner/manager to get the access.";
export const EMPTY_TEXT = "No Campaign found, yet!";
export const LOADING_TEXT = "Loading Campaigns...";
export const DELETED_TOAST = "Successfully delete campaign";

/** Status colours of a card's subtitle, by the lower-cased status. */
export function statusColor(status: string | undefined): string {
  const key = status?.toLowerCase();
  if (key === "draft") return "#f2b415";
  if (key === "completed") return "#4caf50";
  return "#9ea4b5";
}

/** Only finished campaigns have a report; the test is case-sensitive, unlike the colour's. */
export function hasReport(row: Campaigns): boolean {
  return row.status === "completed" || row.status === "stopped";
}

export type ListBody = "noNumber" | "list" | "empty" | "failed";
export const LOAD_FAILED_TEXT = "Couldn't load the campaigns.";

export class CampaignListState {
  /** The search text of the list on screen; further pages repeat it. */
  listSearchText = "";
  /** The text typed in the search field. */
  searchController = "";
  /** The campaigns page by page. */
  readonly pager: PagedList<Campaigns>;
  /** Bumped where the screen redraws after changing the process-wide search flag. */
  private version = 0;
  /** What a page waits for before it is asked: the selected channel's record after a switch. */
  private ready: Promise<unknown> = Promise.resolve();
  /** What the list started; its answers write nothing once it closed. */
  private readonly scope = new ScreenScope();

  constructor() {
    this.pager = new PagedList<Campaigns>({
      name: "campaignDataCatch",
      pageSize: PAGE_SIZE,
      fetch: (skip) => this.campaignPage(skip),
      land: landInto(Constant.getCampaignList),
      wanted: () => this.shown,
    });
    makeAutoObservable<CampaignListState, "shown" | "scope" | "ready">(
      this,
      { pager: false, shown: false, scope: false, ready: false },
      { autoBind: true },
    );
  }

  // ---- what the view reads ----

  get isSearch(): boolean {
    void this.version;
    return Constant.isSearch;
  }

  get rows(): readonly Campaigns[] {
    return Constant.getCampaignList;
  }

  get mayList(): boolean {
    return hasCampaignAccess();
  }

  /** The first page is on its way. */
  get isLoading(): boolean {
    return this.pager.loadingFirst;
  }

  /** A further page is on its way (the spinner under the rows). */
  get isPageLoading(): boolean {
    return this.pager.loadingMore;
  }

  get body(): ListBody {
    const channels = Constant.userData?.channels;
    if (channels && channels.length === 0) return "noNumber";
    if (this.rows.length > 0 && this.mayList) return "list";
    return this.pager.failed && this.mayList ? "failed" : "empty";
  }

  get emptyText(): string {
    if (this.isLoading) return LOADING_TEXT;
    return this.mayList ? EMPTY_TEXT : NO_ACCESS_TEXT;
  }

  get channelNumber(): string {
    return stateController().channelNumber;
  }

  // ---- lifecycle ----

  open(): void {
    this.scope.own(
      reaction(
        () => stateController().channelNumber,
        () => this.onChannelChange(),
      ),
    );
    void this.getCampaign("");
  }

  close(): void {
    this.scope.close();
  }

  private get shown(): boolean {
    return this.scope.isOpen;
  }

  private onChannelChange(): void {
    Constant.getCampaignList.clear();
    // The list starts again at once (answers for the previous channel are dropped from here on); its
    // first page waits for the new channel's record, which decides the access.
    this.ready = stateController()
      .getSelectedChannel()
      .catch((error: unknown) => Log.d("getSelectedChannelCatch: ", error));
    void this.getCampaign("");
  }

  // ---- the list request ----

  /** Starts the list again from skip 0 with `searchText`. */
  getCampaign(searchText: string): Promise<void> {
    this.listSearchText = searchText;
    return this.pager.reload();
  }

  private async campaignPage(skip: number): Promise<PageAnswer<Campaigns>> {
    await this.ready;
    // Without access nothing is asked: the list is empty and says why.
    if (!this.mayList) return { rows: [], next: false };
    const searchText = this.listSearchText;
    const search = searchText === "" ? "" : `searchText=${encodeURIComponent(searchText)}`;
    const path = `${Strings.campaignList}${urlPart(stateController().channelNumber)}?${search}&limit=${PAGE_SIZE}&skip=${skip}`;
    const response = await BaseClient.jsonPost(path, {});
    Log.d("campaignDataRespone: ", String(response.statusCode));
    if (response.statusCode !== 200) throw refused(response.statusCode);
    const answer = CampaignListResponse.fromJson(decodeJson(response.body));
    Log.d("campaignData: ", () => answer.toJson());
    return { rows: answer.data?.campaigns ?? [], next: answer.paging_cursor?.next ?? false };
  }

  /** A scroll of the list: at its very end, with more to come, the next page. */
  onScroll(atEnd: boolean): void {
    if (atEnd) void this.pager.more();
  }

  // ---- search ----

  setSearchText(text: string): void {
    this.searchController = text;
  }

  /** The search icon: enters search mode, or leaves it without reloading. */
  toggleSearch(): void {
    Constant.isSearch = !Constant.isSearch;
    this.version += 1;
  }

  searchChat(): void {
    const text = this.searchController.trim();
    if (this.searchController === "") return;
    Constant.getCampaignList.clear();
    void this.getCampaign(text);
  }

  /** The back arrow of search mode: the whole list again. */
  closeSearch(): void {
    this.searchController = "";
    Constant.isSearch = false;
    this.version += 1;
    Constant.getCampaignList.clear();
    void this.getCampaign("");
  }

  // ---- deletion ----

  /** Deletes the campaign; true when the back end took it and its row is gone from the list. */
  async deleteCampaign(row: Campaigns): Promise<boolean> {
    try {
      const response = await BaseClient.post("/campaign/delete", { campaignId: row._id ?? "" });
      if (response.statusCode < 200 || response.statusCode > 204) return false;
    } catch (error) {
      Log.d("deleteCampaignCatch: ", error);
      return false;
    }
    void Constant.showToast(DELETED_TOAST);
    runInAction(() => {
      const at = Constant.getCampaignList.findIndex((r) => r._id === row._id);
      if (at >= 0) Constant.getCampaignList.splice(at, 1);
    });
    return true;
  }
}
