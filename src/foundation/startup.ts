// Start-up, in a fixed order. Each step is given from outside so that the order can be checked
// against recording fakes and the background context can reuse the pieces it needs.
//
// The root view starts first: nothing else is needed to draw the first screen. The cloud app, the
// real-time feed, notifications and push start once that screen's content is painted (`whenShown`),
// in the order they always had, so that none of their code loads or runs before the first chat row.
// Only the tap listener comes before the root: it is cheap, and a tap heard late would be lost. The
// requests the landing makes first go out before the root as well, so that their answers are on their
// way while the root's code is evaluated and drawn.
import { Log } from "./log";

export interface StartupSteps {
  /** Sets Env.current and chooses the platform adapters. */
  setEnvironment(): void;
  /**
   * Sends the landing's first requests (the splash screen and the chat list take their answers);
   * resolves once the stored session they carry has been read, so that they are on their way before the
   * root's first draw holds the main thread. Their answers are never awaited here.
   */
  sendEarlyRequests(): Promise<void>;
  initializeCloud(): Promise<void>;
  /** Attaches the real-time listeners; started, never awaited. */
  startRealtime(): Promise<void>;
  /** Listens for taps on notifications: before the root starts, so no tap is missed while it draws. */
  listenForNotificationTaps(): void;
  /** Sets up local notifications; started, never awaited. */
  initNotifications(): Promise<void>;
  /** The push that launched the app; fetched and not used (the home shell handles that tap). */
  getInitialPush(): Promise<unknown>;
  registerBackgroundHandler(): void;
  /** A listener that does nothing: the home shell attaches the working one. */
  listenToOpenedPushes(): void;
  styleStatusBar(): Promise<void>;
  startRoot(): void;
}

/** Runs the work once the first screen's content is painted. */
export type WhenShown = (work: () => void) => void;

export async function main(steps: StartupSteps, whenShown: WhenShown = (work) => work()): Promise<void> {
  steps.setEnvironment();
  try {
    await steps.sendEarlyRequests();
  } catch (error) {
    Log.w("early requests: ", error);
  }
  try {
    await steps.styleStatusBar();
  } catch (error) {
    Log.w("statusBar: ", error);
  }
  steps.listenForNotificationTaps();
  steps.startRoot();
  await new Promise<void>((resolve) => whenShown(() => void startServices(steps).finally(resolve)));
}

async function startServices(steps: StartupSteps): Promise<void> {
  // A failed cloud start leaves the real-time feed off; the app itself still runs.
  let cloudReady = false;
  try {
    await steps.initializeCloud();
    cloudReady = true;
  } catch (error) {
    Log.w("Firebase.initializeApp() failed, real-time updates are off: ", error);
  } finally {
    Log.d("Firebase.initializeApp()");
  }
  if (cloudReady) void steps.startRealtime().catch((error) => Log.w("realTimeDatabase: ", error));

  void steps.initNotifications().catch((error) => Log.w("NotificationApi.init: ", error));

  try {
    await steps.getInitialPush();
  } catch (error) {
    Log.w("getInitialMessage failed: ", error);
  }

  steps.registerBackgroundHandler();
  steps.listenToOpenedPushes();
}
