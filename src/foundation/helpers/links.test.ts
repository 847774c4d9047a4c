/*
 * Checks which links may leave the app and how opening a file reports its outcome. Each test gets
 * a fresh test platform, installed before the code under test looks it up, and its recorders show
 * what reached the launcher or viewer. Captured log lines show how far openFile got.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RecordingFileOpener } from "../../platform/file-opener";
import type { RecordingLinkLauncher } from "../../platform/link-launcher";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Log } from "../log";
import { openFile, openLink } from "./links";

let launcher: RecordingLinkLauncher;
let opener: RecordingFileOpener;
let p: TestPlatform;
let lines: string[];

beforeEach(() => {
  p = makeTestPlatform();
  setPlatform(p);
  launcher = p.links;
  opener = p.fileOpener;
  lines = [];
  Log.setSink((line) => lines.push(line));
});

describe("openLink", () => {
  // The launcher receives the parsed address, not the typed text; these samples are already in
  // normal form, so both are equal.
  it.each([
    "https://example.com/a?b=c",
    "http://127.0.0.1:8788/maps/place/12.9,77.6",
    "mailto:asha@example.com",
    "tel:+919812345670",
    "whatsapp://send?phone=919812345670&text=Hi",
    "market://details?id=com.kestrova.business",
  ])("opens %s", async (url) => {
    await openLink(url);
    expect(launcher.opened).toEqual([url]);
  });

  // The URL parser lowercases the scheme, trims leading blanks and drops tabs, so the disguised
  // spellings all come out as "javascript:" and fall to the default refusal.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "whatsapp://call?phone=1",
    "market://search?q=x",
    "https://",
    "not a link",
    "",
  ])("refuses %j", async (url) => {
    await expect(openLink(url)).rejects.toThrow(`Can't open link ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  // The address passes allowedLink, so this error comes from the launcher's answer. It quotes the
  // text as given, not the parsed form with its trailing slash.
  it("fails when the platform cannot open an allowed link", async () => {
    launcher.canOpen = false;
    await expect(openLink("https://example.com")).rejects.toThrow("Can't open link https://example.com");
  });
});

describe("openFile", () => {
  it("opens the file and logs the outcome", async () => {
    await openFile("cache/m1.pdf");
    opener.result = { type: "noAppToOpen", message: "none" };
    await openFile("cache/m2.pdf");
    expect(opener.opened).toEqual(["cache/m1.pdf", "cache/m2.pdf"]);
    expect(lines).toEqual([
      "permision: true",
      "OpenFileResult: done cache/m1.pdf",
      "File opened successfully.",
      "permision: true",
      "OpenFileResult: noAppToOpen cache/m2.pdf",
      "Unable to open the file.",
    ]);
  });

  // A refused permission stops openFile before the viewer is asked, on SDK 29 and when no level is
  // known; on 30 the refusal no longer counts.
  it.each([
    [undefined, false],
    [29, false],
    [30, true],
  ])("with the storage permission refused on SDK %s opens: %s", async (sdk, opens) => {
    p.files.storagePermission = false;
    p.device.sdkLevel = sdk;
    expect(await openFile("cache/m1.pdf")).toBe(opens);
    expect(opener.opened).toEqual(opens ? ["cache/m1.pdf"] : []);
  });

  it("catches a failing viewer", async () => {
    // Replaces the method on this test's opener only, as beforeEach builds a new platform.
    opener.open = async () => {
      throw new Error("viewer crashed");
    };
    await expect(openFile("cache/m1.pdf")).resolves.toBe(false);
    expect(lines).toEqual(["permision: true", "OpenFileCatch: Error: viewer crashed"]);
  });
});
