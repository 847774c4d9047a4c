// The process entry: chooses the environment and platform, then starts up in the fixed order.
import { dropEarly } from "./foundation/api/early-answers";
import { Env } from "./foundation/env/env";
import { afterFirstContent } from "./foundation/first-content";
import { NotificationApi } from "./foundation/notifications/notification-api";
import { BackGroundService } from "./foundation/realtime/background-service";
import { askUserDetailsEarly } from "./foundation/splash/splash-state";
import { main } from "./foundation/startup";
import { askFirstChatPageEarly } from "./inbox/first-chat-page";
import { createPlatform } from "./platform/create-platform";
import { platform, setPlatform } from "./platform/platform";

// The root view's code (the route table, the splash screen) is evaluated in a task of its own, not in
// this one, which sends the early requests, and React's renderer (the largest module of the first
// screen) in one before it; their loading (module preloads) starts at once.
const rootView = import("react-dom/client").then(() => import("./app/my-app"));

const vars = import.meta.env as unknown as Record<string, string | undefined>;

void main(
  {
    setEnvironment() {
      const env = Env.forBuild(import.meta.env.MODE, vars);
      Env.set(env);
      setPlatform(createPlatform(env, vars));
    },
    sendEarlyRequests: async () => {
      // An answer no screen took by the time the landing is painted is not kept for a later one.
      afterFirstContent(dropEarly);
      // The page's text warm-up (see index.html) has done its work by then.
      afterFirstContent(() => document.getElementById("font-warmup")?.remove());
      await askFirstChatPageEarly(askUserDetailsEarly());
    },
    initializeCloud: () => platform().cloud.initialize(),
    startRealtime: () => BackGroundService.realTimeDatabase(),
    listenForNotificationTaps: () => NotificationApi.listenForTaps(),
    initNotifications: () => NotificationApi.init(),
    getInitialPush: () => platform().push.getInitialMessage(),
    registerBackgroundHandler: () =>
      platform().push.registerBackgroundHandler(NotificationApi.showNotification),
    listenToOpenedPushes: () => {
      platform().push.onMessageOpenedApp(() => {});
    },
    styleStatusBar: () => platform().statusBar.makeTransparentDark(),
    startRoot: () => {
      const root = document.getElementById("root");
      if (root) void rootView.then((app) => app.startRoot(root));
    },
  },
  afterFirstContent,
);
