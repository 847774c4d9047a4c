// The state of the web-app page host: web sign-in, the embedded number signup and the payment pages.
// A finished web sign-in arrives as a script message with the new session's headers; it is taken only
// from the web app's own origin and top frame, only while its sign-in page is shown, one at a time.
import { action, makeObservable, observable, runInAction } from "mobx";
import { Log } from "../foundation/log";
import type { WebViewLoginArgs } from "../foundation/navigation/screens";
import type { Landing } from "../foundation/splash/landing-decision";
import { Constant } from "../foundation/state/constant";
import type { WebViewAdapter, WebViewListener, WebViewMessage } from "../platform/web-view";
import { decodeJson, plainJson } from "../records/core";
import { completeSignIn } from "./sign-in-completion";

/** The script channel the web app posts its finished sign-in to. */
export const SIGN_IN_CHANNEL = "KestrovaSignIn";
export const WEB_VIEW_USER_AGENT =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/101.0.4951.54 Safari/537.36";
export const OUTSIDE_SCHEMES = ["mailto:", "whatsapp:"];
export const UPGRADE_PATH = "/payment/plan-subscription/upgrade-plan-mobile";
export const ADD_ONS_PATH = "/payment/add-ons-mobile";
/** The web app's page that clears its own cache, storage and cookies ("Clear-Site-Data"). */
export const CLEAR_SITE_DATA_PATH = "/auth/clear-site-data";

const DESKTOP_USER_AGENT =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36";
const VIEWPORT = "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no";
const DESKTOP_SCRIPTS = [
  `Object.defineProperty(navigator, "userAgent", { get: function () { return ${JSON.stringify(DESKTOP_USER_AGENT)}; } });`,
  `(function () { var m = document.querySelector('meta[name="viewport"]'); if (!m) { m = document.createElement("meta"); m.name = "viewport"; document.head.appendChild(m); } m.content = ${JSON.stringify(VIEWPORT)}; })();`,
];

/** The four uses of the host. */
export const webSignIn = (): WebViewLoginArgs => ({ clearFirst: true, embeddedSignup: false, path: "auth" });
export const numberSignup = (): WebViewLoginArgs => ({ clearFirst: false, embeddedSignup: true, path: "" });
export const upgradePlan = (): WebViewLoginArgs => ({
  clearFirst: false,
  embeddedSignup: false,
  path: `${Constant.whatsappNumber}${UPGRADE_PATH}`,
  title: "Upgrade Plan",
});
export const addOns = (): WebViewLoginArgs => ({
  clearFirst: false,
  embeddedSignup: false,
  path: `${Constant.whatsappNumber}${ADD_ONS_PATH}`,
  title: "KVB Add-ons",
});

export interface WebViewLoginActions {
  land(landing: Landing): void;
  openHome(): void;
  openLink(url: string): void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The session headers of a sign-in message, or nothing when it is not one. */
export function signInHeaders(
  text: string | null,
): { auth: string; traceId: string | undefined } | undefined {
  if (text === null) return undefined;
  let message: unknown;
  try {
    message = plainJson(decodeJson(text));
  } catch {
    return undefined;
  }
  const headers = (message as { headers?: unknown } | null)?.headers;
  if (!headers || typeof headers !== "object" || Array.isArray(headers)) return undefined;
  const auth = (headers as Record<string, unknown>)["x-auth-token"];
  const trace = (headers as Record<string, unknown>)["session-trace-id"];
  if (typeof auth !== "string" || auth === "") return undefined;
  if (trace !== undefined && trace !== null && typeof trace !== "string") return undefined;
  return { auth, traceId: trace ?? undefined };
}

export class WebViewLoginState implements WebViewListener {
  /** Whether the last finished page is the web app's: the back gesture may then close the screen. */
  inWebApp = true;
  loading = false;
  /** A sign-in message is being completed; others are refused meanwhile. */
  running = false;
  /** False once the screen has left. */
  shown = true;
  private view: WebViewAdapter | undefined;
  private finishedUrl: string | undefined;
  private readonly webOrigin: string | undefined;

  constructor(
    readonly args: WebViewLoginArgs,
    private readonly webUrl: string,
    private readonly actions: WebViewLoginActions,
  ) {
    this.webOrigin = originOf(webUrl);
    makeObservable(this, {
      inWebApp: observable,
      loading: observable,
      pageStarted: action,
      pageFinished: action,
    });
  }

  get title(): string {
    if (this.args.embeddedSignup) return "Add new number";
    return this.args.title ?? "Login | Signup";
  }

  get firstUrl(): string {
    return this.args.embeddedSignup
      ? `${this.webUrl}/settings/start-embedded-signup-inter`
      : `${this.webUrl}/${this.args.path}`;
  }

  /** Loads the first page; a web sign-in then clears the web app's data and opens its sign-in page. */
  start(view: WebViewAdapter): void {
    this.view = view;
    view.loadUrl(this.firstUrl);
    if (this.args.clearFirst) void this.clearWebView();
  }

  async clearWebView(): Promise<void> {
    try {
      await this.view?.clearData();
    } catch (error) {
      Log.d("clearWebView: ", error);
    }
    this.view?.loadUrl(`${this.webUrl}/auth`);
  }

  reloadWebView(): void {
    this.view?.reload();
  }

  pageStarted(_url: string): void {
    this.loading = true;
  }

  pageFinished(url: string): void {
    this.finishedUrl = url;
    this.inWebApp = url.includes(this.webUrl);
    this.loading = false;
    if (this.args.embeddedSignup) this.setDesktopMode();
  }

  outsideLink(url: string): void {
    this.actions.openLink(url);
  }

  /** Whether the shown page is the web app's sign-in page. */
  get signInShown(): boolean {
    if (!this.finishedUrl || !this.webOrigin) return false;
    try {
      const url = new URL(this.finishedUrl);
      return url.origin === this.webOrigin && (url.pathname === "/auth" || url.pathname.startsWith("/auth/"));
    } catch {
      return false;
    }
  }

  message(message: WebViewMessage): void {
    if (!this.webOrigin || message.origin !== this.webOrigin || !message.mainFrame) return;
    if (!this.signInShown || this.running) return;
    const tokens = signInHeaders(message.text);
    if (!tokens) return;
    this.running = true;
    void completeSignIn("web", tokens)
      .then(async (outcome) => {
        if ("failed" in outcome) {
          await Constant.showToast(outcome.failed, "error");
          return;
        }
        if (outcome.landed.page === "upgrade") {
          this.view?.loadUrl(`${this.webUrl}/${Constant.whatsappNumber}${UPGRADE_PATH}`);
        } else if (this.shown) this.actions.land(outcome.landed);
      })
      .catch((error) => Log.d("webSignInCatch: ", error))
      .finally(() => {
        this.running = false;
      });
  }

  /** The back action: returns whether the screen may close; the page steps run either way. */
  handleBackButton(): boolean {
    const mayClose = this.inWebApp;
    void this.backSteps().catch((error) => Log.d("webViewBack: ", error));
    return mayClose;
  }

  private async backSteps(): Promise<void> {
    const view = this.view;
    const url = await view?.currentUrl();
    if (!view || !url || url.includes(this.webUrl)) return;
    if (url.includes("payment")) return this.actions.openHome();
    if (await view.canGoBack()) return view.goBack();
    if (url.includes("embedded")) this.actions.openHome();
  }

  private setDesktopMode(): void {
    for (const script of DESKTOP_SCRIPTS) {
      this.view?.runScript(script).catch((error) => Log.d("setDesktopMode: ", error));
    }
  }

  dispose(): void {
    runInAction(() => {
      this.shown = false;
    });
    this.view = undefined;
  }
}
