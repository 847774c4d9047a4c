import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
} from "./local-notifications";

/**
 * The browser: notifications are shown by the service worker registration (so the background
 * context can show them too); a tap comes back as a message from the worker.
 */
export class BrowserNotifications implements LocalNotificationsAdapter {
  async init(_channel: NotificationChannel) {
    if (typeof Notification !== "undefined" && Notification.permission === "default") {
      await Notification.requestPermission();
    }
  }

  async show(n: LocalNotification) {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw new Error("No service worker to show notifications");
    await registration.showNotification(n.title, browserOptions(n));
  }

  onTap(listener: (payload: string | undefined) => void) {
    const handler = (event: MessageEvent) => {
      if (event.data?.type === "notification-tap") listener(event.data.payload as string | undefined);
    };
    navigator.serviceWorker?.addEventListener("message", handler);
    return () => navigator.serviceWorker?.removeEventListener("message", handler);
  }
}

/** Inbox style as a browser can show it: the lines under the title, the tag grouping one chat. */
export function browserOptions(n: LocalNotification): NotificationOptions {
  const lines = n.lines && n.lines.length > 0 ? n.lines : [n.body];
  return {
    body: [...lines, ...(n.summary ? [n.summary] : [])].join("\n"),
    tag: `kvb-${n.id}`,
    icon: "/icons/logo_pelmid.svg",
    data: { payload: n.payload, channelId: n.channelId },
  };
}
