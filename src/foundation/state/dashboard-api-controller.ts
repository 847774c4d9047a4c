// What the dashboard tab and the agent profile show of the selected channel: the dashboard counters, the
// wallet balance with its currency and the app's version. Its start also re-attaches the real-time
// listeners and loads the channel's agents and the custom-field definitions.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { platform } from "../../platform/platform";
import { decodeJson } from "../../records/core";
import { type DashboardData, DashboardResponse } from "../../records/dashboard-response";
import { BaseClient } from "../api/base-client";
import { Strings, urlPart } from "../api/strings";
import { Log } from "../log";
import { Preferences } from "../preferences/preferences";
import { BackGroundService } from "../realtime/background-service";
import { Constant } from "./constant";
import { ScreenScope } from "./screen-scope";
import { stateController } from "./state-controller";

/** The plan wallet's value as text, as it was written ("200.0" stays "200.0"); "null" when absent. */
function walletText(key: "bal" | "currency"): string {
  const wallet = Constant.userData?.plan?.wallet;
  const value = wallet ? wallet.toJson()[key] : undefined;
  return value === undefined || value === null ? "null" : String(value);
}

function logged(tag: string, work: Promise<unknown>): void {
  work.catch((error) => Log.d(tag, error));
}

export class DashboardApiController {
  dashboardData: DashboardData | undefined = undefined;
  /** The last figures request failed: the figures shown are older ones (or none), and the tab says so. */
  figuresFailed = false;
  walletBalance = walletText("bal");
  currency = "INR";
  appVersion = "";
  /** Lives as long as the controller; each figures request supersedes the ones before it. */
  private readonly scope = new ScreenScope();

  constructor() {
    makeObservable(this, {
      dashboardData: observableRef,
      figuresFailed: observable,
      walletBalance: observable,
      currency: observable,
      appVersion: observable,
    });
  }

  async onInit(): Promise<void> {
    try {
      await platform().cloud.initialize();
      await BackGroundService.realTimeDatabase();
    } catch (error) {
      Log.d("DashboardApiController.onInit: ", error);
      return;
    }
    logged(
      "fetchDashboardDataCatch: ",
      Preferences.getSaveString("channelNumber").then((number) => this.fetchDashboardData(number)),
    );
    logged("checkChannelFilterCatch: ", this.checkChannelFilter());
    logged("getVersionCatch: ", this.getVersion());
    logged("getAgentsCatch: ", Constant.getAgents());
    logged("fetchFieldsCatch: ", Constant.fetchFields());
    const hub = Constant.instance;
    if (hub) hub.onChangeWccCallback = (balance, currency) => this.onWallet(balance, currency);
  }

  /** A live balance of "null" means none is known: the plan's wallet is shown again. */
  private onWallet(balance: string, currency: string | undefined): void {
    runInAction(() => {
      if (balance === "null") {
        this.walletBalance = walletText("bal");
        this.currency = walletText("currency");
      } else {
        this.walletBalance = balance;
        this.currency = currency && currency !== "null" ? currency : "INR";
      }
    });
  }

  /**
   * The figures of the channel `number`. An answer is dropped when a newer request started or another
   * number has been selected meanwhile; a failed request or an unreadable answer keeps the figures shown
   * and marks them failed; nothing is thrown.
   */
  async fetchDashboardData(number: string | undefined): Promise<void> {
    if (!number) return;
    const current = this.scope.begin("figures");
    const wanted = () => {
      const selected = stateController().channelNumber;
      return current() && (selected === "" || selected === number);
    };
    let failed = true;
    try {
      const response = await BaseClient.get(Strings.dashboard + urlPart(number));
      if (!wanted()) return;
      if (response.statusCode !== 200) return;
      const answer = DashboardResponse.fromJson(decodeJson(response.body));
      failed = false;
      runInAction(() => {
        this.dashboardData = answer.data;
      });
    } catch (error) {
      Log.d("fetchDashboardDataCatch: ", error);
    } finally {
      if (wanted())
        runInAction(() => {
          this.figuresFailed = failed;
        });
    }
  }

  async getVersion(): Promise<void> {
    const version = await platform().appInfo.versionName();
    runInAction(() => {
      this.appVersion = version;
    });
  }

  /** The channel filter preference is read and has no effect yet. */
  async checkChannelFilter(): Promise<void> {
    await Preferences.getBoolString("isChannelFilterON");
  }
}
