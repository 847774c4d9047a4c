// The app's thin layer over the platform store: session, selected channel and a few flags.
// Nothing is cached here; every call reads or writes the store.
import { platform } from "../../platform/platform";

/** The key of the session record; on Android it lives in secure storage. */
export const SESSION_KEY = "apiTitle";

export class PreferenceTypeError extends TypeError {}

export class Preferences {
  static async getSaveString(key: string): Promise<string | undefined> {
    const value = await platform().preferences.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string")
      throw new PreferenceTypeError(`Preference ${key} holds a boolean, not a text`);
    return value;
  }

  static async saveString(key: string, value: unknown): Promise<void> {
    if (typeof value !== "string") throw new PreferenceTypeError(`Preference ${key}: value must be a text`);
    await platform().preferences.set(key, value);
  }

  static async getBoolString(key: unknown): Promise<boolean | undefined> {
    if (typeof key !== "string") throw new PreferenceTypeError("Preference key must be a text");
    const value = await platform().preferences.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== "boolean")
      throw new PreferenceTypeError(`Preference ${key} holds a text, not a boolean`);
    return value;
  }

  static async saveBool(key: string, value: unknown): Promise<void> {
    if (typeof value !== "boolean")
      throw new PreferenceTypeError(`Preference ${key}: value must be a boolean`);
    await platform().preferences.set(key, value);
  }

  /** Whether a session is stored. */
  static async hasKey(): Promise<boolean> {
    return platform().preferences.has(SESSION_KEY);
  }

  static async removePreferencesKeys(keys: string[]): Promise<void> {
    for (const key of keys) await platform().preferences.remove(key);
  }

  static async clearSharedPreferences(): Promise<void> {
    await platform().preferences.clear();
  }
}
