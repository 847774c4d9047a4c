/// <reference lib="webworker" />
// The background context of the browser build: its own copy of every process-wide value, all at
// their start values. It shows pushes that arrive while the page is hidden, and routes taps back.
import { Env } from "./foundation/env/env";
import { NotificationApi } from "./foundation/notifications/notification-api";
import type { PushMessage } from "./platform/push";

declare const self: ServiceWorkerGlobalScope;

Env.set(Env.forBuild(import.meta.env.MODE, import.meta.env as unknown as Record<string, string | undefined>));

/** Same handler contract as on Android: initialise, then turn the push into a local notification. */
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
  const payload = (event.notification.data as { payload?: string } | null)?.payload;
  event.waitUntil(
    (async () => {
      const clients = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = clients[0] ?? (await self.clients.openWindow("/"));
      await client?.focus();
      client?.postMessage({ type: "notification-tap", payload });
    })(),
  );
});
