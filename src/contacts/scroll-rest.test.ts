/*
 * Runs the scroll watcher on fake timers, gathering each mark in an array so that both order and
 * count can be checked.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ScrollRest } from "./scroll-rest";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch() {
  const marks: boolean[] = [];
  const rest = new ScrollRest(
    200,
    (scrolling) => marks.push(scrolling),
    () => Date.now(),
  );
  return { marks, rest };
}

it("marks a fling once and unmarks it only after it rested the whole wait since its last event", () => {
  const { marks, rest } = watch();
  // Events fall at 0, 16, up to 464 ms, and the loop ends at 480. Rest is due at 464 + 200 = 664,
  // hence 183 more and then 1.
  for (let i = 0; i < 30; i++) {
    rest.scrolled();
    vi.advanceTimersByTime(16);
  }
  expect(marks).toEqual([true]);
  vi.advanceTimersByTime(199 - 16);
  expect(marks).toEqual([true]);
  vi.advanceTimersByTime(1);
  expect(marks).toEqual([true, false]);
  rest.scrolled();
  expect(marks).toEqual([true, false, true]);
});

it("stopped, it never unmarks", () => {
  const { marks, rest } = watch();
  rest.scrolled();
  rest.stop();
  vi.advanceTimersByTime(1000);
  expect(marks).toEqual([true]);
});
