/*
 * Checks that a value keeps its type through the stored form, and that SecureSplitPreferences
 * sends each key to the right one of two in-memory stores.
 */
import { describe, expect, it } from "vitest";
import {
  decodePref,
  encodePref,
  MemoryPreferences,
  type SecretStore,
  SecureSplitPreferences,
} from "./preferences";

describe("stored preference form", () => {
  // The third text is stored as "s:b:looks like a flag" and only the first prefix is cut off, so
  // it does not come back as a boolean. The empty text is stored as "s:", distinct from a missing
  // entry.
  it.each([["919800000001"], [""], ["b:looks like a flag"], [true], [false]])("round-trips %j", (value) => {
    expect(decodePref(encodePref(value))).toBe(value);
  });
});

it("the session record goes to the secure store only, and clear empties both", async () => {
  const plain = new MemoryPreferences();
  const secureEntries = new Map<string, string>();
  const secure: SecretStore = {
    getItem: async (k) => secureEntries.get(k) ?? null,
    setItem: async (k, v) => void secureEntries.set(k, v),
    removeItem: async (k) => void secureEntries.delete(k),
    clear: async () => secureEntries.clear(),
  };
  const store = new SecureSplitPreferences(new Set(["apiTitle"]), plain, secure);
  await store.set("apiTitle", '{"loginToken":"t"}');
  await store.set("channelNumber", "91");
  // Looks into the plain store directly, since reading through `store` would not show which side
  // holds a key.
  expect([...plain.entries.keys()]).toEqual(["channelNumber"]);
  expect(await store.get("apiTitle")).toBe('{"loginToken":"t"}');
  expect(await store.has("apiTitle")).toBe(true);
  await store.clear();
  expect(await store.has("apiTitle")).toBe(false);
  expect(plain.entries.size).toBe(0);
});
