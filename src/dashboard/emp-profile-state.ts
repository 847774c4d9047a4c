// What the agent profile shows of the signed-in agent, and its two ways out of the account: logout and
// account deletion. Both end in the one sign-out of the app, which drops every stored and kept value.
import { makeAutoObservable, runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Log } from "../foundation/log";
import { type AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { screens } from "../foundation/navigation/screens";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { UserData } from "../records/login-data/user-business-data";
import { signOut } from "../signin/sign-out";
import { DashboardLinks } from "./links";

export const DELETE_ACCOUNT_PATH = "/emp/v1/delete_my_account";
/** The pause between the last confirmation and the deletion request. */
export const DELETE_DELAY_MS = 5000;

const SHARE_TEXT =
  "Kestrova Business a complete app with web dashboard to do WhatsApp marketing, automation and much more with official WhatsApp api. Download now";

/** "(role)" of the selected channel; "(API number not found)" for a user whose channel list is empty. */
export function roleLine(
  user: UserData | undefined = Constant.userData,
  index = stateController().selectedChannelIndex,
): string {
  const channels = user?.channels;
  if (channels && channels.length === 0) return "(API number not found)";
  const alias = channels?.[index]?.scopes?.roleAlias;
  return alias ? `(${alias})` : "(Custom)";
}

/** The row is offered to every role but "owner", compared exactly: "Owner" has it. */
export function showsDeleteAccount(user: UserData | undefined = Constant.userData): boolean {
  return user?.emp?.role !== "owner";
}

export function shareText(): string {
  return `${SHARE_TEXT}\n${DashboardLinks.appDownload()}`;
}

/** The sign-out, then the web sign-in on a cleared web view as the only page. */
export async function logout(navigator: AppNavigator): Promise<void> {
  await signOut();
  void navigator.pushAndRemoveUntil(
    screens.webViewLogin({ clearFirst: true, embeddedSignup: false, path: "auth" }),
    removeAll,
  );
}

export type DeletionPhase = "idle" | "waiting" | "sending" | "failed";

/** Why a refused deletion was refused, from the answer's "message" when it has one. */
function refusal(status: number, body: string): string {
  try {
    const message = (JSON.parse(body) as { message?: unknown })?.message;
    if (typeof message === "string" && message) return `Couldn't delete the account: ${message}`;
  } catch {
    // not JSON: the status says enough
  }
  return `Couldn't delete the account (error ${status}).`;
}

/**
 * The deletion after the two confirmations: a pause, then the request. Nothing calls it back: closing the
 * waiting dialog only hides it. A refusal or a failure is said (in the dialog, or in a toast once the
 * dialog was closed) and the agent stays signed in.
 */
export class AccountDeletion {
  phase: DeletionPhase = "idle";
  error = "";
  /** Whether the waiting dialog still shows this deletion. */
  shown = false;

  constructor(private readonly navigator: AppNavigator) {
    makeAutoObservable<AccountDeletion, "navigator">(this, { navigator: false });
  }

  start(): void {
    if (this.phase === "waiting" || this.phase === "sending") return;
    this.phase = "waiting";
    this.error = "";
    setTimeout(() => void this.send(), DELETE_DELAY_MS);
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private async send(): Promise<void> {
    runInAction(() => {
      this.phase = "sending";
    });
    try {
      const response = await BaseClient.delete(DELETE_ACCOUNT_PATH);
      if (response.statusCode >= 200 && response.statusCode <= 204) {
        await logout(this.navigator);
        runInAction(() => {
          this.phase = "idle";
        });
        return;
      }
      this.fail(refusal(response.statusCode, response.body));
    } catch (error) {
      Log.d("deleteAccountCatch: ", error);
      this.fail("Couldn't delete the account. Check the connection and try again.");
    }
  }

  private fail(text: string): void {
    runInAction(() => {
      this.phase = "failed";
      this.error = text;
    });
    if (!this.shown) void Constant.showToast(text);
  }
}
