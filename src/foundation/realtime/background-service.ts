// Keeps the shared state current from the real-time database: the back end writes chat and message
// updates, unread counts, notification counts and the wallet under the business's paths, and each
// value event here updates the chat list, the message cache, the open conversation, the reply window
// and the counters through `Constant` and the state controller.
import { runInAction } from "mobx";
import { platform } from "../../platform/platform";
import type { RealtimeSnapshot } from "../../platform/realtime";
import type { Contacts } from "../../records/chat-list";
import type { Messages } from "../../records/messages/messages";
import { Messageupdate } from "../../records/messageupdate";
import { BaseClient } from "../api/base-client";
import { Strings } from "../api/strings";
import { Log } from "../log";
import { Preferences } from "../preferences/preferences";
import { Constant } from "../state/constant";
import { stateController } from "../state/state-controller";
import { sortNewestFirst, upsertNewestFirst } from "./chat-list-order";
import { FrameBatch } from "./frame-batch";
import { mergeIntoCache } from "./message-cache";

export const REALTIME_PATHS = {
  chatUpdates: "kvx-chat-message-updates-v2",
  notificationCounts: "kvx-noti-unread-count",
  wallet: "wcc-balance",
  unreadCounts: "chat-unread-count-fields",
  testing: "testing",
} as const;

const DAY_MS = 86_400_000;
const REFERRAL_WINDOW_MS = 259_200_000;
const MEDIA_TYPES = new Set(["audio", "document", "image", "video"]);

/** A count as the back end writes it: a number or the text of one; "null" when absent. */
class BadCount extends Error {}

function countText(snapshot: RealtimeSnapshot): string {
  const value = snapshot.val();
  if (value === null) return "null";
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && /^(-?\d+(\.\d+)?)?$/.test(value)) return value;
  throw new BadCount(`${snapshot.key ?? "count"} is not a number: ${JSON.stringify(value)}`);
}

/** The integer of a count's text; anything else (also "null") is not a count. */
function countInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new BadCount(`not a whole count: ${text}`);
  return Number.parseInt(text, 10);
}

/** A value as text for the dashboard: "null" when absent. */
function valueText(snapshot: RealtimeSnapshot): string {
  const value = snapshot.val();
  return value === null || typeof value === "object" ? "null" : String(value);
}

async function selectedChannel(): Promise<string | undefined> {
  Constant.channelNumber = await Preferences.getSaveString("channelNumber");
  return Constant.channelNumber;
}

/** A value event of one path, waiting for its frame. */
interface RealtimeEvent {
  path: string;
  handle: RealtimeHandler;
  snapshot: RealtimeSnapshot;
}

/** Handles one event; the selected channel is read once for the events of a frame (none without one). */
type RealtimeHandler = (snapshot: RealtimeSnapshot, channel: string | undefined) => void;

function agentId(): string {
  return Constant.userData?.emp?._id || "null";
}

/** Whether a chat or message hash belongs to the selected channel; no channel matches nothing. */
function ofChannel(hash: string | undefined, channel: string | undefined): boolean {
  return !!hash && !!channel && hash.includes(channel);
}

function isOwner(): boolean {
  return Constant.userData?.emp?.role?.toLowerCase() === "owner";
}

/** The agent's access levels on the selected channel; only a level's presence counts. */
function scope() {
  return Constant.userData?.channels?.[stateController().selectedChannelIndex]?.scopes?.uiAccessControl;
}

/** Whether the updated row belongs on the chat list's current tab for this agent. */
function admits(row: Contacts): boolean {
  const me = Constant.userData?.emp?._id;
  // An agent without an id owns no chat: an empty id must not claim every unassigned one.
  if (me && row.assignedEmpId === me) return true;
  if (Constant.filters === "all") return isOwner() || scope()?.chatAllAccess !== undefined;
  if (Constant.filters === "unassigned" && !row.assignedEmpId)
    return isOwner() || scope()?.chatUnassignedAccess !== undefined;
  return false;
}

/** Whether any of the four media contents carries a link; an empty text is no link yet. */
function hasMediaLink(m: Messages): boolean {
  const msg = m.msg;
  return [msg?.audio, msg?.document, msg?.image, msg?.video].some((media) => !!media?.link);
}

export class BackGroundService {
  /** The subscriptions of the last attach; attaching again cancels them first. */
  private static attached: (() => void)[] = [];

  static async realTimeDatabase(): Promise<void> {
    let session: Record<string, unknown> | undefined;
    let unreadable: unknown;
    try {
      session = await BaseClient.getImportantDetails();
    } catch (error) {
      unreadable = error;
    }
    // Cancelling and attaching happen together after the one await, so overlapping calls never stack.
    BackGroundService.detach();
    try {
      if (unreadable) throw unreadable;
      if (session) Log.d("userBusinessID::: ", String(session.bid));
      const bid = session?.bid;
      // The id names one child: a text that would reach another path (or that the database refuses) is no id.
      if (typeof bid !== "string" || !/^[^/.#$[\]]+$/.test(bid))
        throw new Error("no business id in the stored session");
      const chatUpdates = `${REALTIME_PATHS.chatUpdates}/${bid}`;
      BackGroundService.countsPath = `${REALTIME_PATHS.notificationCounts}/${bid}`;
      BackGroundService.listen(BackGroundService.countsPath, (s, channel) =>
        BackGroundService.onNotificationCount(s, channel),
      );
      BackGroundService.listen(`${REALTIME_PATHS.wallet}/${bid}`, (s) => BackGroundService.onWallet(s));
      BackGroundService.listen(`${REALTIME_PATHS.unreadCounts}/${bid}`, (s, channel) =>
        BackGroundService.onUnreadCount(s, channel),
      );
      BackGroundService.listen(REALTIME_PATHS.testing, (s) => BackGroundService.onTesting(s));
      Log.d("realTimeDatabase: ", chatUpdates);
      BackGroundService.listen(chatUpdates, (s, channel) => BackGroundService.onChatUpdate(s, channel));
    } catch (error) {
      Log.w("realTimeDatabase10: ", error);
    }
  }

  /** Cancels every subscription (before attaching again, and at sign-out). */
  static detach(): void {
    for (const cancel of BackGroundService.attached.splice(0)) cancel();
    BackGroundService.events.clear();
    BackGroundService.countsPath = undefined;
  }

  /** The notification-count path of the last attach. */
  private static countsPath: string | undefined;

  /**
   * Reads the notification counts once more, as the back end holds them now (after notifications were
   * marked read), and sets the counts shown from them; nothing while no feed is attached.
   */
  static rereadNotificationCounts(): void {
    const path = BackGroundService.countsPath;
    if (path === undefined) return;
    let cancel: (() => void) | undefined;
    let read = false;
    cancel = platform().realtime.onValue(
      path,
      (snapshot) => {
        if (read) return;
        read = true;
        BackGroundService.events.add({ path, handle: BackGroundService.onNotificationCount, snapshot });
        // Called back before `onValue` returned (a cached value): the subscription ends just after.
        if (cancel) cancel();
        else queueMicrotask(() => cancel?.());
      },
      (error) => Log.w("notificationCountReread: ", error),
    );
  }

  /** Inserts or replaces one row of the shared chat list, keeping it newest first; nothing while searching. */
  static async addChatList(row: Contacts): Promise<void> {
    BackGroundService.upsertRow(row);
  }

  /** The upsert itself, synchronous so that an update's steps never interleave with another's. */
  private static upsertRow(row: Contacts): void {
    if (Constant.isSearch) return;
    if (upsertNewestFirst(Constant.filterList, row)) Constant.realtimeChatData(row);
  }

  /** Sorts the shared chat list, newest first. */
  static async filterShort(): Promise<void> {
    sortNewestFirst(Constant.filterList);
  }

  /** Tells the back end that the chat of `row` has been read. */
  static async clearUnread(row: Contacts | undefined): Promise<void> {
    const response = await BaseClient.get(
      Strings.clearUnread(row?._id ?? "", stateController().channelNumber),
    );
    Log.d("clearUnread::: ", response.body);
  }

  /**
   * Events of every path wait for the next frame and are then handled together, in the order they came,
   * in one action: a burst of messages draws the list once a frame, not once a message.
   */
  private static readonly events = new FrameBatch<RealtimeEvent>(
    (events) => BackGroundService.handleEvents(events),
    (error) => Log.w("realtimeEvents: ", error),
  );

  private static listen(path: string, handle: RealtimeHandler): void {
    const cancel = platform().realtime.onValue(
      path,
      (snapshot) => BackGroundService.events.add({ path, handle, snapshot }),
      (error) => Log.w(`realtimeListenerCancelled ${path}: `, error),
    );
    BackGroundService.attached.push(cancel);
  }

  /** Handles the events received so far without waiting for the frame; resolves when done. */
  static flushUpdates(): Promise<void> {
    return BackGroundService.events.flush();
  }

  /** One handler failing must never end the subscription: every event is guarded here. */
  private static async handleEvents(events: readonly RealtimeEvent[]): Promise<void> {
    const channel = await selectedChannel();
    runInAction(() => {
      for (const { path, handle, snapshot } of events) {
        try {
          handle(snapshot, channel);
        } catch (error) {
          Log.w(`realtimeListener ${path}: `, error);
        }
      }
    });
  }

  /** One chat update: the row into the chat list, the message into the cache and the open conversation. */
  static onChatUpdate(snapshot: RealtimeSnapshot, channel: string | undefined): void {
    if (!snapshot.exists()) return;
    let update: Messageupdate;
    try {
      update = Messageupdate.fromRealtime(snapshot.val());
    } catch (error) {
      Log.d("messageUpdate unreadable, ignored: ", error);
      return;
    }
    Log.d("messageUpdate new message: ", () => JSON.stringify(update.toJson()));
    BackGroundService.applyChatUpdate(update, channel);
  }

  private static applyChatUpdate(update: Messageupdate, channel: string | undefined): void {
    const row = update.contact;
    const message = update.message;
    if (!row && !message) return;
    try {
      if (row) {
        BackGroundService.updateReplyWindow(row);
        if (ofChannel(row.chat?.hash, channel) && admits(row)) BackGroundService.upsertRow(row);
      }
      if (message && ofChannel(message.hash, channel) && Constant.isMessageSearch !== true)
        BackGroundService.mergeMessage(message);
    } catch (error) {
      Log.d("MessageDataError: ", error);
    }
  }

  /** For the chat opened from the chat list: zero its unread count and tell the window's end. */
  private static updateReplyWindow(row: Contacts): void {
    if (!row._id || Constant.openChatId !== row._id) return;
    if (row.chat) row.chat.unreadCount = 0;
    const window = row.chat?.conversationType === "referral_conversion" ? REFERRAL_WINDOW_MS : DAY_MS;
    const end = Math.trunc(row.chat?.lastUserMessageTime ?? 0) + window;
    Constant.updateSession(end);
    stateController().updateUserSession(end);
    Constant.updateIsSession(!(Date.now() > end));
  }

  /**
   * Merges the message into the cache and hands it to the open conversation of its contact, whatever the
   * cache holds (the conversation keeps a message that comes before its first page); media only with a link.
   */
  private static mergeMessage(m: Messages): void {
    mergeIntoCache(Constant.messageList, m);
    if (!m.contactId || stateController().chatContactId !== m.contactId) return;
    const type = m.msg?.type?.toLowerCase() ?? "";
    if (!MEDIA_TYPES.has(type) || hasMediaLink(m)) Constant.updateSetMessage(m);
  }

  static onUnreadCount(snapshot: RealtimeSnapshot, channel: string | undefined): void {
    const counts = snapshot.child(channel || "null");
    try {
      const all = countText(counts.child("all"));
      const unassigned = countText(counts.child("unassigned"));
      const mine = countText(counts.child("emps").child(agentId()));
      stateController().updateReadCount(mine, all, unassigned);
    } catch (error) {
      if (!(error instanceof BadCount)) throw error;
      Log.d("unreadCount ignored: ", error.message);
    }
  }

  static onWallet(snapshot: RealtimeSnapshot): void {
    Constant.onChangeWcc(valueText(snapshot.child("balance")), valueText(snapshot.child("currency")));
  }

  static onNotificationCount(snapshot: RealtimeSnapshot, channel: string | undefined): void {
    const counts = snapshot.child(channel || "null");
    try {
      const countValue = countText(snapshot.child("count"));
      const count = countInteger(countValue === "" ? "0" : countValue);
      const mention = counts.child("mentions").child(agentId());
      const mentions = mention.exists() ? countInteger(countText(mention)) : 0;
      const total = count + mentions;
      if (total < 1) Constant.updateNotificationCount(0, 0, 0);
      else Constant.updateNotificationCount(total, count, mentions);
    } catch (error) {
      if (!(error instanceof BadCount)) throw error;
      Log.d("notificationCount ignored: ", error.message);
    }
  }

  static onTesting(snapshot: RealtimeSnapshot): void {
    const test = snapshot.child("test").val();
    const text = typeof test === "string" ? test : JSON.stringify(test);
    Log.d("realTimeDatabaseTestingValue: ", `${text}, list: ${Constant.filterList.length}`);
  }
}
