// The campaign tab: the selected channel's campaigns 20 to a page, search, deletion and the channel
// watch. Only the newest request's answer changes the list, so a late page from before a search or a
// channel switch is dropped. The view only draws this state and forwards gestures.
import { makeAutoObservable, reaction, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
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

export type ListBody = "noNumber" | "list" | "empty";

export class CampaignListState {
  isLoading = false;
  hasMore = false;
  /** Further pages requested by scrolling since the list on screen started from skip "0". */
  page = 0;
  /** The search text of the list on screen; further pages repeat it. */
  listSearchText = "";
  /** The text typed in the search field. */
  searchController = "";
  isPageLoading = false;
  /** Bumped where the screen redraws after changing the process-wide search flag. */
  private version = 0;
  private latestRequest = 0;
  /** What the list started; its answers write nothing once it closed. */
  private readonly scope = new ScreenScope();

  constructor() {
    makeAutoObservable<CampaignListState, "latestRequest" | "shown" | "scope">(
      this,
      { latestRequest: false, shown: false, scope: false },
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

  get body(): ListBody {
    const channels = Constant.userData?.channels;
    if (channels && channels.length === 0) return "noNumber";
    return this.rows.length > 0 && this.mayList ? "list" : "empty";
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
        () => void this.onChannelChange(),
      ),
    );
    this.isLoading = true;
    void this.getCampaign("0", "");
  }

  close(): void {
    this.scope.close();
  }

  private get shown(): boolean {
    return this.scope.isOpen;
  }

  private async onChannelChange(): Promise<void> {
    // Answers to the previous channel's requests are dropped from here on.
    this.latestRequest += 1;
    Constant.getCampaignList.clear();
    this.isLoading = true;
    this.isPageLoading = false;
    await stateController()
      .getSelectedChannel()
      .catch((error: unknown) => Log.d("getSelectedChannelCatch: ", error));
    if (this.shown) await this.getCampaign("0", "");
  }

  // ---- the list request ----

  async getCampaign(skip: string, searchText: string): Promise<void> {
    if (!this.mayList) {
      this.isLoading = false;
      return;
    }
    const request = ++this.latestRequest;
    const firstPage = skip === "0";
    if (firstPage) {
      this.page = 0;
      this.listSearchText = searchText;
      this.isPageLoading = false;
    }
    const search = searchText === "" ? "" : `searchText=${encodeURIComponent(searchText)}`;
    const path = `${Strings.campaignList}${urlPart(stateController().channelNumber)}?${search}&limit=${PAGE_SIZE}&skip=${skip}`;
    let rows: Campaigns[] | undefined;
    let hasMore = false;
    try {
      const response = await BaseClient.jsonPost(path, {});
      Log.d("campaignDataRespone: ", String(response.statusCode));
      if (response.statusCode === 200) {
        const answer = CampaignListResponse.fromJson(decodeJson(response.body));
        Log.d("campaignData: ", answer.toJson());
        rows = answer.data?.campaigns ?? [];
        hasMore = answer.paging_cursor?.next ?? false;
      }
    } catch (error) {
      Log.d("campaignDataCatch: ", error);
    }
    if (request !== this.latestRequest || !this.shown) {
      Log.d("campaignDataRespone: ", "dropped: a newer list request was sent or the tab closed");
      return;
    }
    runInAction(() => {
      if (rows) {
        this.hasMore = hasMore;
        if (firstPage) Constant.getCampaignList.replace(rows);
        else {
          const shownIds = new Set(Constant.getCampaignList.map((r) => r._id));
          Constant.getCampaignList.push(...rows.filter((r) => !shownIds.has(r._id)));
        }
      } else if (!firstPage) {
        // The page that failed is asked for again by the next scroll to the end.
        this.page -= 1;
      }
      this.isLoading = false;
      this.isPageLoading = false;
    });
  }

  /** A scroll of the list: at its very end, with more to come, the next page. */
  onScroll(atEnd: boolean): void {
    if (!atEnd || !this.hasMore || this.isLoading || this.isPageLoading) return;
    this.page += 1;
    this.isPageLoading = true;
    void this.getCampaign(String(PAGE_SIZE * this.page), this.listSearchText);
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
    this.isLoading = true;
    void this.getCampaign("0", text);
  }

  /** The back arrow of search mode: the whole list again. */
  closeSearch(): void {
    this.searchController = "";
    Constant.isSearch = false;
    this.version += 1;
    this.isLoading = true;
    Constant.getCampaignList.clear();
    void this.getCampaign("0", "");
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
