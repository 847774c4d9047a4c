// Switching the selected WhatsApp number, from the app-bar switcher or the channel list screen, and
// the channel list request of that screen.
import { runInAction } from "mobx";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { platform } from "../platform/platform";
import type { ChannelChannels } from "../records/channel/channel-channels";
import { ChannelResponse } from "../records/channel/channel-response";
import { decodeJson } from "../records/core";
import { channelValues } from "./session-record";

/** The avatar's letter: the name's first character upper-cased, "C" without a name. */
export function initialLetter(name: string | undefined): string {
  const first = Array.from(name ?? "")[0];
  return first ? first.toUpperCase() : "C";
}

/**
 * Makes `channel` the selected number everywhere the app keeps it: the preferences (a value the channel
 * lacks leaves its preference as it was), the state controller's copies, whose watchers reload their
 * lists, and the payment-number cache, so new chats and payment pages use the new number.
 */
export function selectChannel(channel: ChannelChannels, index: number): void {
  const controller = stateController();
  const writes: [string, string | undefined][] = [
    ["channelImage", channel.phoneProfileImage],
    ["channelName", channel.phoneDisplayName],
    ["channelNumber", channel.whatsapp],
  ];
  for (const [key, value] of writes) {
    if (value !== undefined)
      Preferences.saveString(key, value).catch((error) => Log.d("channelPref: ", error));
  }
  const { image, name, number } = channelValues(channel);
  runInAction(() => {
    controller.selectedChannelIndex = index;
    controller.channelNumber = number;
    controller.channelImage = image;
    controller.channelName = name;
  });
  Constant.channelNumber = number;
  Constant.whatsappNumber = number;
}

/** The app-bar switcher's choice: the number, then a new cloud connection and listeners for it. */
export async function switchChannelInAppBar(index: number): Promise<void> {
  const channel = stateController().channels[index];
  if (!channel) return;
  selectChannel(channel, index);
  try {
    await platform().cloud.initialize();
  } catch (error) {
    Log.d("Firebase.initializeApp() failed: ", error);
  }
  await BackGroundService.realTimeDatabase().catch((error) => Log.d("realTimeDatabase: ", error));
}

/**
 * The channel list screen's choice; it closes with true afterwards. The chat list watches the selected
 * number, so a new number reloads it already; only the same number chosen again asks it to reload.
 */
export function chooseListedChannel(channel: ChannelChannels): void {
  const before = stateController().channelNumber;
  const index = stateController().channels.findIndex((c) => c.whatsapp === channel.whatsapp);
  selectChannel(channel, index);
  if (stateController().channelNumber === before) Constant.checkChannel();
}

/** The first page of the business's numbers into `Constant.channelList`; a failure keeps the list. */
export async function getChannel(): Promise<void> {
  try {
    const response = await BaseClient.get(`${Strings.channelList}skip=0&limit=5`);
    if (response.statusCode !== 200) return;
    const channels = ChannelResponse.fromJson(decodeJson(response.body)).data?.channels ?? [];
    runInAction(() => Constant.channelList.replace(channels));
  } catch (error) {
    Log.d("Channelexception: ", error);
  }
}
