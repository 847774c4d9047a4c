// The end of both sign-in roads: with the new session's tokens, fetch the business configuration, make it
// the current user, select the first number, store the session record and decide the landing.
import { runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Preferences, SESSION_KEY } from "../foundation/preferences/preferences";
import { BackGroundService } from "../foundation/realtime/background-service";
import { type Landing, landingDecision } from "../foundation/splash/landing-decision";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { decodeJson, plainJson } from "../records/core";
import { UserBusinessData, type UserData } from "../records/login-data/user-business-data";
import { clearAccountState } from "./account-state";
import {
  CHANNEL_PREFERENCES,
  channelValues,
  FIRST_TIME_PREFERENCE,
  PRICING_PREFERENCE,
  type SessionTokens,
  sessionRecordOf,
} from "./session-record";

/** Shown when a sign-in could not be finished and the back end gave no message of its own. */
export const SIGN_IN_FAILED = "Sign-in could not be completed. Please check your connection and try again.";

/** The two sign-in roads. */
export type SignInRoad = "code" | "web";

export type SignInOutcome = { landed: Landing } | { failed: string };

/** The "message" text of an answer body, if it has one. */
export function answerMessage(body: string): string | undefined {
  try {
    const decoded = plainJson(decodeJson(body)) as { message?: unknown } | null;
    return typeof decoded?.message === "string" ? decoded.message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Drops the previous account. The code road does it before the configuration is asked for (every
 * preference goes); the web road only once the new account's configuration has arrived, so a refused or
 * failed web sign-in leaves the device signed in as before. It drops the session and its selected number
 * and keeps the device's flags, the pricing flag among them.
 */
async function dropPreviousAccount(road: SignInRoad): Promise<void> {
  clearAccountState();
  if (road === "code") await Preferences.clearSharedPreferences();
  else await Preferences.removePreferencesKeys([SESSION_KEY, ...CHANNEL_PREFERENCES]);
}

async function fetchConfiguration(
  road: SignInRoad,
  tokens: SessionTokens,
): Promise<UserBusinessData | string> {
  let response: Awaited<ReturnType<typeof BaseClient.post>>;
  try {
    response = await BaseClient.post(Strings.globalEntityConfigs, undefined, {
      header: { auth: tokens.auth, sessionId: tokens.traceId ?? "" },
    });
  } catch {
    return SIGN_IN_FAILED;
  }
  if (response.statusCode !== 200) return answerMessage(response.body) ?? SIGN_IN_FAILED;
  try {
    const answer = UserBusinessData.fromJson(decodeJson(response.body));
    if (!answer.data) throw new TypeError("the configuration answer has no data");
    return answer;
  } catch (error) {
    if (road === "code") Log.d("OTP_Catch: ", error);
    return SIGN_IN_FAILED;
  }
}

async function selectFirstChannel(user: UserData): Promise<void> {
  const first = user.channels?.[0];
  if (!first) return;
  const { image, name, number } = channelValues(first);
  await Promise.all([
    Preferences.saveString("channelImage", image),
    Preferences.saveBool(FIRST_TIME_PREFERENCE, true),
    Preferences.saveString("channelName", name),
    Preferences.saveString("channelNumber", number),
  ]);
  // The controller is new (the previous account's went with it) and reads the channel preferences as it
  // starts: made after the writes, it reads these values too.
  const controller = stateController();
  runInAction(() => {
    controller.channelImage = image;
    controller.channelName = name;
    controller.channelNumber = number;
    controller.channels.replace(user.channels ?? []);
    controller.selectedChannelIndex = 0;
  });
  Constant.channelNumber = number;
  Constant.whatsappNumber = number;
}

/** Whether this web sign-in was started from the pricing page; the flag is used once. */
async function takePricingFlag(): Promise<boolean> {
  try {
    if ((await Preferences.getBoolString(PRICING_PREFERENCE)) !== true) return false;
    await Preferences.saveBool(PRICING_PREFERENCE, false);
    return true;
  } catch (error) {
    Log.d("pricingFlag: ", error);
    return false;
  }
}

/**
 * Runs the whole block; it never fails towards its caller, whose waiting state ends with the outcome. On
 * any failure nothing of the new session is stored and the user stays on the sign-in side with the
 * message: on the code road the previous account is gone already, on the web road it stays as it was.
 * `codeAnswer`: the code road's answer data, the current user until the configuration replaces it.
 */
export async function completeSignIn(
  road: SignInRoad,
  tokens: SessionTokens,
  codeAnswer?: UserData,
): Promise<SignInOutcome> {
  try {
    return await runSignIn(road, tokens, codeAnswer);
  } catch (error) {
    Log.d("signInCatch: ", error);
    return { failed: SIGN_IN_FAILED };
  }
}

async function runSignIn(
  road: SignInRoad,
  tokens: SessionTokens,
  codeAnswer?: UserData,
): Promise<SignInOutcome> {
  if (road === "code") await dropPreviousAccount(road);
  if (codeAnswer) Constant.userData = codeAnswer;
  const answer = await fetchConfiguration(road, tokens);
  if (typeof answer === "string") return { failed: answer };
  const user = answer.data as UserData;
  if (road === "web") await dropPreviousAccount(road);
  try {
    Constant.userBusinessData = answer;
    Constant.userData = user;
    await selectFirstChannel(user);
    await Preferences.saveString(SESSION_KEY, JSON.stringify(sessionRecordOf(user, tokens)));
  } catch (error) {
    Log.d("signInStoreCatch: ", error);
    await Preferences.clearSharedPreferences().catch(() => undefined);
    clearAccountState();
    return { failed: SIGN_IN_FAILED };
  }
  // The listeners follow the new business id; the start-up attach had none (or the previous account's).
  BackGroundService.realTimeDatabase().catch((error) => Log.d("realTimeDatabase: ", error));
  // The pricing flag is asked (and used up) only where the web road would land on the home shell.
  const landed = landingDecision(user, road, { pricing: true });
  if (landed.page !== "upgrade") return { landed };
  const pricing = (await takePricingFlag()) && Constant.whatsappNumber !== "";
  return { landed: pricing ? landed : { page: "home" } };
}
