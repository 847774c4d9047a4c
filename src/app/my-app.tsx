// The root view: the app's stylesheet, the sizing wrapper, the navigator with the route table starting
// at "/", the toast host, and the router of taps on local notifications.
import "../foundation/theme/app.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { getCurrentRouteName } from "../foundation/helpers/route-name";
import { ToastHost } from "../foundation/helpers/toast-host";
import { Log } from "../foundation/log";
import { mainNavigator, registerRoutes } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { openLanding, screens } from "../foundation/navigation/screens";
import { NotificationApi } from "../foundation/notifications/notification-api";
import { decideAtStart, takeStartDecision } from "../foundation/splash/splash-state";
import { Sizer } from "../foundation/theme/sizer";
import { createBackButton } from "../platform/back-button";
import { onClickNotification } from "./notification-taps";
import { appRoutes } from "./routes";

registerRoutes(appRoutes);

let listening = false;

/** Routes every tapped notification, also one tapped before the root view started (the stream replays it). */
export function listenNotifications(): void {
  if (listening) return;
  listening = true;
  NotificationApi.onNotifications.listen((payload) => void onClickNotification(payload));
}

export const MyApp = observer(function MyApp() {
  const [backButton] = useState(() => {
    listenNotifications();
    return createBackButton();
  });
  Log.d("currentRoute: ", getCurrentRouteName());
  return (
    <Sizer>
      <Navigator navigator={mainNavigator} backButton={backButton} />
      <ToastHost />
    </Sizer>
  );
});

/** How long start-up waits for its landing before it shows the splash screen. */
export const SPLASH_AFTER_MS = 300;

/**
 * Draws the root view into `element`; start-up calls it once. The root is drawn at once, without a
 * screen; a landing decided within SPLASH_AFTER_MS (its code loaded) is then its first screen, drawn in
 * a task of its own. Otherwise the splash screen ("/") is, and lands once the decision comes.
 */
export function startRoot(element: HTMLElement): void {
  createRoot(element).render(<MyApp />);
  let splashShown = false;
  const splash = setTimeout(() => {
    splashShown = true;
    void mainNavigator.pushNamed("/");
  }, SPLASH_AFTER_MS);
  void decideAtStart().then(async (destination) => {
    await screens.landingCode(destination.page).catch(() => {});
    // Too late: the splash screen shown meanwhile has taken the decision and lands itself.
    if (splashShown) return;
    clearTimeout(splash);
    takeStartDecision();
    openLanding(mainNavigator, destination);
  });
}
