// Local notifications of pushes (filled in with the real-time sync).
import type { PushMessage } from "../../platform/push";

export class NotificationApi {
  static async init(): Promise<void> {}
  static async showNotification(_message: PushMessage): Promise<void> {}
}
