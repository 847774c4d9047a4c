// A campaign's delivery report: its status answer, fetched once, read into figures each time the page
// draws; the recipients of one outcome, page by page, into the shared report list; and the export.
// Only the latest tile tap's answers reach the shared list, so a late "sent" page never fills "failed".
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import type { Campaigns } from "../records/campaign/campaign-list-response";
import { CampaignReportResponse } from "../records/campaign/campaign-report-response";
import {
  type CampaignStatusData,
  CampaignStatusResponse,
} from "../records/campaign/campaign-status-response";
import { decodeJson } from "../records/core";
import { maySeeContactNumbers } from "./campaign-access";
import { downloadCampaignReport, EXPORT_FAILED } from "./report-export";
import { type ReportFigures, reportFigures, type Tile } from "./report-figures";

export const REPORT_PAGE_SIZE = 20;

export interface ReportNavigator {
  /** Opens the recipient list of one outcome under its title. */
  openRecipients(title: string): void;
}

/** The recipients of the outcome tapped last: its filter and how far its pages have come. */
export interface RecipientQuery {
  filter: string;
  skip: number;
  hasMore: boolean;
  loading: boolean;
}

export class CampaignReportState {
  statusData: CampaignStatusData | undefined = undefined;
  recipients: RecipientQuery | undefined = undefined;
  isExporting = false;
  /** Bumped by each tile tap; an answer to an earlier tap is dropped. */
  private tap = 0;
  private shown = true;

  constructor(
    readonly campaign: Campaigns | undefined,
    private readonly nav: ReportNavigator,
  ) {
    makeAutoObservable<CampaignReportState, "tap" | "shown" | "nav">(
      this,
      { campaign: false, nav: false, tap: false, shown: false, statusData: observableRef },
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
      const response = await BaseClient.get(`${Strings.campaignStatus}${urlPart(id)}`);
      if (response.statusCode !== 200) {
        Log.d("getCampaignStatus: ", `status ${response.statusCode}; the figures stay`);
        return;
      }
      const data = CampaignStatusResponse.fromJson(decodeJson(response.body)).data;
      if (this.shown) runInAction(() => (this.statusData = data));
    } catch (error) {
      Log.d("getCampaignStatusCatch: ", error);
    }
  }

  /** A tile above zero opens its recipient list, which fills as the first page arrives. */
  tapTile(tile: Tile): void {
    if (tile.value <= 0 || this.campaign?._id === undefined) return;
    this.tap += 1;
    Constant.campaignReport.clear();
    this.recipients = { filter: tile.filter, skip: 0, hasMore: false, loading: false };
    void this.getCampaignReport(0);
    this.nav.openRecipients(tile.title);
  }

  /** The next page of the outcome on the recipient list, when there is one and none is on its way. */
  loadMoreRecipients(): void {
    const query = this.recipients;
    if (!query?.hasMore || query.loading) return;
    void this.getCampaignReport(query.skip + REPORT_PAGE_SIZE);
  }

  async getCampaignReport(skip: number): Promise<void> {
    const query = this.recipients;
    const id = this.campaign?._id;
    if (!query || id === undefined) return;
    const tap = this.tap;
    query.loading = true;
    const path = `${Strings.campaignReport}${urlPart(id)}?limit=${REPORT_PAGE_SIZE}&skip=${skip}${query.filter}`;
    let rows: CampaignReportResponse["data"];
    try {
      const response = await BaseClient.get(path);
      if (response.statusCode === 200) rows = CampaignReportResponse.fromJson(decodeJson(response.body)).data;
      else Log.d("getCampaignReport: ", `status ${response.statusCode}; the list stays`);
    } catch (error) {
      Log.d("getCampaignReportCatch: ", error);
    }
    if (tap !== this.tap || !this.shown) return;
    runInAction(() => {
      query.loading = false;
      if (!rows) return;
      const page = rows.campaigns ?? [];
      if (skip === 0) Constant.campaignReport.replace(page);
      else Constant.campaignReport.push(...page);
      query.skip = skip;
      query.hasMore = rows.paging_cursors?.next ?? false;
    });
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
