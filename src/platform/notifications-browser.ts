import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannel,
} from "./local-notifications";

/** The query key under which the service worker hands a tap to a window it had to open. */
export const TAP_QUERY_KEY = "notificationTap";

/**
 * The browser: notifications are shown through the service worker's registration, so the page and the
 * background context (the worker itself) show them alike; a tap comes back as a message from the worker,
 * or, when the worker had to open the app, in the address of the new window.
 */
export class BrowserNotifications implements LocalNotificationsAdapter {
  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = () =>
      navigator.serviceWorker?.getRegistration(),
  ) {}

  async init(_channel: NotificationChannel) {
    if (typeof Notification !== "undefined" && Notification.permission === "default") {
      await Notification.requestPermission();
    }
  }

  async show(n: LocalNotification) {
    const registration = await this.registration();
    if (!registration) throw new Error("No service worker to show notifications");
    await registration.showNotification(n.title, browserOptions(n));
  }

  onTap(listener: (payload: string | undefined) => void) {
    const handler = (event: MessageEvent) => {
      if (event.data?.type === "notification-tap") listener(tapPayload(event.data.payload));
    };
    navigator.serviceWorker?.addEventListener("message", handler);
    const url = new URL(location.href);
    if (url.searchParams.has(TAP_QUERY_KEY)) {
      const payload = url.searchParams.get(TAP_QUERY_KEY) || undefined;
      url.searchParams.delete(TAP_QUERY_KEY);
      history.replaceState(history.state, "", url);
      queueMicrotask(() => listener(payload));
    }
    return () => navigator.serviceWorker?.removeEventListener("message", handler);
  }
}

function tapPayload(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Inbox style as a browser can show it: the chat's lines under the title and the summary below; the
 * tag makes a later notification with the same id replace the earlier one, and `renotify` lets that
 * one alert again as a device does (browsers replace silently otherwise; the DOM types lack the field).
 */
export function browserOptions(n: LocalNotification): NotificationOptions & { renotify: boolean } {
  const lines = n.lines && n.lines.length > 0 ? n.lines : [n.body];
  return {
    body: [...lines, ...(n.summary ? [n.summary] : [])].join("\n"),
    tag: `kvb-${n.id}`,
    renotify: true,
    // The Android small icon is a host resource; the browser shows the app's own icon.
    icon: "/icons/logo.svg",
    data: { payload: n.payload, channelId: n.channel.id, lines: n.lines ?? [], summary: n.summary },
  };
}
