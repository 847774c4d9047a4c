// The system back action: Android's back button or gesture in the host, the browser's back in a tab.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface BackButtonAdapter {
  /** Calls `handler` on every back action; returns the detach function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as the back action does on the last page. */
  exitApp(): Promise<void>;
}

export class NativeBackButton implements BackButtonAdapter {
  onBack(handler: () => void) {
    const handle = App.addListener("backButton", () => handler());
    return () => void handle.then((h) => h.remove());
  }

  exitApp() {
    return App.exitApp();
  }
}

/**
 * A browser tab: one extra history entry catches the back action, which is put back after each
 * catch; leaving the app steps back past it.
 */
export class BrowserBackButton implements BackButtonAdapter {
  onBack(handler: () => void) {
    const listener = () => {
      history.pushState({ backCatcher: true }, "");
      handler();
    };
    history.pushState({ backCatcher: true }, "");
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  }

  async exitApp() {
    history.go(-2);
  }
}

export function createBackButton(): BackButtonAdapter {
  return Capacitor.isNativePlatform() ? new NativeBackButton() : new BrowserBackButton();
}
