// The root view: the app's stylesheet, the sizing wrapper, the navigator with the route table (its first
// screen the landing, or the splash screen "/" while that is slow), the toast host, and the router of taps on
// local notifications.
import "../foundation/theme/app.css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { getCurrentRouteName } from "../foundation/helpers/route-name";
import { ToastHost } from "../foundation/helpers/toast-host";
import { Log } from "../foundation/log";
import { mainNavigator, registerRoutes } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { NotificationApi } from "../foundation/notifications/notification-api";
import { startLanding } from "../foundation/splash/start-landing";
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
  // Read only when the line is written: a root that read the route would be drawn again at every push.
  Log.d("currentRoute: ", () => getCurrentRouteName());
  return (
    <Sizer>
      <Navigator navigator={mainNavigator} backButton={backButton} />
      <ToastHost />
    </Sizer>
  );
});

/**
 * Draws the root view into `element`; start-up calls it once. The root is drawn at once, without a
 * screen; its first screen follows in a task of its own (see startLanding).
 */
export function startRoot(element: HTMLElement): void {
  createRoot(element).render(<MyApp />);
  startLanding(mainNavigator);
}
