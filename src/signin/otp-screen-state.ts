// The one-time-code screen's state: sends the address with the typed code and, once the back end
// accepts it, hands the new session's tokens to the sign-in completion.
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient, type Response } from "../foundation/api/base-client";
import { Log } from "../foundation/log";
import type { Landing } from "../foundation/splash/landing-decision";
import { Constant } from "../foundation/state/constant";
import { decodeJson } from "../records/core";
import { LoginUserData } from "../records/login-data/login-user-data";
import { LOGIN_PATH } from "./session-record";
import { answerMessage, completeSignIn, SIGN_IN_FAILED } from "./sign-in-completion";

/** A response header by its lower-case name, whatever case the transport kept. */
export function headerOf(response: Response, name: string): string | undefined {
  for (const [key, value] of Object.entries(response.headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

export class OtpScreenState {
  code = "";
  loading = false;
  /** False once the screen has left; a late acceptance stores the session but lands nowhere. */
  shown = true;

  constructor(
    readonly email: string,
    private readonly land: (landing: Landing) => void,
  ) {
    makeObservable(this, { code: observable, loading: observable, setCode: action });
  }

  setCode(code: string): void {
    this.code = code;
  }

  /**
   * The stored session stays as it is until the code is accepted: a wrong code must not sign the
   * device out. Every failure ends the waiting and says why.
   */
  async otpVerification(email: string): Promise<void> {
    this.setLoading(true);
    let response: Response;
    try {
      response = await BaseClient.post(LOGIN_PATH, { emailAuth: email, loginOTP: this.code });
    } catch {
      return this.fail(SIGN_IN_FAILED);
    }
    if (response.statusCode !== 200) return this.fail(answerMessage(response.body));

    let answer: LoginUserData;
    try {
      answer = LoginUserData.fromJson(decodeJson(response.body));
    } catch (error) {
      Log.d("OTP_Catch: ", error);
      return this.fail(SIGN_IN_FAILED);
    }
    const auth = headerOf(response, "x-auth-token");
    if (!auth) return this.fail(SIGN_IN_FAILED);
    const outcome = await completeSignIn(
      "code",
      { auth, traceId: headerOf(response, "session-trace-id") },
      answer.data,
    );
    if ("failed" in outcome) return this.fail(outcome.failed);
    if (this.shown) this.land(outcome.landed);
  }

  private async fail(message: string | undefined): Promise<void> {
    this.setLoading(false);
    if (message !== undefined) await Constant.showToast(message);
  }

  private setLoading(loading: boolean): void {
    runInAction(() => {
      this.loading = loading;
    });
  }
}
