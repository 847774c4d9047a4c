// The screens of other parts of the app that the foundation opens with arguments, and the page each
// landing opens. The foundation knows no subsystem: the app layer fills this table in at start-up
// (`registerScreens`); until then, and for a screen not built yet, each is its plain placeholder page.

import type { SplashDestination } from "../splash/splash-state";
import { PlaceholderPage } from "../views/placeholder-page";
import { type AppNavigator, type RouteBuilder, removeAll } from "./app-navigator";

export interface WebViewLoginArgs {
  clearFirst: boolean;
  embeddedSignup: boolean;
  path: string;
  title?: string;
}

export interface Screens {
  onboardingSteps: () => RouteBuilder;
  setupDetails: () => RouteBuilder;
  planExpired: (expired: boolean) => RouteBuilder;
  webViewLogin: (args: WebViewLoginArgs) => RouteBuilder;
  /**
   * Loads the code of a landing page, so that the splash screen replaces itself with the page drawn
   * whole in one pass, rather than with a spinner that the page's code then replaces.
   */
  landingCode: (page: SplashDestination["page"]) => Promise<unknown>;
}

export const screens: Screens = {
  onboardingSteps: () => () => <PlaceholderPage title="Company details" />,
  setupDetails: () => () => <PlaceholderPage title="Setup WhatsApp" />,
  planExpired: (expired) => () => <PlaceholderPage title={expired ? "Plan expired" : "No WhatsApp number"} />,
  webViewLogin: (args) => () => <PlaceholderPage title={args.title ?? "Sign in"} />,
  landingCode: async () => {},
};

/** Puts the real screens in place of the placeholders; the app layer calls it once. */
export function registerScreens(real: Partial<Screens>): void {
  Object.assign(screens, real);
}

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
