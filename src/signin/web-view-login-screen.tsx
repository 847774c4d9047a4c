// The web-app page host: web sign-in, the embedded number signup and the payment pages, in the
// platform's embedded web view.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Env } from "../foundation/env/env";
import { Log } from "../foundation/log";
import { removeAll } from "../foundation/navigation/app-navigator";
import { useNavigator, useWillPop } from "../foundation/navigation/navigator-view";
import { openLanding, type WebViewLoginArgs } from "../foundation/navigation/screens";
import { Constant } from "../foundation/state/constant";
import { CustomAppBar } from "../foundation/views/app-bar";
import { CircularProgress } from "../foundation/views/circular-progress";
import { createWebView, type WebViewFactory } from "../platform/web-view";
import {
  CLEAR_SITE_DATA_PATH,
  OUTSIDE_SCHEMES,
  SIGN_IN_CHANNEL,
  WEB_VIEW_USER_AGENT,
  WebViewLoginState,
} from "./web-view-login-state";

export interface WebViewLoginScreenProps extends WebViewLoginArgs {
  /** The platform's web view; tests give their own. */
  webViewFactory?: WebViewFactory;
}

/**
 * The observer wrapper redraws the screen when the state's loading flag changes; without it the
 * spinner would not follow page starts and finishes.
 */
export const WebViewLoginScreen = observer(function WebViewLoginScreen({
  webViewFactory = createWebView,
  ...args
}: WebViewLoginScreenProps) {
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the state keeps the arguments and actions of the first render;
  // later props do not reach it.
  const [state] = useState(
    () =>
      new WebViewLoginState(args, Env.current.webUrl, {
        land: (landing) => openLanding(navigator, landing),
        openHome: () => void navigator.pushNamedAndRemoveUntil("/home", removeAll),
        openLink: (url) => void Constant.openLink(url).catch((error) => Log.d("openLink: ", error)),
      }),
  );
  // The answer is given at once from the last finished page: true lets the screen close, false
  // keeps it while the state goes back in the web view or opens home.
  useWillPop(() => state.handleBackButton());

  // The web view lives as long as this effect. A factory passed in must keep its identity between
  // renders, since a new function would tear the view down and build another.
  useEffect(() => {
    const webUrl = Env.current.webUrl;
    const view = webViewFactory({
      userAgent: WEB_VIEW_USER_AGENT,
      channelName: SIGN_IN_CHANNEL,
      allowedOrigin: new URL(webUrl).origin,
      outsideSchemes: OUTSIDE_SCHEMES,
      clearDataUrl: `${webUrl}${CLEAR_SITE_DATA_PATH}`,
      listener: state,
    });
    // The element is always rendered, so the ref is filled by now; the view is attached before
    // start asks it to load the first page.
    if (host.current) view.attach(host.current);
    state.start(view);
    return () => {
      // The state goes first: it drops its reference to the view and marks the screen as left, so
      // a sign-in still completing neither lands nor loads a page in a disposed view.
      state.dispose();
      view.dispose();
    };
  }, [state, webViewFactory]);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <CustomAppBar
        title={<span style={{ fontWeight: 700, fontSize: 16, color: "#000000" }}>{state.title}</span>}
        actions={
          <button
            type="button"
            aria-label="Reload"
            className="icon-button"
            onClick={() => state.reloadWebView()}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
                fill="currentColor"
              />
            </svg>
          </button>
        }
      />
      <div style={{ position: "relative", flex: 1 }}>
        <div ref={host} style={{ position: "absolute", inset: 0 }} />
        {state.loading && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress />
          </div>
        )}
      </div>
    </div>
  );
});
