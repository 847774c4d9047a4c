/*
 * Drives the countdown on a faked clock, so interval ticks and the time it reads move together and
 * each text can be checked exactly. The formatter is checked alone first, then a started timer,
 * then one that follows the shared session value. The count of pending fake timers shows whether
 * an interval is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stateController } from "../foundation/state/state-controller";
import { setUpConversation } from "./conversation-fixtures";
import { CountdownTimer, countdownText } from "./countdown-timer";

beforeEach(async () => {
  await setUpConversation();
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => vi.useRealTimers());

describe("the reply-window countdown", () => {
  // Part seconds round down, so 9,500 ms reads 09, and hours run past 24.
  it.each([
    [2 * 3600_000 + 5 * 60_000 + 9_500, "02:05:09"],
    [3 * 86_400_000 - 1, "71:59:59"],
    [-5_000, "00:00:00"],
  ])("with %d ms left reads %s", (left, text) => {
    expect(countdownText(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it("counts down each second from the end, even after a stalled timer, and stops at 00:00:00", () => {
    const timer = new CountdownTimer(() => Date.now());
    timer.start(Date.now() + 90_000);
    expect(timer.text).toBe("00:01:30");
    vi.advanceTimersByTime(1_000);
    expect(timer.text).toBe("00:01:29");
    // The page slept: the clock moved 60 s while no tick ran.
    vi.setSystemTime(Date.now() + 60_000);
    // Setting the system time fires no tick; this one finds 1,062,000 against an end of 1,090,000,
    // so 28 s are left.
    vi.advanceTimersByTime(1_000);
    expect(timer.text).toBe("00:00:28");
    vi.advanceTimersByTime(40_000);
    expect(timer.text).toBe("00:00:00");
    expect(timer.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts on a new window end without a second timer, and stops with its view", () => {
    const timer = new CountdownTimer(() => Date.now());
    stateController().updateUserSession(Date.now() + 10_000);
    timer.watchSession();
    expect(timer.text).toBe("00:00:10");
    stateController().updateUserSession(Date.now() + 3_600_000);
    expect(timer.text).toBe("01:00:00");
    expect(vi.getTimerCount()).toBe(1);
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
    // With the reaction disposed, even a window 5 s ahead starts no interval.
    stateController().updateUserSession(Date.now() + 5_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
