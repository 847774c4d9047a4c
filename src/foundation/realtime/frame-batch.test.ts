import { describe, expect, it } from "vitest";
import { FrameBatch } from "./frame-batch";

describe("FrameBatch", () => {
  it("applies what one frame received together, and a later frame only after an earlier one is done", async () => {
    const frames: (() => void)[] = [];
    const applied: string[][] = [];
    let release: () => void = () => {};
    const batch = new FrameBatch<string>(
      async (items) => {
        // The first batch waits on something (as the channel read does) while the next one arrives.
        if (applied.length === 0) await new Promise<void>((r) => (release = r));
        applied.push(items);
      },
      () => {},
      (work) => frames.push(work),
    );
    batch.add("a");
    batch.add("b");
    expect(frames).toHaveLength(1);
    frames[0]();
    batch.add("c");
    frames[1]();
    await Promise.resolve();
    expect(applied).toEqual([]);
    release();
    await batch.flush();
    expect(applied).toEqual([["a", "b"], ["c"]]);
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
      () => {},
    );
    batch.add(1);
    await batch.flush();
    batch.add(2);
    await batch.flush();
    expect(errors).toHaveLength(1);
    expect(applied).toEqual([[2]]);
  });
});
