// Signing out of the device: the back end is told while the session headers still exist, then every
// preference and everything the process kept of the account is dropped.
import { BaseClient } from "../foundation/api/base-client";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { platform } from "../platform/platform";
import { clearAccountState } from "./account-state";
import { CHANNEL_PREFERENCES, LOGOUT_PATH } from "./session-record";

/**
 * The sign-out sequence of the profile and the stop page. The caller then replaces the navigation stack
 * with a sign-in page; the home shell's controller, made afresh at its next start, begins on tab 0.
 * A logout request that fails still signs the device out: the user asked to leave. The device's push
 * token goes too, so the next account's customers never reach this device through the old one.
 */
export async function signOut(): Promise<void> {
  try {
    await BaseClient.get(LOGOUT_PATH);
  } catch (error) {
    Log.d("empLogoutCatch: ", error);
  }
  try {
    await platform().push.unregister();
  } catch (error) {
    Log.d("pushUnregisterCatch: ", error);
  }
  await Preferences.removePreferencesKeys([...CHANNEL_PREFERENCES]);
  await Preferences.clearSharedPreferences();
  clearAccountState();
}
