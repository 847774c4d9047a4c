// "Update Available": shown over the home shell when a newer build is recommended, in the app's one
// dialog, so Android back closes it like every dialog. A tap outside it does nothing; "Update" opens the
// store page and leaves the dialog open; "Cancel" and back close it.
import { reaction } from "mobx";
import type { NavigationController } from "../../foundation/home/navigation-controller";
import type { AppNavigator } from "../../foundation/navigation/app-navigator";
import { showAppDialog } from "../../foundation/views/modal";

export const UPDATE_TEXT =
  "A new version of the app is available. Please update for the latest features and improvements.";

export function showUpdateDialog(controller: NavigationController, navigator: AppNavigator): Promise<void> {
  return showAppDialog(
    {
      title: "Update Available",
      content: UPDATE_TEXT,
      closeOnScrim: false,
      actions: [{ label: "Cancel" }, { label: "Update", onPress: () => void controller.openStorePage() }],
    },
    navigator,
  ).then(() => controller.closeUpdateDialog());
}

/**
 * Shows the dialog whenever the controller asks for it while the home shell is the top route (the update
 * page, when it was opened too, comes first); returns the stop.
 */
export function watchUpdateDialog(
  controller: NavigationController,
  navigator: AppNavigator,
  homeRoute: string,
): () => void {
  // The shell is the top route again the moment the dialog closes, before the controller hears of it.
  let showing = false;
  return reaction(
    () => controller.updateDialogOpen && navigator.currentRouteName === homeRoute,
    (show) => {
      if (!show || showing) return;
      showing = true;
      void showUpdateDialog(controller, navigator).finally(() => {
        showing = false;
      });
    },
    { fireImmediately: true },
  );
}
