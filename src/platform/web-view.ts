// The embedded web view that shows pages of the web app. In the browser it is an iframe (the web app
// lives on its own origin, so its storage is never the app's); in the Android host a native web view of
// the app's own thin plugin. Both report, with every script message, the origin and whether it came from
// the top frame of the shown page, so the screen above can refuse messages from anywhere else.
import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";

export interface WebViewMessage {
  /** The posted text; null when the page posted something else than a text. */
  text: string | null;
  /** Origin of the document that posted it ("scheme://host:port"). */
  origin: string;
  /** Whether it came from the top frame of the shown page (not from a frame inside it). */
  mainFrame: boolean;
}

export interface WebViewListener {
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  message(message: WebViewMessage): void;
  /** A link of one of the outside schemes was followed; the web view kept its page. */
  outsideLink(url: string): void;
}

export interface WebViewOptions {
  userAgent: string;
  /** The name of the script channel the pages post to (a global object in the Android web view). */
  channelName: string;
  /** Only pages of this origin may post to the channel. */
  allowedOrigin: string;
  /** Schemes ("mailto:") whose links are handed to `outsideLink` instead of being loaded. */
  outsideSchemes: string[];
  /** Browser only: a page of the allowed origin that answers with "Clear-Site-Data". */
  clearDataUrl: string;
  listener: WebViewListener;
}

export interface WebViewAdapter {
  /** Shows the web view in (or over) the given element. */
  attach(host: HTMLElement): void;
  loadUrl(url: string): void;
  reload(): void;
  currentUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Clears the cache, the local storage and the cookies of the shown pages. */
  clearData(): Promise<void>;
  runScript(script: string): Promise<void>;
  dispose(): void;
}

export type WebViewFactory = (options: WebViewOptions) => WebViewAdapter;

/**
 * The browser: an iframe. A page of another origin can't be read or scripted from here, so the URL is the
 * one last loaded, there is no back history of its own and scripts are not run; outside links are left to
 * the browser.
 */
export class IframeWebView implements WebViewAdapter {
  private readonly frame: HTMLIFrameElement;
  private url: string | undefined;
  private readonly onMessage = (event: MessageEvent) => this.received(event);

  constructor(private readonly options: WebViewOptions) {
    this.frame = document.createElement("iframe");
    this.frame.title = "web app";
    this.frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";
    this.frame.addEventListener("load", () => {
      if (this.url) options.listener.pageFinished(this.url);
    });
    window.addEventListener("message", this.onMessage);
  }

  attach(host: HTMLElement): void {
    host.appendChild(this.frame);
  }

  loadUrl(url: string): void {
    this.url = url;
    this.options.listener.pageStarted(url);
    this.frame.src = url;
  }

  reload(): void {
    if (this.url) this.loadUrl(this.url);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  /** The web app's origin clears itself: a hidden frame loads its page that answers "Clear-Site-Data". */
  clearData(): Promise<void> {
    return new Promise((resolve) => {
      const clearer = document.createElement("iframe");
      clearer.style.display = "none";
      const done = () => {
        clearer.remove();
        resolve();
      };
      clearer.addEventListener("load", done);
      clearer.addEventListener("error", done);
      clearer.src = this.options.clearDataUrl;
      document.body.appendChild(clearer);
    });
  }

  async runScript(_script: string): Promise<void> {}

  dispose(): void {
    window.removeEventListener("message", this.onMessage);
    this.frame.remove();
  }

  private received(event: MessageEvent): void {
    const top = this.frame.contentWindow;
    const source = event.source as Window | null;
    if (!top || !source) return;
    const mainFrame = source === top;
    if (!mainFrame && !isInside(source, top)) return; // not from this web view at all
    this.options.listener.message({
      text: typeof event.data === "string" ? event.data : null,
      origin: event.origin,
      mainFrame,
    });
  }
}

/** Whether `window` is a frame somewhere inside `top`. */
function isInside(window: Window, top: Window): boolean {
  let current = window;
  for (let depth = 0; depth < 20 && current.parent !== current; depth++) {
    current = current.parent;
    if (current === top) return true;
  }
  return false;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The Android side of the app's own plugin "KestrovaWebView" (a WebView with a web-message listener). */
interface KestrovaWebViewPlugin {
  open(options: {
    url?: string;
    rect: Rect;
    userAgent: string;
    channelName: string;
    allowedOrigin: string;
    outsideSchemes: string[];
  }): Promise<void>;
  loadUrl(options: { url: string }): Promise<void>;
  reload(): Promise<void>;
  getUrl(): Promise<{ url?: string }>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  clearData(): Promise<void>;
  runScript(options: { script: string }): Promise<void>;
  close(): Promise<void>;
  addListener(
    event: "pageStarted" | "pageFinished" | "outsideLink",
    fn: (e: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "message", fn: (e: WebViewMessage) => void): Promise<PluginListenerHandle>;
}

const KestrovaWebView = registerPlugin<KestrovaWebViewPlugin>("KestrovaWebView");

/**
 * Android: a native web view laid over the host element. Its script channel is registered for the allowed
 * origin only, and each message arrives with the origin and frame the native side saw.
 */
export class NativeWebView implements WebViewAdapter {
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private opened: Promise<void> | undefined;
  private pending: string | undefined;

  constructor(private readonly options: WebViewOptions) {
    const { listener } = options;
    this.handles.push(
      KestrovaWebView.addListener("pageStarted", (e) => listener.pageStarted(e.url)),
      KestrovaWebView.addListener("pageFinished", (e) => listener.pageFinished(e.url)),
      KestrovaWebView.addListener("outsideLink", (e) => listener.outsideLink(e.url)),
      KestrovaWebView.addListener("message", (e) => listener.message(e)),
    );
  }

  attach(host: HTMLElement): void {
    const box = host.getBoundingClientRect();
    const { userAgent, channelName, allowedOrigin, outsideSchemes } = this.options;
    this.opened = KestrovaWebView.open({
      url: this.pending,
      rect: { x: box.left, y: box.top, width: box.width, height: box.height },
      userAgent,
      channelName,
      allowedOrigin,
      outsideSchemes,
    });
  }

  loadUrl(url: string): void {
    if (!this.opened) {
      this.pending = url;
      return;
    }
    void this.opened.then(() => KestrovaWebView.loadUrl({ url }));
  }

  reload(): void {
    void this.opened?.then(() => KestrovaWebView.reload());
  }

  async currentUrl(): Promise<string | undefined> {
    await this.opened;
    return (await KestrovaWebView.getUrl()).url;
  }

  async canGoBack(): Promise<boolean> {
    await this.opened;
    return (await KestrovaWebView.canGoBack()).value;
  }

  async goBack(): Promise<void> {
    await this.opened;
    await KestrovaWebView.goBack();
  }

  async clearData(): Promise<void> {
    await this.opened;
    await KestrovaWebView.clearData();
  }

  async runScript(script: string): Promise<void> {
    await this.opened;
    await KestrovaWebView.runScript({ script });
  }

  dispose(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove());
    void KestrovaWebView.close();
  }
}

export const createWebView: WebViewFactory = (options) =>
  Capacitor.isNativePlatform() ? new NativeWebView(options) : new IframeWebView(options);
