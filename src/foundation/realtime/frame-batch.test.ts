import { describe, expect, it } from "vitest";
import { type BatchClock, FrameBatch, MAX_REST_MS, REST_FACTOR } from "./frame-batch";

/** A clock whose frames run when the test says: `frame()` runs the ones due by now. */
function testClock() {
  let time = 0;
  let waiting: { at: number; work: () => void }[] = [];
  const clock: BatchClock = {
    now: () => time,
    frame: (work, delayMs) => waiting.push({ at: time + delayMs, work }),
  };
  return {
    clock,
    advance(ms: number) {
      time += ms;
    },
    get asked() {
      return waiting.length;
    },
    /** The frame after `ms` more: runs what is due, then lets the promises it started settle. */
    async frame(ms = 16) {
      time += ms;
      const due = waiting.filter((w) => w.at <= time);
      waiting = waiting.filter((w) => w.at > time);
      for (const w of due) w.work();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

describe("FrameBatch", () => {
  it("applies what one frame received together, and a later frame only after an earlier one is done", async () => {
    const t = testClock();
    const applied: string[][] = [];
    let release: () => void = () => {};
    const batch = new FrameBatch<string>(
      async (items) => {
        // The first batch waits on something (as the channel read does) while the next one arrives.
        if (applied.length === 0) await new Promise<void>((r) => (release = r));
        applied.push(items);
      },
      () => {},
      t.clock,
    );
    batch.add("a");
    batch.add("b");
    expect(t.asked).toBe(1);
    await t.frame();
    batch.add("c");
    await t.frame();
    expect(applied).toEqual([]);
    release();
    await batch.flush();
    expect(applied).toEqual([["a", "b"], ["c"]]);
  });

  it("after a batch the page rests a multiple of its cost, up to a bound; a burst meanwhile comes in one batch", async () => {
    const t = testClock();
    const applied: number[][] = [];
    let cost = 100;
    const batch = new FrameBatch<number>(
      (items) => {
        applied.push(items);
        t.advance(cost); // the batch holds the page this long before the next frame
      },
      () => {},
      t.clock,
    );
    batch.add(1);
    await t.frame(); // applied at once: nothing rested before it
    expect(applied).toEqual([[1]]);
    await t.frame(); // the frame after it: cost 100 + 16 measured
    for (const n of [2, 3, 4]) batch.add(n);
    await t.frame(REST_FACTOR * 116 - 20);
    expect(applied).toHaveLength(1);
    cost = 0;
    await t.frame(20);
    expect(applied).toEqual([[1], [2, 3, 4]]);
    // However costly a batch, the rest is bounded.
    await t.frame(); // the frame after [2, 3, 4]: it rests 4 frames
    cost = 1000;
    batch.add(5);
    await t.frame(REST_FACTOR * 16);
    expect(applied.at(-1)).toEqual([5]);
    await t.frame(); // 1016 ms measured
    batch.add(6);
    await t.frame(MAX_REST_MS - 10);
    expect(applied.at(-1)).toEqual([5]);
    cost = 0;
    await t.frame(10);
    expect(applied.at(-1)).toEqual([6]);
    // A cheap batch rests little: an update after a quiet moment is drawn at the next frame.
    await t.frame();
    await t.frame(200);
    batch.add(7);
    await t.frame();
    expect(applied.at(-1)).toEqual([7]);
  });

  it("a batch that fails is reported and the next one still applies", async () => {
    const errors: unknown[] = [];
    const applied: number[][] = [];
    const batch = new FrameBatch<number>(
      (items) => {
        if (items[0] === 1) throw new Error("bad");
        applied.push(items);
      },
      (e) => errors.push(e),
      testClock().clock,
    );
    batch.add(1);
    await batch.flush();
    batch.add(2);
    await batch.flush();
    expect(errors).toHaveLength(1);
    expect(applied).toEqual([[2]]);
  });
});
