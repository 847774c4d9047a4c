/*
 * Drives afterNextPaint with a hand-made requestAnimationFrame: its callbacks pile up in an array
 * until the test calls one, so a frame happens exactly when the test says.
 */
import { afterEach, expect, it, vi } from "vitest";
import { afterNextPaint } from "./next-task";

afterEach(() => vi.unstubAllGlobals());

/**
 * Called after the works were posted as zero timers, this timer fires behind them, so awaiting it
 * lets them run first.
 */
const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));

it("posts every work asked for before a frame from that frame's one callback, in order, none before it", async () => {
  const frames: (() => void)[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  const ran: string[] = [];
  afterNextPaint(() => ran.push("a"));
  afterNextPaint(() => ran.push("b"), "background");
  afterNextPaint(() => ran.push("c"));
  await aTask();
  expect(ran).toEqual([]);
  expect(frames).toHaveLength(1);

  frames[0]();
  // A work asked for once the frame's callback ran waits for the next frame.
  afterNextPaint(() => ran.push("d"));
  await aTask();
  expect(ran).toEqual(["a", "b", "c"]);
  expect(frames).toHaveLength(2);
  frames[1]();
  await aTask();
  expect(ran).toEqual(["a", "b", "c", "d"]);
});
