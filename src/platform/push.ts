// Push messaging: the device token, foreground messages, messages that open the app, the message
// that launched it, and the handler that runs in a separate context while the app is in the background.

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushAdapter {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** The push whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Pushes arriving while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Pushes whose tap brought the app to the foreground. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The handler of the background context (a service worker in the browser). */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Sign-out: the device's token is deleted and its channel closed, so no later push reaches it. */
  unregister(): Promise<void>;
}

/** Keeps listeners and lets a test or a local channel deliver messages. */
export class LocalPush implements PushAdapter {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  initialMessage: PushMessage | undefined;
  token: string | undefined = "local-device-token";
  permission = true;
  unregistered = 0;

  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async unregister() {
    this.unregistered += 1;
    this.token = undefined;
  }

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
