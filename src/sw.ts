/// <reference lib="webworker" />
// The background context of the browser build: its own copy of every process-wide value, all at
// their start values. It shows pushes that arrive while the page is hidden, and routes taps back.
import { Env } from "./foundation/env/env";
import { NotificationApi } from "./foundation/notifications/notification-api";
import { BrowserNotifications, TAP_QUERY_KEY } from "./platform/notifications-browser";
import type { PushMessage } from "./platform/push";

declare const self: ServiceWorkerGlobalScope;

Env.set(Env.forBuild(import.meta.env.MODE, import.meta.env as unknown as Record<string, string | undefined>));
// This context has no platform of its own: it shows notifications through its own registration.
NotificationApi.notification = new BrowserNotifications(async () => self.registration);

/** Same handler contract as on Android: turn the push into a local notification of this context. */
export async function myBackgroundMsgHandler(message: PushMessage): Promise<void> {
  await NotificationApi.showNotification(message);
}

self.addEventListener("install", () => void self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("message", (event) => {
  if (event.data?.type === "push-background")
    event.waitUntil(myBackgroundMsgHandler(event.data.message as PushMessage));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data as { payload?: unknown } | null;
  const payload = typeof data?.payload === "string" ? data.payload : undefined;
  event.waitUntil(
    (async () => {
      const clients = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = clients[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: "notification-tap", payload });
        return;
      }
      // No window to tell: open the app with the tap in its address, which it reads at start-up.
      const url = new URL("/", self.location.origin);
      url.searchParams.set(TAP_QUERY_KEY, payload ?? "");
      await self.clients.openWindow(url.href);
    })(),
  );
});
