// The persistent key-value store of texts and booleans. Each entry remembers its type, so a
// boolean read of a text entry fails instead of guessing.

import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Preferences as CapPreferences } from "@capacitor/preferences";

export type PrefValue = string | boolean;

export interface PreferencesAdapter {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Stored form: "s:" or "b:" followed by the value, so the type survives a string-only store. */
export function encodePref(value: PrefValue): string {
  return typeof value === "boolean" ? `b:${value}` : `s:${value}`;
}

export function decodePref(stored: string | null | undefined): PrefValue | undefined {
  if (stored == null) return undefined;
  if (stored.startsWith("b:")) return stored === "b:true";
  if (stored.startsWith("s:")) return stored.slice(2);
  return stored;
}

/** @capacitor/preferences: localStorage of the app's own origin in the browser, SharedPreferences on Android. */
export class CapacitorPreferences implements PreferencesAdapter {
  async get(key: string) {
    return decodePref((await CapPreferences.get({ key })).value);
  }
  async set(key: string, value: PrefValue) {
    await CapPreferences.set({ key, value: encodePref(value) });
  }
  async has(key: string) {
    return (await CapPreferences.get({ key })).value != null;
  }
  async remove(key: string) {
    await CapPreferences.remove({ key });
  }
  async clear() {
    await CapPreferences.clear();
  }
}

/** A store of secret texts (Keystore-backed on Android). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Android: the keys named secret (the session record with its login token) live in Keystore-backed
 * secure storage; everything else in plain preferences. Callers see one store.
 */
export class SecureSplitPreferences implements PreferencesAdapter {
  constructor(
    private readonly secretKeys: ReadonlySet<string>,
    private readonly plain: PreferencesAdapter = new CapacitorPreferences(),
    private readonly secure: SecretStore = SecureStorage,
  ) {}

  async get(key: string) {
    if (!this.secretKeys.has(key)) return this.plain.get(key);
    return decodePref(await this.secure.getItem(key));
  }
  async set(key: string, value: PrefValue) {
    if (!this.secretKeys.has(key)) return this.plain.set(key, value);
    await this.secure.setItem(key, encodePref(value));
  }
  async has(key: string) {
    return (await this.get(key)) !== undefined;
  }
  async remove(key: string) {
    if (!this.secretKeys.has(key)) return this.plain.remove(key);
    await this.secure.removeItem(key);
  }
  async clear() {
    await this.plain.clear();
    await this.secure.clear();
  }
}

/** In memory: tests and the background context of tests. */
export class MemoryPreferences implements PreferencesAdapter {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return decodePref(this.entries.get(key));
  }
  async set(key: string, value: PrefValue) {
    this.entries.set(key, encodePref(value));
  }
  async has(key: string) {
    return this.entries.has(key);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
