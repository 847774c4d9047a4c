// The process-wide state every screen reads and writes: plain fields, shared observable lists (views that
// read them redraw), and the callback hub `Constant.instance`, whose slots let the foundation and other
// screens reach a screen that registered itself. A slot holds the last registration only; nothing empties
// it when its screen closes. Every dispatcher does nothing while the hub or its slot is empty.
import { type IObservableArray, observable, observableRef, runInAction } from "mobx";
import type { AgentData } from "../../records/agents/agent-data";
import type { Campaigns as CampaignRow } from "../../records/campaign/campaign-list-response";
import type { Campaigns as CampaignReportRow } from "../../records/campaign/campaign-report-response";
import type { ChannelChannels } from "../../records/channel/channel-channels";
import type { ContactField, Contacts } from "../../records/chat-list";
import type { ContactFiledData } from "../../records/contact-field/contact-field-data";
import type { Statuses } from "../../records/contact-status/contact-status-request";
import { encodeJson } from "../../records/core";
import type { LabelsData } from "../../records/labels/labels-data";
import type { UserBusinessData, UserData } from "../../records/login-data/user-business-data";
import type { MediaData } from "../../records/media-response";
import type { Messages } from "../../records/messages/messages";
import type { NotificationData } from "../../records/notification-response";
import type { QuickReplyData } from "../../records/quick-reply-response";
import type { Templates } from "../../records/templates/templates";
import { copyText } from "../helpers/clipboard";
import { datePusher, millisecondsToDate } from "../helpers/dates";
import { sendErrorInSlack } from "../helpers/error-report";
import { formatNumber } from "../helpers/format-number";
import { openFile, openLink } from "../helpers/links";
import { getCurrentRouteName, type RouteHolder } from "../helpers/route-name";
import { fetchFields, getAgents } from "../helpers/shared-fetches";
import {
  hideCurrentSnackBar,
  showProgressSnackBar,
  showSnackBar,
  showToast,
  type Tone,
} from "../helpers/toasts";
import { Log } from "../log";
import { lineMessages } from "../notifications/line-messages";

/** A shared list whose views redraw; records are kept as they are, not made observable themselves. */
function sharedList<T>(): IObservableArray<T> {
  return observable.array<T>([], { deep: false });
}

export type MediaKind = "img" | "video" | "audio" | "doc";

// The conversation replaces the shown list object as a whole, so the reference itself is observable.
const shown = observable({ messages: sharedList<Messages>() }, { messages: observableRef });

export class Constant {
  // ---- the callback hub ----

  /** The hub; unset until the home shell's controller starts, new (every slot empty) at each start. */
  static instance: Constant | undefined;

  updateContactCallback?: (changed: boolean) => void;
  updateSelectionCallback?: (ids: string[], kind: MediaKind) => void;
  mediaSelectAllCallback?: (all: boolean) => void;
  updateSessionCallback?: (end: number) => void;
  onReplyUpdateCallback?: (reply: boolean, message: Messages) => void;
  realtimeChatDataCallback?: (row: Contacts) => void;
  updateSetMessageCallback?: (set: boolean, message: Messages) => void;
  updateIsSessionCallback?: (open: boolean) => void;
  onChangeWccCallback?: (balance: string, currency: string) => void;
  checkChannelCallback?: (changed: boolean) => void;

  /** Outside the hub: they live as long as the process. */
  static notificationCountCallback?: (total: number, count: number, mentions: number) => void;
  static notificationListCallback?: (entry: NotificationData, type: string) => void;

  // ---- fields ----

  static userData: UserData | undefined;
  static userBusinessData: UserBusinessData | undefined;
  static channelNumber: string | undefined;
  static whatsappNumber = "";
  static openChatId: string | undefined;
  static sessionExpiry = 0;
  static openContact: Contacts | undefined;
  static isChatOpen = false;
  /** "message" (conversation title) or "chat" (contact or chat list): what opened the contact profile. */
  static openedFrom = "";
  static isForward = false;
  static isSessionOpen = false;
  static isSearch = false;
  static isMessageSearch = false;
  /** The chat list's tab key: "mine", "unassigned", "all", "open", "closed", "archived", "pinned", "blocked". */
  static filters = "mine";
  static isContactSelecting = false;
  static hasLabels = false;

  /** The same flag as `isForward`, under the name the forward controls use. */
  static get isForwarding(): boolean {
    return Constant.isForward;
  }
  static set isForwarding(value: boolean) {
    Constant.isForward = value;
  }

  /** The same text as `openedFrom`, under the name the profile's openers use. */
  static get profileOpenedFrom(): string {
    return Constant.openedFrom;
  }
  static set profileOpenedFrom(value: string) {
    Constant.openedFrom = value;
  }

  // ---- shared lists ----

  static readonly filterList = sharedList<Contacts>();
  static readonly contactList = sharedList<Contacts>();
  /** The open conversation's messages with day separators, oldest first. */
  static get messages(): IObservableArray<Messages> {
    return shown.messages;
  }
  static set messages(list: IObservableArray<Messages>) {
    runInAction(() => {
      shown.messages = list;
    });
  }
  /** The message cache: contact id → that contact's messages. */
  static readonly messageList = observable.map<string, IObservableArray<Messages>>({}, { deep: false });
  /**
   * Contact id → true once a history page of that contact landed: only then does its cache entry stand for
   * its history (a send's copy or a live message can make an entry before that).
   */
  static readonly historyLoaded = new Map<string, true>();
  static readonly selectedMessages: Messages[] = [];
  /** Chat hash → the latest notification lines of that chat. */
  static readonly lineMessages = lineMessages;
  /** Label ids of the open contact. */
  static readonly labelsList = sharedList<string>();
  static readonly assignLabelsList = sharedList<LabelsData>();
  static readonly employeeList = sharedList<AgentData>();
  static readonly agentList = sharedList<AgentData>();
  static readonly statusList = sharedList<Statuses>();
  static readonly channelList = sharedList<ChannelChannels>();
  static readonly templateList = sharedList<Templates>();
  static readonly getCampaignList = sharedList<CampaignRow>();
  static readonly campaignReport = sharedList<CampaignReportRow>();
  static readonly notificationList = sharedList<NotificationData>();
  static readonly quickReplyList = sharedList<QuickReplyData>();
  static readonly contactFiled = sharedList<ContactField>();
  static readonly contactFiledList = sharedList<ContactFiledData>();
  /** Contact id → what the agent wrote in that chat and could not send, until its composer opens again. */
  static readonly drafts = new Map<string, string>();
  /** A field's `field_key` → that field definition as written JSON. */
  static readonly fieldsData = new Map<string, Record<string, unknown>>();
  static readonly mediaImageList = sharedList<MediaData>();
  static readonly mediaVideoList = sharedList<MediaData>();
  static readonly mediaAudioList = sharedList<MediaData>();
  static readonly mediaDocList = sharedList<MediaData>();

  // ---- dispatchers of the hub object ----

  updateContact(): void {
    this.updateContactCallback?.(true);
  }

  checkChannel(): void {
    this.checkChannelCallback?.(true);
  }

  updateSelection(ids: unknown, kind: MediaKind): void {
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) {
      Log.d("updateSelection: ", "ignored a selection that is not a list of texts");
      return;
    }
    this.updateSelectionCallback?.(ids, kind);
  }

  mediaSelectAll(all: boolean): void {
    this.mediaSelectAllCallback?.(all);
  }

  updateSession(end: number): void {
    this.updateSessionCallback?.(end);
  }

  realtimeChatData(row: Contacts): void {
    this.realtimeChatDataCallback?.(row);
  }

  onChangeWcc(balance: string, currency: string): void {
    this.onChangeWccCallback?.(balance, currency);
  }

  onReplyUpdate(message: Messages): void {
    this.onReplyUpdateCallback?.(true, message);
  }

  updateSetMessage(message: Messages | undefined): void {
    Log.d("updateSetMessage::> ", () => (message ? encodeJson(message) : "null"));
    if (message) this.updateSetMessageCallback?.(true, message);
  }

  updateIsSession(open: boolean): void {
    Constant.isSessionOpen = open;
    this.updateIsSessionCallback?.(open);
  }

  updateNotificationCount(total: number, count: number, mentions: number): void {
    try {
      Constant.notificationCountCallback?.(total, count, mentions);
    } catch (error) {
      Log.d("onNotificationReadCountCatch: ", error);
    }
  }

  updateNotificationList(entry: NotificationData, type: string): void {
    Constant.notificationListCallback?.(entry, type);
  }

  // ---- the same dispatchers for callers that hold no hub: skipped while there is none ----

  static updateContact(): void {
    Constant.instance?.updateContact();
  }
  static checkChannel(): void {
    Constant.instance?.checkChannel();
  }
  static updateSelection(ids: unknown, kind: MediaKind): void {
    Constant.instance?.updateSelection(ids, kind);
  }
  static mediaSelectAll(all: boolean): void {
    Constant.instance?.mediaSelectAll(all);
  }
  static updateSession(end: number): void {
    Constant.instance?.updateSession(end);
  }
  static realtimeChatData(row: Contacts): void {
    Constant.instance?.realtimeChatData(row);
  }
  static onChangeWcc(balance: string, currency: string): void {
    Constant.instance?.onChangeWcc(balance, currency);
  }
  static onReplyUpdate(message: Messages): void {
    Constant.instance?.onReplyUpdate(message);
  }
  static updateSetMessage(message: Messages | undefined): void {
    Constant.instance?.updateSetMessage(message);
  }
  static updateIsSession(open: boolean): void {
    Constant.instance?.updateIsSession(open);
  }
  static updateNotificationCount(total: number, count: number, mentions: number): void {
    Constant.instance?.updateNotificationCount(total, count, mentions);
  }
  static updateNotificationList(entry: NotificationData, type: string): void {
    Constant.instance?.updateNotificationList(entry, type);
  }

  // ---- shared helper operations ----

  static showToast(text: string, tone?: Tone): Promise<void> {
    return showToast(text, tone);
  }
  static showSnackBar(text: string, _view?: unknown): Promise<void> {
    return showSnackBar(text);
  }
  static showProgressSnackBar(_view?: unknown): void {
    showProgressSnackBar();
  }
  static hideCurrentSnackBar(): void {
    hideCurrentSnackBar();
  }
  static copyText(_view: unknown, text: string): Promise<void> {
    return copyText(text);
  }
  static openLink(url: string): Promise<void> {
    return openLink(url);
  }
  static async openFile(path: string): Promise<void> {
    await openFile(path);
  }
  static formatNumber(number: string | undefined): string {
    return formatNumber(number);
  }
  static datePusher(messages: readonly Messages[]): IObservableArray<Messages> {
    return datePusher(messages);
  }
  static millisecondsToDate(ms: number): string {
    return millisecondsToDate(ms);
  }
  static getCurrentRouteName(view?: RouteHolder): string {
    return getCurrentRouteName(view);
  }
  static sendErrorInSlack(text: unknown): Promise<void> {
    return sendErrorInSlack(text);
  }
  static getAgents(): Promise<void> {
    return getAgents();
  }
  static fetchFields(): Promise<void> {
    return fetchFields();
  }
}

/** The home shell's controller calls this each time it starts: a new hub, every slot empty. */
export function createCallbackHub(): Constant {
  Constant.instance = new Constant();
  return Constant.instance;
}
