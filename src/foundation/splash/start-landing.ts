// The first screen of start-up. The configuration answer is often in by the time the root view is drawn:
// the landing it decides is then the first screen, with no splash frame before it. Only a decision that
// takes longer shows the splash screen, which takes it over and lands itself.

import { nextTask } from "../../platform/next-task";
import type { AppNavigator } from "../navigation/app-navigator";
import { openLanding, screens } from "../navigation/screens";
import { decideAtStart, takeStartDecision } from "./splash-state";

/** How long start-up waits for its landing before it shows the splash screen. */
export const SPLASH_AFTER_MS = 300;

/** Opens the landing on `navigator` once decided (its code loaded), or the splash screen ("/") first. */
export function startLanding(navigator: AppNavigator, splashAfterMs = SPLASH_AFTER_MS): void {
  let splashShown = false;
  const splash = setTimeout(() => {
    splashShown = true;
    void navigator.pushNamed("/");
  }, splashAfterMs);
  void decideAtStart().then(async (destination) => {
    await screens.landingCode(destination.page).catch(() => {});
    // The landing is drawn in a task of its own, not at the end of the one that read the answer (its
    // code is often loaded by then, and both would hold the main thread at once).
    await nextTask("user-blocking");
    // Too late: the splash screen shown meanwhile has taken the decision and lands itself.
    if (splashShown) return;
    clearTimeout(splash);
    takeStartDecision();
    openLanding(navigator, destination);
  });
}
