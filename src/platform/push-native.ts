// Android: Firebase Cloud Messaging through the Capacitor plugin. The host shows notification
// messages itself while the app is in the background; data reaching the JS side arrives here.
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { PushAdapter, PushListener, PushMessage } from "./push";

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}

export class NativePush implements PushAdapter {
  private launching: PushMessage | undefined;

  async requestPermission() {
    return (await FirebaseMessaging.requestPermissions()).receive === "granted";
  }
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  }
  async getInitialMessage() {
    return this.launching;
  }
  onMessage(listener: PushListener) {
    const handle = FirebaseMessaging.addListener("notificationReceived", (event) =>
      listener(toMessage(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }
  onMessageOpenedApp(listener: PushListener) {
    const handle = FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
      const message = toMessage(event.notification);
      this.launching ??= message;
      listener(message);
    });
    return () => void handle.then((h) => h.remove());
  }
  registerBackgroundHandler() {
    // The Android host displays background pushes natively; no JS context runs for them.
  }
  async unregister() {
    await FirebaseMessaging.deleteToken();
  }
}
