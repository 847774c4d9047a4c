/*
 * Checks how `BrowserShare` picks between the share sheet and the clipboard when sharing text.
 * Each test stubs the global `navigator`, which `shareText` reads at every call. The outcome and
 * the clipboard's content show which way the text went.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MemoryClipboard } from "./clipboard";
import { BrowserShare } from "./share";

afterEach(() => vi.unstubAllGlobals());

it("a browser without a share sheet puts the text on the clipboard instead", async () => {
  vi.stubGlobal("navigator", {});
  const clipboard = new MemoryClipboard();
  expect(await new BrowserShare(clipboard).shareText("Download now")).toBe("copied");
  expect(clipboard.text).toBe("Download now");
});

it("the sheet shares the text; a cancel counts as done, a refusal falls back to the clipboard", async () => {
  const share = vi.fn().mockResolvedValueOnce(undefined);
  vi.stubGlobal("navigator", { share });
  const clipboard = new MemoryClipboard();
  const sheet = new BrowserShare(clipboard);
  expect(await sheet.shareText("a")).toBe("shared");
  expect(share).toHaveBeenCalledWith({ text: "a" });
  share.mockRejectedValueOnce(Object.assign(new Error("cancelled"), { name: "AbortError" }));
  expect(await sheet.shareText("b")).toBe("shared");
  // Only the error's `name` marks a cancel; here it is plain "Error", so the text goes on to the
  // clipboard.
  share.mockRejectedValueOnce(new Error("NotAllowedError"));
  expect(await sheet.shareText("c")).toBe("copied");
  expect(clipboard.text).toBe("c");
});
