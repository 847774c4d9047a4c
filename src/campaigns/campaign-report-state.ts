// A campaign's delivery report: its status answer, fetched once, read into figures each time the page
// draws; the recipients of one outcome, page by page, into the shared report list; and the export.
// Only the latest tile tap's answers reach the shared list, so a late "sent" page never fills "failed".
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { landInto, PagedList, refused } from "../foundation/helpers/paged-list";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import type { Campaigns as CampaignRow } from "../records/campaign/campaign-list-response";
import { CampaignReportResponse, type Campaigns } from "../records/campaign/campaign-report-response";
import {
  type CampaignStatusData,
  CampaignStatusResponse,
} from "../records/campaign/campaign-status-response";
import { decodeJson } from "../records/core";
import { maySeeContactNumbers } from "./campaign-access";
import { downloadCampaignReport, EXPORT_FAILED } from "./report-export";
import { type ReportFigures, reportFigures, type Tile } from "./report-figures";
import { reportStatus } from "./report-status";

export const REPORT_PAGE_SIZE = 20;

export interface ReportNavigator {
  /** Opens the recipient list of one outcome under its title. */
  openRecipients(title: string): void;
}

/** The recipients of the outcome tapped last: its filter and its pages. */
export interface RecipientQuery {
  filter: string;
  pager: PagedList<Campaigns>;
}

export const RECIPIENTS_FAILED_TEXT = "Couldn't load the recipients.";

export class CampaignReportState {
  statusData: CampaignStatusData | undefined = undefined;
  /** The status answer is on its way (from the page's start: it asks as it opens). */
  statusPending: boolean;
  recipients: RecipientQuery | undefined = undefined;
  isExporting = false;
  private shown = true;

  constructor(
    readonly campaign: CampaignRow | undefined,
    private readonly nav: ReportNavigator,
  ) {
    this.statusPending = campaign?._id !== undefined;
    makeAutoObservable<CampaignReportState, "shown" | "nav">(
      this,
      { campaign: false, nav: false, shown: false, statusData: observableRef, recipients: observableRef },
      { autoBind: true },
    );
  }

  get figures(): ReportFigures {
    return reportFigures(this.statusData);
  }

  /** The export and full numbers need contact access on the selected channel. */
  get showExport(): boolean {
    return maySeeContactNumbers() && this.campaign?._id !== undefined;
  }

  /** Built by its route without a campaign, the page asks for nothing and shows zeros. */
  open(): void {
    void this.getCampaignStatus();
  }

  close(): void {
    this.shown = false;
  }

  async getCampaignStatus(): Promise<void> {
    const id = this.campaign?._id;
    if (id === undefined) return;
    try {
      const response = await reportStatus(id);
      if (response.statusCode !== 200) {
        Log.d("getCampaignStatus: ", `status ${response.statusCode}; the figures stay`);
        return;
      }
      const data = CampaignStatusResponse.fromJson(decodeJson(response.body)).data;
      if (this.shown)
        runInAction(() => {
          this.statusData = data;
          this.statusPending = false;
        });
    } catch (error) {
      Log.d("getCampaignStatusCatch: ", error);
    } finally {
      if (this.shown && this.statusPending) runInAction(() => (this.statusPending = false));
    }
  }

  /**
   * A tile above zero opens its recipient list, which fills as the first page arrives. Each tap starts a
   * list of its own: the pages of an earlier tap write nothing.
   */
  tapTile(tile: Tile): void {
    const id = this.campaign?._id;
    if (tile.value <= 0 || id === undefined) return;
    Constant.campaignReport.clear();
    const filter = tile.filter;
    const pager: PagedList<Campaigns> = new PagedList<Campaigns>({
      name: "getCampaignReportCatch",
      pageSize: REPORT_PAGE_SIZE,
      fetch: async (skip) => {
        const path = `${Strings.campaignReport}${urlPart(id)}?limit=${REPORT_PAGE_SIZE}&skip=${skip}${filter}`;
        const response = await BaseClient.get(path);
        if (response.statusCode !== 200) throw refused(response.statusCode);
        const rows = CampaignReportResponse.fromJson(decodeJson(response.body)).data;
        return { rows: rows?.campaigns ?? [], next: rows?.paging_cursors?.next ?? false };
      },
      land: landInto(Constant.campaignReport),
      wanted: () => this.shown && this.recipients?.pager === pager,
    });
    this.recipients = { filter, pager };
    void pager.reload();
    this.nav.openRecipients(tile.title);
  }

  /** The end of the recipient list came into view: its next page, when there is one. */
  loadMoreRecipients(): void {
    void this.recipients?.pager.more();
  }

  async exportReport(): Promise<void> {
    const id = this.campaign?._id;
    if (id === undefined || this.isExporting) return;
    this.isExporting = true;
    const path = await downloadCampaignReport(id, this.campaign?.title);
    runInAction(() => (this.isExporting = false));
    if (path === undefined) void Constant.showToast(EXPORT_FAILED, "error");
  }
}
