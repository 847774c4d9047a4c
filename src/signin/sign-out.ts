// Signing out of the device: the back end is told while the session headers still exist, then every
// preference and everything the process kept of the account is dropped.
import { BaseClient } from "../foundation/api/base-client";
import { Log } from "../foundation/log";
import { Preferences } from "../foundation/preferences/preferences";
import { clearAccountState } from "./account-state";
import { CHANNEL_PREFERENCES, LOGOUT_PATH } from "./session-record";

/**
 * The sign-out sequence of the profile and the stop page. The caller then replaces the navigation stack
 * with a sign-in page; the home shell's controller, made afresh at its next start, begins on tab 0.
 * A logout request that fails still signs the device out: the user asked to leave.
 */
export async function signOut(): Promise<void> {
  try {
    await BaseClient.get(LOGOUT_PATH);
  } catch (error) {
    Log.d("empLogoutCatch: ", error);
  }
  await Preferences.removePreferencesKeys([...CHANNEL_PREFERENCES]);
  await Preferences.clearSharedPreferences();
  clearAccountState();
}
