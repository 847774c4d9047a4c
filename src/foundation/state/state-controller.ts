// The app-wide controller of observable values: the selected channel, the user's channels, the reply-window
// end of the open conversation, the unread and notification counts, and the state of the partner console,
// the link and QR tool and the onboarding form. One instance, registered in the container at first use.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { createRef, type RefObject } from "react";
import type { ClientList } from "../../records/admin/client-search-data";
import type { ChannelChannels } from "../../records/channel/channel-channels";
import { encodeJson } from "../../records/core";
import type { ActivePlans } from "../../records/login-data/active-plans";
import { Messages } from "../../records/messages/messages";
import { Log } from "../log";
import { Preferences } from "../preferences/preferences";
import { Constant } from "./constant";
import { Container } from "./container";

/** A text preference, or nothing when absent or not a text (a damaged store must not stop start-up). */
async function textPreference(key: string): Promise<string | undefined> {
  try {
    return await Preferences.getSaveString(key);
  } catch (error) {
    Log.d("preferenceCatch: ", error);
    return undefined;
  }
}

/** Two-character counts are shown as "10+"; one character, three or more, and "null" stay as they are. */
function shownCount(count: string): string {
  return count.length === 2 ? "10+" : count;
}

export class StateController {
  /** Nothing sets it; the audio slider of a bubble reads it. */
  playingAudioMessage: Messages = new Messages();
  clientList = observable.array<ClientList>([], { deep: false });
  activePlans = observable.array<ActivePlans>([], { deep: false });
  isAdminLoading = true;
  isEditWorkflow = false;
  isAdminSearching = false;
  totalNotificationCount = 0;
  /** Index of the selected channel in `Constant.userData.channels`; -1 when none. */
  selectedChannelIndex = 0;
  notificationCount = 0;
  mentionCount = 0;
  channelName = "";
  /** The selected channel's number, part of most API paths. */
  channelNumber = "";
  chatContactId = "";
  channelImage = "";
  isOnboardingLoading = false;
  /** End of the reply window of the open conversation, epoch milliseconds. */
  userSession = 0;
  mineUnreadCount = "null";
  unassignedUnreadCount = "null";
  allUnreadCount = "null";
  isQrGenerated = false;
  qrShortUrl = "";
  /** Marks the QR image area that the link and QR tool captures as a picture. */
  readonly qrRepaintKey: RefObject<HTMLElement | null> = createRef<HTMLElement>();
  /** The channel's profile image failed to load: the switcher draws the name's first letter instead. */
  isChannelImageError = false;
  selectedValue = "";
  selectedIndustry = "Automotive";
  channels = observable.array<ChannelChannels>([], { deep: false });

  constructor() {
    makeObservable(this, {
      playingAudioMessage: observableRef,
      clientList: observableRef,
      activePlans: observableRef,
      isAdminLoading: observable,
      isEditWorkflow: observable,
      isAdminSearching: observable,
      totalNotificationCount: observable,
      selectedChannelIndex: observable,
      notificationCount: observable,
      mentionCount: observable,
      channelName: observable,
      channelNumber: observable,
      chatContactId: observable,
      channelImage: observable,
      isOnboardingLoading: observable,
      userSession: observable,
      mineUnreadCount: observable,
      unassignedUnreadCount: observable,
      allUnreadCount: observable,
      isQrGenerated: observable,
      qrShortUrl: observable,
      isChannelImageError: observable,
      selectedValue: observable,
      selectedIndustry: observable,
      channels: observableRef,
    });
  }

  /** The same flag as `isChannelImageError`, under the name the channel switcher uses. */
  get isChannelSwitching(): boolean {
    return this.isChannelImageError;
  }
  set isChannelSwitching(value: boolean) {
    runInAction(() => {
      this.isChannelImageError = value;
    });
  }

  onInit(): void {
    this.getChannel().catch((error) => Log.d("getChannelCatch: ", error));
    this.getSelectedChannel().catch((error) => Log.d("getSelectedChannelCatch: ", error));
    Constant.notificationCountCallback = (total, count, mentions) =>
      runInAction(() => {
        this.totalNotificationCount = total;
        this.mentionCount = mentions;
        this.notificationCount = count;
      });
  }

  async getSelectedChannel(): Promise<void> {
    const number = await textPreference("channelNumber");
    const name = await textPreference("channelName");
    const image = await textPreference("channelImage");
    const channels = Constant.userData?.channels ?? [];
    runInAction(() => {
      this.selectedChannelIndex =
        number === undefined ? -1 : channels.findIndex((c) => c.whatsapp === number);
      this.channelNumber = number ?? "";
      this.channelName = name ?? "";
      this.channelImage = image ?? "";
    });
    Constant.channelNumber = this.channelNumber;
  }

  /** The splash screen fills the channels; here only a user whose channel list is empty empties them. */
  async getChannel(): Promise<void> {
    const user = Constant.userData;
    if (user?.channels && user.channels.length === 0) {
      runInAction(() => this.channels.clear());
      Log.d("Constant.userData:", encodeJson(user));
    }
  }

  updateUserSession(end: number): void {
    runInAction(() => {
      this.userSession = end;
    });
  }

  updateReadCount(mine: string, all: string, unassigned: string): void {
    runInAction(() => {
      this.mineUnreadCount = shownCount(mine);
      this.unassignedUnreadCount = shownCount(unassigned);
      this.allUnreadCount = shownCount(all);
    });
  }

  setSelectedIndustry(industry: string | undefined | null): void {
    Log.d("setSelectedValue: ", industry ?? "null");
    runInAction(() => {
      this.selectedIndustry = industry ?? "";
    });
  }

  setSelectedValue(value: string | undefined | null): void {
    Log.d("setSelectedValue: ", value ?? "null");
    runInAction(() => {
      this.selectedValue = value ?? "";
    });
  }
}

/** The app's one `StateController`: registered (and started) at its first use. */
export function stateController(): StateController {
  return Container.findOrPut(StateController, () => new StateController());
}
