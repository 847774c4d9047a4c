// The screens of other parts of the app that the foundation opens with arguments, and the page each
// landing opens. A screen that is not built yet is its plain placeholder page.

import { WebViewLoginScreen } from "../../signin/web-view-login-screen";
import { type AppNavigator, type RouteBuilder, removeAll } from "../navigation/app-navigator";
import type { SplashDestination } from "../splash/splash-state";
import { PlaceholderPage } from "./placeholder-page";

export interface WebViewLoginArgs {
  clearFirst: boolean;
  embeddedSignup: boolean;
  path: string;
  title?: string;
}

export const screens = {
  onboardingSteps: (): RouteBuilder => () => <PlaceholderPage title="Company details" />,
  setupDetails: (): RouteBuilder => () => <PlaceholderPage title="Setup WhatsApp" />,
  planExpired:
    (expired: boolean): RouteBuilder =>
    () => <PlaceholderPage title={expired ? "Plan expired" : "No WhatsApp number"} />,
  webViewLogin:
    (args: WebViewLoginArgs): RouteBuilder =>
    () => <WebViewLoginScreen {...args} />,
};

/**
 * Opens the landing page in place of every route, so Back can't return to the splash or sign-in.
 * "upgrade" is no navigation: the web sign-in loads that page into its own web view.
 */
export function openLanding(navigator: AppNavigator, destination: SplashDestination): void {
  const named = (name: string) => void navigator.pushNamedAndRemoveUntil(name, removeAll);
  const built = (builder: RouteBuilder) => void navigator.pushAndRemoveUntil(builder, removeAll);
  switch (destination.page) {
    case "home":
      named("/home");
      break;
    case "onboarding":
      named("/onboarding");
      break;
    case "onboardingSteps":
      built(screens.onboardingSteps());
      break;
    case "planExpired":
      built(screens.planExpired(destination.expired));
      break;
    case "webViewLogin":
      built(screens.webViewLogin({ clearFirst: true, embeddedSignup: false, path: "auth" }));
      break;
    case "upgrade":
      break;
  }
}
