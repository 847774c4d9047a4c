// Local notifications: one Android channel, a small icon, inbox style (lines plus a summary), and a
// tap callback carrying a text payload.

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Inbox-style lines, oldest first. */
  lines?: string[];
  summary?: string;
  payload?: string;
  /** The Android channel it is posted to; created on first use. */
  channel: NotificationChannel;
  smallIcon: string;
}

export interface LocalNotificationsAdapter {
  init(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): () => void;
}

export class MemoryNotifications implements LocalNotificationsAdapter {
  readonly shown: LocalNotification[] = [];
  channel: NotificationChannel | undefined;
  private readonly listeners = new Set<(payload: string | undefined) => void>();

  async init(channel: NotificationChannel) {
    this.channel = channel;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  onTap(listener: (payload: string | undefined) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(payload: string | undefined) {
    for (const listener of this.listeners) listener(payload);
  }
}
