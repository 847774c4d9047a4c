/*
 * Drives the registry through its public calls against a test platform, with real preferences code
 * in between. The cases cover a restart, paths that must be refused, writes that overlap, the size
 * limit and unreadable stored text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Preferences } from "../preferences/preferences";
import { OWN_FILES_KEY, OWN_FILES_LIMIT, OwnFiles } from "./own-files";

let platform: TestPlatform;

// A new platform for each test brings new preferences, so paths registered by one test do not
// reach the next.
beforeEach(() => {
  platform = makeTestPlatform();
  setPlatform(platform);
});

describe("the registry of the app's own files", () => {
  it("survives a restart: it lives in preferences", async () => {
    await OwnFiles.remember("cache/m1.pdf");
    // Only the preferences are carried over, so the answer cannot come from anything else the old
    // platform held.
    const restarted = makeTestPlatform();
    restarted.preferences = platform.preferences;
    setPlatform(restarted);
    expect(await OwnFiles.isOwn("cache/m1.pdf")).toBe(true);
  });

  it.each([
    ["a registered file in the cache", "cache/m1.pdf", true],
    ["a path never registered", "cache/m2.pdf", false],
    ["a registered path outside the app's folders", "/etc/passwd", false],
    ["a registered path that climbs out", "cache/../secret.db", false],
    ["the cache folder itself", "cache", false],
    ["nothing", undefined, false],
  ])("%s: %s", async (_, path, own) => {
    // The refused paths are registered as well, so it is the path checks that turn them down and
    // not a missing entry.
    for (const p of ["cache/m1.pdf", "/etc/passwd", "cache/../secret.db", "cache"])
      await OwnFiles.remember(p);
    expect(await OwnFiles.isOwn(path)).toBe(own);
  });

  it("keeps every one of writes made together, and only the newest paths", async () => {
    await Promise.all(["cache/a", "cache/b", "cache/c"].map((p) => OwnFiles.remember(p)));
    expect(JSON.parse((await Preferences.getSaveString(OWN_FILES_KEY)) ?? "")).toEqual([
      "cache/a",
      "cache/b",
      "cache/c",
    ]);
    // Adds 200 paths to the three above; of 203 the last 200 stay, so a, b and c drop out.
    for (let i = 0; i < OWN_FILES_LIMIT; i += 1) await OwnFiles.remember(`cache/n${i}`);
    expect(await OwnFiles.isOwn("cache/a")).toBe(false);
    expect(await OwnFiles.isOwn(`cache/n${OWN_FILES_LIMIT - 1}`)).toBe(true);
  });

  it("reads a damaged registry as empty and forgets a deleted file", async () => {
    await Preferences.saveString(OWN_FILES_KEY, "{not json");
    expect(await OwnFiles.isOwn("cache/m1.pdf")).toBe(false);
    await OwnFiles.remember("cache/m1.pdf");
    await OwnFiles.forget("cache/m1.pdf");
    expect(await OwnFiles.isOwn("cache/m1.pdf")).toBe(false);
  });
});
