import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
} from "./local-notifications";

/** Android: one channel of the highest importance, inbox style with the chat's latest lines and a summary. */
export class NativeNotifications implements LocalNotificationsAdapter {
  private channel: Promise<void> | undefined;

  async init(channel: NotificationChannel) {
    await LocalNotifications.requestPermissions();
    await this.ensureChannel(channel);
  }

  async show(n: LocalNotification) {
    // A context that never ran `init` still gets the channel, created on first use.
    await this.ensureChannel(n.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel.id,
          smallIcon: n.smallIcon,
          inboxList: n.lines,
          summaryText: n.summary,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
          // High priority on Android (heads-up), shown in the foreground on Apple platforms.
          foreground: true,
        },
      ],
    });
  }

  onTap(listener: (payload: string | undefined) => void) {
    const handle = LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const payload = action.notification.extra?.payload;
      listener(typeof payload === "string" ? payload : undefined);
    });
    return () => void handle.then((h) => h.remove());
  }

  /** Creates the channel unless it exists; once per process. */
  private ensureChannel(channel: NotificationChannel): Promise<void> {
    this.channel ??= (async () => {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((c) => c.id === channel.id)) return;
      await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: 5 });
    })().catch((error: unknown) => {
      this.channel = undefined;
      throw error;
    });
    return this.channel;
  }
}
