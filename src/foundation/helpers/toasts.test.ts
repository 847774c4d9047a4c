/*
 * Drives the message helpers on a fake clock and reads the result from `toastState`, the one
 * instance they share. As that instance outlives each test, a test has to leave it without pending
 * timers or shown messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform } from "../../platform/test-platform";
import { copyText } from "./clipboard";
import { showProgressSnackBar, showSnackBar, showToast, toastState } from "./toasts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The pending hide timers run while the clock is still fake; with the order swapped, a message
  // left showing would stay into the next test.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("toasts and snack bars", () => {
  it("show for their own time: toast 2 s, snack bar 4 s, progress 3 s", async () => {
    await showToast("Saved");
    await showSnackBar("Contact updated");
    expect([toastState.toast?.text, toastState.snackBar?.text]).toEqual(["Saved", "Contact updated"]);
    vi.advanceTimersByTime(2000);
    expect(toastState.toast).toBeUndefined();
    // 2000 + 1999 = 3999 ms, one short of the snack bar's 4000.
    vi.advanceTimersByTime(1999);
    expect(toastState.snackBar?.text).toBe("Contact updated");
    vi.advanceTimersByTime(1);
    expect(toastState.snackBar).toBeUndefined();
    showProgressSnackBar();
    expect(toastState.snackBar).toMatchObject({ kind: "progress", text: "Please wait..." });
    vi.advanceTimersByTime(3000);
    expect(toastState.snackBar).toBeUndefined();
  });

  it("a newer snack bar replaces the shown one and keeps its full time", async () => {
    await showSnackBar("first");
    vi.advanceTimersByTime(3000);
    await showSnackBar("second");
    vi.advanceTimersByTime(1000); // the first one's timer ends here
    // At 4000 ms the first timer finds a different id in the slot and leaves it alone. The second
    // bar was shown at 3000 ms, so it ends at 7000.
    expect(toastState.snackBar?.text).toBe("second");
    vi.advanceTimersByTime(3000);
    expect(toastState.snackBar).toBeUndefined();
  });

  it("copyText puts the text on the clipboard and says so", async () => {
    const p = makeTestPlatform();
    setPlatform(p);
    const board = p.clipboard;
    await copyText("Hello there");
    expect(board.text).toBe("Hello there");
    expect(toastState.snackBar?.text).toBe("Text copied to clipboard");
  });
});
