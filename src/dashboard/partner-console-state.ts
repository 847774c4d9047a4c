// The partner console's work: the client search, one client's active plans and the credit top-up.
// The rows and plans live in the state controller, so the console shows the last search when it is
// opened again; what only these pages need (the client opened, the failure text) lives here.
import { makeAutoObservable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { stateController } from "../foundation/state/state-controller";
import { type ClientList, ClientSearchData } from "../records/admin/client-search-data";
import { decodeJson, plainJson } from "../records/core";
import type { ActivePlans } from "../records/login-data/active-plans";

const DETAILS_FAILED = "Couldn't load the client's plan. Check the connection and try again.";
const SEARCH_FAILED = "Couldn't search the clients. Check the connection and try again.";
const TOP_UP_FAILED = "Couldn't add the credit. Check the connection and try again.";

/** An empty amount sends nothing and says nothing; the amount then goes as typed. */
export function isEmptyAmount(amount: string): boolean {
  return amount.trim() === "";
}

/** Why a typed amount can't be sent: it is not a number in digits (the field's keyboard). */
export function topUpProblem(amount: string): string | undefined {
  return /^\d+(\.\d+)?$/.test(amount.trim()) ? undefined : "Enter the amount as a number";
}

/** The "message" of an answer body, or the fallback when there is none to read. */
function messageOf(body: string, fallback: string): string {
  try {
    const value = plainJson(decodeJson(body)) as { message?: unknown };
    return typeof value?.message === "string" && value.message ? value.message : fallback;
  } catch {
    return fallback;
  }
}

export class PartnerConsoleState {
  /** The client whose details page was opened last. */
  client: ClientList | undefined = undefined;
  /** Set when the details could not be loaded: the page shows it with a retry. */
  detailsError = "";
  /** The amount typed in the "Add Credit" dialog; it stays while the details page is open. */
  amount = "";
  private searchSerial = 0;
  private detailsSerial = 0;

  constructor() {
    makeAutoObservable<PartnerConsoleState, "searchSerial" | "detailsSerial">(this, {
      searchSerial: false,
      detailsSerial: false,
    });
  }

  /** Nothing to start: the pages load what they show. */
  onInit(): void {}

  setAmount(text: string): void {
    this.amount = text;
  }

  /** The search of the client page; a newer search drops the answer of an older one. */
  async searchChat(text: string): Promise<void> {
    const controller = stateController();
    const serial = ++this.searchSerial;
    runInAction(() => {
      controller.isAdminSearching = true;
    });
    try {
      const response = await BaseClient.get(`${Strings.partnerClientList}searchText=${urlPart(text.trim())}`);
      if (serial !== this.searchSerial) return;
      Log.d("searchChat: ", response.body);
      if (response.statusCode !== 200) {
        void Constant.showToast(messageOf(response.body, SEARCH_FAILED), "error");
        return;
      }
      const rows = ClientSearchData.fromJson(decodeJson(response.body)).data?.clientList ?? [];
      runInAction(() => controller.clientList.replace(rows));
    } catch (error) {
      Log.d("searchChatCatch: ", error);
      if (serial === this.searchSerial) void Constant.showToast(SEARCH_FAILED, "error");
    } finally {
      if (serial === this.searchSerial)
        runInAction(() => {
          controller.isAdminSearching = false;
        });
    }
  }

  /** Opening a client: its details are fetched anew; the dialog's amount starts empty. */
  open(client: ClientList): void {
    runInAction(() => {
      this.client = client;
      this.amount = "";
    });
    void this.loadDetails();
  }

  async loadDetails(): Promise<void> {
    const controller = stateController();
    const client = this.client;
    const serial = ++this.detailsSerial;
    runInAction(() => {
      controller.isAdminLoading = true;
      this.detailsError = "";
    });
    try {
      const response = await BaseClient.get(
        `${Strings.partnerClientList}fields=active_plan&buid=${urlPart(client?._id)}`,
      );
      if (serial !== this.detailsSerial) return;
      if (response.statusCode !== 200) {
        runInAction(() => {
          this.detailsError = messageOf(response.body, DETAILS_FAILED);
        });
        return;
      }
      const plans =
        ClientSearchData.fromJson(decodeJson(response.body)).data?.clientList?.[0]?.active_plan ?? [];
      runInAction(() => {
        controller.activePlans.replace(plans);
        controller.isAdminLoading = false;
      });
    } catch (error) {
      Log.d("clientDetailsCatch: ", error);
      if (serial === this.detailsSerial)
        runInAction(() => {
          this.detailsError = DETAILS_FAILED;
        });
    }
  }

  /** The plan the details page shows: the first active plan of the opened client. */
  get plan(): ActivePlans | undefined {
    return stateController().activePlans[0];
  }

  /**
   * Sends the typed amount as a top-up of the first active plan's business. Resolves true when the back
   * end took it (202); the details are not loaded again, so the credit shown is the one fetched when the
   * client was opened. "Add now" is enabled again whatever happens.
   */
  async topUp(): Promise<boolean> {
    const controller = stateController();
    const plan = this.plan;
    const amount = this.amount;
    if (!plan?.businessId || isEmptyAmount(amount) || topUpProblem(amount) || controller.isEditWorkflow)
      return false;
    runInAction(() => {
      controller.isEditWorkflow = true;
    });
    try {
      const response = await BaseClient.mapBodyPut(Strings.partnerRechargeWcc + urlPart(plan.businessId), {
        amount,
        currency: String(plan.wallet?.currency ?? ""),
      });
      const message = messageOf(response.body, response.statusCode === 202 ? "Credit added" : TOP_UP_FAILED);
      void Constant.showToast(message);
      if (response.statusCode !== 202) return false;
      runInAction(() => {
        this.amount = "";
      });
      return true;
    } catch (error) {
      Log.d("rechargeWccCatch: ", error);
      void Constant.showToast(TOP_UP_FAILED, "error");
      return false;
    } finally {
      runInAction(() => {
        controller.isEditWorkflow = false;
      });
    }
  }
}

/** The console's one state object, dropped with the other controllers at sign-out. */
export function partnerConsole(): PartnerConsoleState {
  return Container.findOrPut(PartnerConsoleState, () => new PartnerConsoleState());
}
