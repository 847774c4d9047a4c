// The browser build against the sandbox: pushes arrive over the sandbox's event stream. While the
// page is hidden they are handed to the service worker, which plays the background context.
import type { PushAdapter, PushListener, PushMessage } from "./push";

const TOKEN_KEY = "sandbox-push-token";

export class SandboxPush implements PushAdapter {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private source: EventSource | undefined;
  private openedFromWorker: ((event: MessageEvent) => void) | undefined;

  constructor(private readonly streamUrl: string) {}

  async requestPermission() {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default") return (await Notification.requestPermission()) === "granted";
    return Notification.permission === "granted";
  }

  async getToken() {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, token);
    }
    this.connect(token);
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const raw = new URLSearchParams(location.search).get("push");
    if (!raw) return undefined;
    try {
      return JSON.parse(raw) as PushMessage;
    } catch {
      return undefined;
    }
  }

  // A listener alone opens no channel, as on a device: the stream opens with the token or the
  // background handler, which start-up asks for once the first screen is painted.
  onMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener) {
    // One worker listener for all subscribers, so that a subscription that ended hears nothing more.
    if (!this.openedFromWorker) {
      this.openedFromWorker = (event: MessageEvent) => {
        if (event.data?.type !== "push-opened") return;
        for (const each of [...this.opened]) each(event.data.message as PushMessage);
      };
      navigator.serviceWorker?.addEventListener("message", this.openedFromWorker);
    }
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  registerBackgroundHandler() {
    // The service worker registers its own handler in its own context (see the worker entry). Like a
    // device's push service, the channel stays open from here on, whether or not a screen listens.
    // It is the built worker (the start command serves a build); a bare dev server has none.
    navigator.serviceWorker
      ?.register("/sw.js", { type: "module", scope: "/" })
      .catch((error: unknown) => console.debug("service worker not registered:", error));
    void this.getToken();
  }

  /** Closes the stream and drops the token; the next sign-in's device gets a new one. */
  async unregister() {
    this.source?.close();
    this.source = undefined;
    localStorage.removeItem(TOKEN_KEY);
  }

  private connect(token: string) {
    if (this.source) return;
    this.source = new EventSource(`${this.streamUrl}?token=${encodeURIComponent(token)}`);
    this.source.onmessage = (event) => {
      let message: PushMessage;
      try {
        message = JSON.parse(event.data) as PushMessage;
      } catch {
        console.debug("sandbox push: a message that is not JSON was dropped");
        return;
      }
      if (document.visibilityState === "hidden" && navigator.serviceWorker) {
        void navigator.serviceWorker.ready.then((r) =>
          r.active?.postMessage({ type: "push-background", message }),
        );
        return;
      }
      for (const listener of this.foreground) listener(message);
    };
  }
}

/** A browser without any push service (a production web build): nothing arrives. */
export class NoPush implements PushAdapter {
  async requestPermission() {
    return false;
  }
  async getToken() {
    return undefined;
  }
  async getInitialMessage() {
    return undefined;
  }
  onMessage() {
    return () => {};
  }
  onMessageOpenedApp() {
    return () => {};
  }
  registerBackgroundHandler() {}
  async unregister() {}
}
