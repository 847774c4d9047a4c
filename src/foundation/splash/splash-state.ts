// The start-up screen's work: read the signed-in user's business configuration with the stored
// session, restore the selected channel, and decide where the user lands.
import { runInAction } from "mobx";
import type { ChannelChannels } from "../../records/channel/channel-channels";
import { decodeJson } from "../../records/core";
import { UserBusinessData } from "../../records/login-data/user-business-data";
import { BaseClient, type Response } from "../api/base-client";
import { requestKey, sendEarly, takeEarly } from "../api/early-answers";
import { Strings } from "../api/strings";
import { EnumObject } from "../helpers/enums";
import { Log } from "../log";
import { Preferences } from "../preferences/preferences";
import { Constant } from "../state/constant";
import { stateController } from "../state/state-controller";
import { type Landing, landingDecision } from "./landing-decision";

/** Where the splash screen goes: a landing, or the sign-in side (web sign-in or the welcome pages). */
export type SplashDestination = Landing | { page: "webViewLogin" } | { page: "onboarding" };

/** The saved value, else the first channel's; a saved number is required one way or the other. */
async function channelValue(
  key: string,
  fromChannel: string | undefined,
  required: boolean,
): Promise<string> {
  const saved = await Preferences.getSaveString(key);
  if (saved !== undefined) return saved;
  if (fromChannel !== undefined) return fromChannel;
  if (required) throw new Error(`No ${key} saved and none in the first channel`);
  return "";
}

/** Without a session the back end refuses: a device that has signed in before goes to the web sign-in. */
async function signInSide(): Promise<SplashDestination> {
  return (await Preferences.getBoolString(EnumObject.isFirstTime)) === true
    ? { page: "webViewLogin" }
    : { page: "onboarding" };
}

async function restoreChannel(channels: ChannelChannels[]): Promise<void> {
  const controller = stateController();
  const first = channels[0];
  let number = "";
  if (first) {
    number = await channelValue("channelNumber", first.whatsapp, true);
    const name = await channelValue("channelName", first.phoneDisplayName, false);
    const image = await channelValue("channelImage", first.phoneProfileImage, false);
    Constant.whatsappNumber = number;
    runInAction(() => {
      controller.channelNumber = number;
      controller.channelName = name;
      controller.channelImage = image;
    });
  }
  runInAction(() => {
    controller.selectedChannelIndex = first ? channels.findIndex((c) => c.whatsapp === number) : -1;
    controller.channels.replace(channels);
  });
}

const CONFIG_REQUEST = requestKey("POST", Strings.globalEntityConfigs);

const askConfig = () => BaseClient.post(Strings.globalEntityConfigs);

/**
 * Start-up sends the configuration request before the splash screen is drawn; the screen takes its
 * answer. The state controller's own start reads the saved channel as well; it starts first, so that it
 * is done long before the answer arrives and can't overwrite the channel restored from it.
 */
export function askUserDetailsEarly(): Promise<Response> {
  stateController();
  return sendEarly(CONFIG_REQUEST, askConfig);
}

let startDecision: Promise<SplashDestination> | undefined;

/**
 * The decision of start-up, begun as the root view starts: the configuration answer is often in by then,
 * and the landing is drawn as the first screen, with no splash frame before it. A splash screen drawn
 * while it is still on its way takes it (`takeStartDecision`) rather than asking again.
 */
export function decideAtStart(): Promise<SplashDestination> {
  startDecision ??= getUserDetails();
  return startDecision;
}

/** Start-up's decision, once; nothing when start-up made none or it was taken. */
export function takeStartDecision(): Promise<SplashDestination> | undefined {
  const decision = startDecision;
  startDecision = undefined;
  return decision;
}

export async function getUserDetails(): Promise<SplashDestination> {
  try {
    // Started here when start-up did not (see askUserDetailsEarly).
    stateController();
    const response = await (takeEarly(CONFIG_REQUEST) ?? askConfig());
    if (response.statusCode !== 200) return await signInSide();
    const answer = UserBusinessData.fromJson(decodeJson(response.body));
    Constant.userBusinessData = answer;
    Constant.userData = answer.data;
    // An answer without the user is no session to land with.
    if (!answer.data) return await signInSide();
    const channels = answer.data.channels ?? [];
    await restoreChannel(channels);
    return landingDecision(answer.data, "startup", {
      selectedChannelIndex: stateController().selectedChannelIndex,
    });
  } catch (error) {
    Log.d("splashScreen: ", error);
    return { page: "onboarding" };
  }
}
