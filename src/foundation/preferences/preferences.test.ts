/*
 * Checks the type rules of Preferences, its answers for absent keys and its session test. A new
 * platform before each test gives an empty store, which is enough to separate the tests because
 * the class holds no state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform } from "../../platform/test-platform";
import { Preferences, PreferenceTypeError } from "./preferences";

beforeEach(() => setPlatform(makeTestPlatform()));

describe("Preferences", () => {
  it("keeps texts and booleans apart", async () => {
    await Preferences.saveString("channelNumber", "919800000001");
    await Preferences.saveBool("isFirstTime", true);
    expect(await Preferences.getSaveString("channelNumber")).toBe("919800000001");
    expect(await Preferences.getBoolString("isFirstTime")).toBe(true);
    // The store keeps the type that was written, and a read of the other type rejects instead of
    // converting.
    await expect(Preferences.getBoolString("channelNumber")).rejects.toThrow(PreferenceTypeError);
    await expect(Preferences.getSaveString("isFirstTime")).rejects.toThrow(PreferenceTypeError);
  });

  it("refuses a value of the wrong type and a key that is not a text", async () => {
    await expect(Preferences.saveString("channelName", 5)).rejects.toThrow(PreferenceTypeError);
    await expect(Preferences.getBoolString(7)).rejects.toThrow(PreferenceTypeError);
    await expect(Preferences.saveBool("isFirstTime", "true")).rejects.toThrow(PreferenceTypeError);
    // The type check throws before the store is written, so a refused save leaves the key absent.
    expect(await Preferences.getBoolString("isFirstTime")).toBeUndefined();
    expect(await Preferences.getSaveString("channelName")).toBeUndefined();
  });

  it("answers nothing for a flag nothing writes, and removing absent keys is fine", async () => {
    expect(await Preferences.getBoolString("isChannelFilterON")).toBeUndefined();
    await Preferences.removePreferencesKeys(["channelNumber", "nope"]);
  });

  it("hasKey tells whether a session is stored; logout clears it", async () => {
    expect(await Preferences.hasKey()).toBe(false);
    // This key is SESSION_KEY, the one that hasKey looks up; it tests for presence and doesn't
    // read the JSON.
    await Preferences.saveString("apiTitle", '{"loginToken":"t"}');
    await Preferences.saveString("channelNumber", "91");
    expect(await Preferences.hasKey()).toBe(true);
    // Removing the channel keys leaves the session in place; the clear that follows takes it away.
    await Preferences.removePreferencesKeys(["channelNumber", "channelImage", "channelName"]);
    await Preferences.clearSharedPreferences();
    expect(await Preferences.hasKey()).toBe(false);
  });
});
