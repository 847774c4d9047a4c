// The app's local notifications: one per incoming push, grouped per chat by the notification id, showing
// the chat's latest message lines, and the campaign report's download notice. A tap publishes the
// notification's payload (the chat's hash) on a replaying stream that the root view listens to.
// Both the main context and the background push context call this; each keeps its own lines.
import type { LocalNotificationsAdapter, NotificationChannel } from "../../platform/local-notifications";
import { platform } from "../../platform/platform";
import type { PushMessage } from "../../platform/push";
import { withoutHiddenMarks } from "../helpers/hidden-marks";
import { Log } from "../log";
import { lineMessages } from "./line-messages";
import { ReplayStream } from "./replay-stream";

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "Kvb_message_id",
  name: "Kvb_message_channel",
};
export const SMALL_ICON = "logo_pelmid";
const MAX_LINES = 6;
const INT32_MIN = -(2n ** 31n);
const INT32_MAX = 2n ** 31n - 1n;

export interface NotificationDetails {
  channel: NotificationChannel;
  smallIcon: string;
  title: string;
  lines: string[];
  summary: string;
}

/**
 * The platform's notification id for a push's "channelId" (decimal integer text; absent is 0). The
 * platform takes 32-bit ids only: a larger number is mapped onto one by a hash of its digits, so the
 * same chat always gets the same id. Anything that is not a decimal integer has no id.
 */
export function notificationId(channelId: string | undefined): number | undefined {
  const text = channelId ?? "0";
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  if (value >= INT32_MIN && value <= INT32_MAX) return Number(value);
  let hash = 0x811c9dc5;
  for (const char of value.toString()) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  return hash | 0;
}

export class NotificationApi {
  private static plugin: LocalNotificationsAdapter | undefined;
  private static stopTaps: (() => void) | undefined;

  /** Payloads of tapped notifications; a new listener first gets the latest one. */
  static readonly onNotifications = new ReplayStream<string | undefined>();

  /** The local-notification service of this context: the platform's unless a context set its own. */
  static get notification(): LocalNotificationsAdapter {
    return NotificationApi.plugin ?? platform().notifications;
  }
  static set notification(plugin: LocalNotificationsAdapter) {
    NotificationApi.plugin = plugin;
  }

  /** Listens for taps (a second call replaces the listener); the router reads them from the replay stream. */
  static listenForTaps(): void {
    NotificationApi.stopTaps?.();
    NotificationApi.stopTaps = NotificationApi.notification.onTap((payload) => {
      Log.d("NotificationListion: ", payload ?? "null");
      NotificationApi.onNotifications.add(payload);
    });
  }

  /** Listens for taps (in place of an earlier listener, with no gap between them) and prepares the channel. */
  static async init(): Promise<void> {
    NotificationApi.listenForTaps();
    await NotificationApi.notification.init(NOTIFICATION_CHANNEL);
  }

  static notificationDetails1(lines: string[], title: string): NotificationDetails {
    return {
      channel: NOTIFICATION_CHANNEL,
      smallIcon: SMALL_ICON,
      title,
      lines,
      summary: `${lines.length} New message received`,
    };
  }

  /** Shows one notification for a push message's data. Never throws: a bad push is logged and skipped. */
  static async showNotification(message: PushMessage): Promise<void> {
    const data = message?.data;
    if (data === null || typeof data !== "object") {
      Log.d("NotificationCatch : ", "a push without data is not shown");
      return;
    }
    // A customer's name and words reach the system's notification as plain text: no hidden marks.
    const title = withoutHiddenMarks(data.title);
    const body = withoutHiddenMarks(data.body);
    const hash = data.hash;
    // The chat's line is kept before the id is read: a push that cannot be shown still belongs to the
    // chat's recent messages, which its next notification lists.
    let lines: string[] | undefined;
    if (hash === undefined)
      Log.d("showNotification: ", 'a push without "hash" keeps no lines and no payload');
    else {
      lines = lineMessages.get(hash) ?? [];
      if (lines.length >= MAX_LINES) lines.shift();
      lines.push(body);
      lineMessages.set(hash, lines);
    }
    const id = notificationId(data.channelId);
    if (id === undefined) {
      Log.d("NotificationCatch : ", `"channelId" is not a whole number: ${data.channelId}`);
      return;
    }
    if (data.channelId === undefined) Log.d("showNotification: ", 'a push without "channelId" has id 0');
    try {
      const details = lines ? NotificationApi.notificationDetails1([...lines], title) : undefined;
      await NotificationApi.notification.show({
        id,
        title,
        body,
        lines: details?.lines,
        summary: details?.summary,
        payload: hash,
        channel: NOTIFICATION_CHANNEL,
        smallIcon: SMALL_ICON,
      });
    } catch (error) {
      Log.d("NotificationCatch : ", error);
    }
  }
}
