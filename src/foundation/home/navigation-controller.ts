// The home shell's controller: the selected tab, and the work that starts with the home shell
// (push-token registration, the channel list, the update thresholds, a new callback hub), plus the
// shell's push handlers and threshold watchers, attached once per controller.
import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { platform } from "../../platform/platform";
import type { PushMessage } from "../../platform/push";
import { ChannelResponse } from "../../records/channel/channel-response";
import type { Contacts } from "../../records/chat-list";
import { decodeJson, encodeJson, plainJson } from "../../records/core";
import { type ChatData, FetchChatHasResponse } from "../../records/fetch-chat-list";
import { NotificationData } from "../../records/notification-response";
import { BaseClient } from "../api/base-client";
import { Strings } from "../api/strings";
import { afterFirstContent } from "../first-content";
import { Log } from "../log";
import { NotificationApi } from "../notifications/notification-api";
import { Constant, createCallbackHub } from "../state/constant";
import { Container, type Controller } from "../state/container";
import { replyWindowEnd } from "../state/reply-window";
import { stateController } from "../state/state-controller";
import { chatRow } from "./chat-row";

/** The tabs of the bottom bar, in order. */
export const TAB_LABELS = ["Dashboard", "Chat", "Contact", "Campaign", "Profile"] as const;
export const CHAT_TAB = 1;

/**
 * Whether an update threshold asks for a newer build than this one. Only a number counts as a
 * threshold and only a whole decimal as a build number; anything else compares as "no".
 */
export function isAboveBuild(threshold: unknown, build: string): boolean {
  if (!/^[+-]?\d+$/.test(build.trim())) return false;
  return typeof threshold === "number" && threshold > Number.parseInt(build, 10);
}

/** What the device tells about itself; absent where the platform gives nothing. */
export interface DeviceInfoSource {
  identifier(): Promise<string>;
  details(): Promise<{ version: string; model: string; brand: string; device: string }>;
}

/** What the shell's watchers open; the home shell's view supplies it. */
export interface HomeShellUi {
  openUpdatePage(): void;
  openConversation(row: Contacts): void;
}

export class NavigationController implements Controller {
  selectedIndex = CHAT_TAB;
  deviceId = "";
  androidHard: unknown = undefined;
  iosHard: unknown = undefined;
  androidSoft: unknown = undefined;
  iosSoft: unknown = undefined;
  /** The update dialog is on screen. */
  updateDialogOpen = false;

  private attached = false;

  constructor(
    private readonly device?: DeviceInfoSource,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, {
      selectedIndex: observable,
      deviceId: observable,
      androidHard: observableRef,
      iosHard: observableRef,
      androidSoft: observableRef,
      iosSoft: observableRef,
      updateDialogOpen: observable,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.selectedIndex = (Constant.userData?.channels?.length ?? 0) > 0 ? CHAT_TAB : 0;
    });
    createCallbackHub();
    // Nothing the first chat row needs: it starts once the row is painted.
    afterFirstContent(() => {
      void this.initFirebaseMessage().catch((error) => Log.d("initFirebaseMessage: ", error));
      void this.getChannel();
      void this.checkUpdate().catch((error) => Log.d("checkUpdate: ", error));
    });
  }

  /** A tab of the bottom bar was tapped: it shows, and any list search ends. */
  selectTab(index: number): void {
    runInAction(() => {
      this.selectedIndex = index;
    });
    Constant.isSearch = false;
  }

  async initFirebaseMessage(): Promise<void> {
    const push = platform().push;
    await push.requestPermission();
    const token = await push.getToken();
    // A platform without push messaging has no token to register.
    if (!token) throw new Error("no push token");
    const id = await this.getDeviceIdentifier();
    runInAction(() => {
      this.deviceId = id;
    });
    const response = await BaseClient.mapBodyPost("/emp/update-fcm-token", {
      fcmToken: token,
      deviceId: id,
    });
    decodeJson(response.body);
  }

  async getChannel(): Promise<void> {
    try {
      const response = await BaseClient.get(`${Strings.channelList}skip=0&limit=5`);
      if (response.statusCode !== 200) return;
      const answer = ChannelResponse.fromJson(decodeJson(response.body));
      runInAction(() => Constant.channelList.replace(answer.data?.channels ?? []));
    } catch (error) {
      Log.d("getChannelCatch: ", error);
    }
  }

  async checkUpdate(): Promise<void> {
    await platform().appInfo.buildNumber();
    const response = await BaseClient.get("/auth/config");
    if (response.statusCode !== 200) return;
    const answer = plainJson(decodeJson(response.body)) as { data?: { config?: Record<string, unknown> } };
    const config = answer?.data?.config;
    if (config === null || typeof config !== "object") throw new TypeError("The update answer has no config");
    runInAction(() => {
      this.androidHard = config.androidHard;
      this.iosHard = config.iosHard;
      this.iosSoft = config.iosSoft;
      this.androidSoft = config.androidSoft;
    });
  }

  private async deviceInfo(): Promise<DeviceInfoSource> {
    return this.device ?? platform().device;
  }

  async getDeviceIdentifier(): Promise<string> {
    try {
      return await (await this.deviceInfo()).identifier();
    } catch (error) {
      Log.d("getDeviceIdentifier: ", error);
      return "";
    }
  }

  /** The device's description for sign-in's failure reports; the empty text when it can't be read. */
  async getDeviceDetails(): Promise<string> {
    try {
      const d = await (await this.deviceInfo()).details();
      return `version: ${d.version}, model: ${d.model}, brand: ${d.brand}, device: ${d.device},}`;
    } catch (error) {
      Log.d("getDeviceDetails: ", error);
      return "";
    }
  }

  showUpdateDialog(): void {
    runInAction(() => {
      this.updateDialogOpen = true;
    });
  }

  closeUpdateDialog(): void {
    runInAction(() => {
      this.updateDialogOpen = false;
    });
  }

  /** The dialog's "Update": the store's page of this app; the dialog stays open either way. */
  async openStorePage(): Promise<void> {
    const address = Strings.storeDetailsUrl(await platform().appInfo.packageName());
    try {
      await Constant.openLink(address);
    } catch {
      Log.d("updateDialog: ", `Could not launch ${address}`);
    }
  }

  /**
   * The home shell's push listeners and threshold watchers. Every build of the shell asks for them;
   * only the first attaches, so each push is handled once. A controller made after a new sign-in takes
   * them over from the previous one, whose listeners are removed.
   */
  attachHomeShell(ui: HomeShellUi): void {
    if (this.attached) return;
    this.attached = true;
    NavigationController.detachShell?.();
    const push = platform().push;
    const whenAbove = (threshold: unknown, act: () => void) =>
      void platform()
        .appInfo.buildNumber()
        .then((build) => {
          if (isAboveBuild(threshold, build)) act();
        })
        .catch((error) => Log.d("buildNumber: ", error));
    const stops = [
      push.onMessageOpenedApp((message) => {
        const hash = message?.data?.hash;
        if (hash !== undefined) void this.getChatData(hash, ui);
      }),
      // The thresholds are asked for as the controller starts, before the shell's view attaches: one
      // that has arrived already counts as a change too.
      reaction(
        () => this.androidHard,
        (value) => whenAbove(value, () => ui.openUpdatePage()),
        { fireImmediately: true },
      ),
      reaction(
        () => this.androidSoft,
        (value) => whenAbove(value, () => this.showUpdateDialog()),
        { fireImmediately: true },
      ),
      push.onMessage((message) => void this.onForegroundPush(message)),
    ];
    NavigationController.detachShell = () => {
      for (const stop of stops) stop();
    };
  }

  /** Removes the listeners of the controller that attached last. */
  private static detachShell: (() => void) | undefined;

  /** Signed out: no push of the previous account is shown or opened until a new shell attaches. */
  static detachHomeShell(): void {
    NavigationController.detachShell?.();
    NavigationController.detachShell = undefined;
  }

  /** A push while the app is on screen: notification-centre entries, and a local notification. */
  async onForegroundPush(message: PushMessage): Promise<void> {
    const data = message?.data ?? {};
    if (data.hash !== undefined && data.type !== "new_message") {
      try {
        const entry = NotificationData.fromJson(decodeJson(data.notification ?? ""));
        entry.sentDate = this.now();
        entry.read = false;
        if (Constant.instance) Constant.updateNotificationList(entry, data.type ?? "");
      } catch (error) {
        Log.d("notificationCatch: ", error);
      }
    }
    if (!Constant.isChatOpen) await NotificationApi.showNotification(message);
  }

  /** A push whose tap brought the app forward: look its chat up and open the conversation. */
  async getChatData(hash: string, ui: Pick<HomeShellUi, "openConversation">): Promise<void> {
    try {
      const response = await BaseClient.get(Strings.fetchChatWithHash(hash, stateController().channelNumber));
      if (response.statusCode !== 200) return;
      const answer = FetchChatHasResponse.fromJson(decodeJson(response.body));
      Log.d("getChatData: ", encodeJson(answer));
      const chat: ChatData | undefined = answer.data?.chat ?? answer.data;
      runInAction(() => Constant.messages.clear());
      const end = replyWindowEnd(answer.data?.chat?.userUpdateDate, chat?.conversationType);
      Constant.sessionExpiry = end;
      stateController().updateUserSession(end);
      if (chat) ui.openConversation(chatRow(chat, answer.data));
    } catch (error) {
      Log.d("chatResponse: ", error);
    }
  }
}

/** The app's one `NavigationController`: registered (and started) at its first use. */
export function navigationController(): NavigationController {
  return Container.findOrPut(NavigationController, () => new NavigationController());
}
