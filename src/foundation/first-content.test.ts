/*
 * Fake timers step through both ways the waiting work is released: the landing's signal and the
 * fallback timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstContent,
  FIRST_CONTENT_FALLBACK_MS,
  firstContentShown,
  resetFirstContent,
} from "./first-content";

// The shown flag and the queue live in the module, so without the reset a finished test would
// leave later work running at once.
beforeEach(() => {
  vi.useFakeTimers();
  resetFirstContent();
});
afterEach(() => vi.useRealTimers());

describe("work that waits for the first content", () => {
  it("runs only once the landing's content is shown, each piece in its own task, and again at once later", async () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push("token"));
    afterFirstContent(() => ran.push("channels"));
    // Stops at 1999 ms, one short of the fallback, so the signal below is what releases the work.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_FALLBACK_MS - 1);
    expect(ran).toEqual([]);
    firstContentShown();
    // The signal only schedules; nothing runs inside the call itself.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(["token", "channels"]);
    afterFirstContent(() => ran.push("later"));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(["token", "channels", "later"]);
  });

  it("runs after a moment when the landing never tells (the sign-in side)", async () => {
    const ran: string[] = [];
    afterFirstContent(() => ran.push("update check"));
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_FALLBACK_MS + 10);
    expect(ran).toEqual(["update check"]);
  });
});
