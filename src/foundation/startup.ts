// Start-up, in a fixed order. Each step is given from outside so that the order can be checked
// against recording fakes and the background context can reuse the pieces it needs.
import { Log } from "./log";

export interface StartupSteps {
  /** Sets Env.current and chooses the platform adapters. */
  setEnvironment(): void;
  initializeCloud(): Promise<void>;
  /** Attaches the real-time listeners; started, never awaited. */
  startRealtime(): Promise<void>;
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

export async function main(steps: StartupSteps): Promise<void> {
  steps.setEnvironment();

  // A failed cloud start leaves the real-time feed off; the app itself still starts.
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
  try {
    await steps.styleStatusBar();
  } catch (error) {
    Log.w("statusBar: ", error);
  }
  steps.startRoot();
}
