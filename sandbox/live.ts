// What the back end tells the app without being asked: real-time database values (chat updates,
// unread counts, notification counts, the wallet) and push messages.
import { numberOf, toPlain, writeJson } from "./api/json";
import type { CustomerMedia, CustomerPayload, SandboxStore } from "./store/store";
import type { ContactRow, Message } from "./store/types";

/** The parts of the realtime server the back end uses. */
export interface RealtimeWriter {
  set(path: string, value: unknown): unknown;
}

/** The parts of the push hub the back end uses. */
export interface PushSender {
  send(data: Record<string, string>, token?: string): number;
  disconnect(token: string): number;
}

export const REALTIME_PATHS = {
  chatUpdates: "kvx-chat-message-updates-v2",
  notificationCounts: "kvx-noti-unread-count",
  wallet: "wcc-balance",
  unreadCounts: "chat-unread-count-fields",
} as const;

export interface CustomerMessageResult {
  row: ContactRow;
  message: Message;
  /** Push deliveries made (0 when no device listens). */
  pushed: number;
}

export class LiveFeed {
  constructor(
    private readonly store: SandboxStore,
    private readonly realtime?: RealtimeWriter,
    private readonly push?: PushSender,
    private readonly clock: () => number = Date.now,
  ) {}

  private write(path: string, value: unknown): void {
    this.realtime?.set(path, toPlain(value));
  }

  /** A member signed out: its device's push token is forgotten and the device's push stream closed. */
  forgetDevice(empId: string): void {
    const token = this.store.forgetPushToken(empId);
    if (token) this.push?.disconnect(token);
  }

  /**
   * Back to the seed: the last chat update goes (a device that attaches later must not be handed a change
   * made before the reset), then every counter is written again.
   */
  reset(): void {
    this.write(`${REALTIME_PATHS.chatUpdates}/${this.store.businessId}`, null);
    this.publishCounts();
  }

  /** Writes every counter the app listens to, for every number of the business. */
  publishCounts(): void {
    const bid = this.store.businessId;
    const notifications: Record<string, unknown> = { count: this.store.unreadNotificationCount() };
    for (const ch of this.store.state.channels) {
      this.write(`${REALTIME_PATHS.unreadCounts}/${bid}/${ch.whatsapp}`, this.store.unreadCounts(ch));
      notifications[ch.whatsapp] = { mentions: this.store.unreadMentions(ch) };
    }
    this.write(`${REALTIME_PATHS.notificationCounts}/${bid}`, notifications);
    const wallet = this.store.state.plan.wallet as { bal?: unknown; currency?: string } | undefined;
    this.write(`${REALTIME_PATHS.wallet}/${bid}`, {
      balance: numberOf(wallet?.bal) ?? 0,
      currency: wallet?.currency ?? "INR",
    });
  }

  /**
   * A customer of the chat writes `text` (with `media`, a media message whose caption or label is
   * `text`): stored, then announced over the real-time database and push.
   */
  customerMessage(
    row: ContactRow,
    text: string,
    media?: CustomerMedia | CustomerPayload,
  ): CustomerMessageResult {
    const message = this.store.customerWrites(row, text, this.clock(), media);
    this.messageChanged(row, message, `New message from ${row.name}`);
    this.publishCounts();
    return { row, message, pushed: this.sendPush(row, text) };
  }

  /** Writes the chat's update with `message` again, as the back end does after each change of it. */
  messageChanged(row: ContactRow, message: Message, title: string): void {
    this.write(`${REALTIME_PATHS.chatUpdates}/${this.store.businessId}`, {
      activity: { title },
      contact: row,
      message,
    });
  }

  /** Writes the chat's update without a message, as the back end does after a change of the chat alone. */
  chatChanged(row: ContactRow, title: string): void {
    this.write(`${REALTIME_PATHS.chatUpdates}/${this.store.businessId}`, {
      activity: { title },
      contact: row,
    });
  }

  private sendPush(row: ContactRow, text: string): number {
    if (!this.push) return 0;
    const data: Record<string, string> = {
      title: row.name,
      body: text,
      type: "new_message",
      // The chat's key in the app: a tap on the notification finds the chat by its contact id, and
      // opening the conversation clears the notification lines kept under that id.
      hash: row._id,
      channelId: String(notificationId(row._id)),
      notification: writeJson({
        _id: row.chat.messageId ?? row._id,
        title: row.name,
        desc: text,
        type: "new_message",
      }),
    };
    const ch = this.store.channel(row.extChannelId);
    const audience = this.store.state.employees.filter(
      (e) =>
        e.scopes[ch.whatsapp] && (!row.assignedEmpId || row.assignedEmpId === e._id || e.role === "owner"),
    );
    return this.pushToMembers(
      audience.map((e) => e._id),
      data,
    );
  }

  /** Sends a push to the devices of the members; without registered devices, to every listener. */
  pushToMembers(empIds: string[], data: Record<string, string>): number {
    if (!this.push) return 0;
    const tokens = empIds.map((id) => this.store.state.pushTokens[id]?.fcmToken).filter((t) => t);
    // Without registered devices the push goes to every listener, so a fresh app still sees it.
    if (tokens.length === 0) return this.push.send(data);
    return tokens.reduce((n, token) => n + this.push!.send(data, token), 0);
  }
}

/** The local notification id of a chat: the same chat always replaces its own notification. */
function notificationId(contactId: string): number {
  return Number.parseInt(contactId.slice(-7), 16) || 0;
}
