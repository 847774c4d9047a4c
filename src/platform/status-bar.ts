import { StatusBar, Style } from "@capacitor/status-bar";

export interface StatusBarAdapter {
  /** Transparent status bar with dark icons over the app's light surfaces. */
  makeTransparentDark(): Promise<void>;
}

export class NativeStatusBar implements StatusBarAdapter {
  async makeTransparentDark() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  }
}

/** A browser tab has no status bar of its own; the page's theme colour stands in. */
export class BrowserStatusBar implements StatusBarAdapter {
  async makeTransparentDark() {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", "#ffffff");
  }
}
