import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
} from "./local-notifications";

/** Android: one channel, inbox style with the chat's latest lines and a summary. */
export class NativeNotifications implements LocalNotificationsAdapter {
  async init(channel: NotificationChannel) {
    await LocalNotifications.requestPermissions();
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: 5 });
  }

  async show(n: LocalNotification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          inboxList: n.lines,
          summaryText: n.summary,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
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
}
