import { describe, expect, it } from "vitest";
import { anchorShift, MessageWindow, type Span, type WindowSizes } from "./message-window";

const SIZES: WindowSizes = {
  initialRows: 3,
  slice: 2,
  overscan: 100,
  near: 50,
  reach: 100,
  olderPage: 40,
  estimate: 10,
};

const keysOf = (n: number, prefix = "m") => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** A window whose rows `measured` (all of `keys` by default) were drawn 50 px tall. */
function windowOf(keys: readonly string[], measured: readonly string[] = keys): MessageWindow {
  const win = new MessageWindow(SIZES);
  for (const key of measured) win.measured(key, 50);
  return win;
}

describe("MessageWindow.place", () => {
  it("starts with the newest rows and no spacer", () => {
    const keys = keysOf(10);
    const win = windowOf(keys);
    expect(win.initial(keys)).toEqual({ from: "m7", first: "m7", last: undefined });
    expect(win.place(keys, undefined)).toEqual({ from: 7, start: 7, end: 10, above: 0, below: 0 });
    expect(win.initial([])).toBeUndefined();
    // As many as asked for, or all of a shorter list.
    expect(win.initial(keys, 2)).toEqual({ from: "m8", first: "m8", last: undefined });
    expect(win.initial(keys, 20)?.from).toBe("m0");
  });

  it("sizes the spacers by the heights drawn, and guesses a row never drawn", () => {
    const keys = keysOf(10);
    const win = windowOf(keys, ["m3", "m4", "m8"]);
    const at = win.place(keys, { from: "m2", first: "m5", last: "m7" });
    // Above: m2 guessed, m3 and m4 drawn; below: m8 drawn, m9 guessed.
    expect(at).toEqual({ from: 2, start: 5, end: 8, above: 110, below: 60 });
  });

  it("sizes the spacers again after rows are drawn at new heights, in a list of the same length", () => {
    const keys = keysOf(10);
    const win = windowOf(keys);
    const span: Span = { from: "m0", first: "m4", last: "m5" };
    expect(win.place(keys, span)).toMatchObject({ above: 200, below: 200 });
    // m2 above, m8 below, and m5 mounted grow; a key the list does not hold changes nothing.
    win.measured("m2", 80);
    win.measured("m8", 20);
    win.measured("m5", 90);
    win.measured("elsewhere", 500);
    expect(win.place(keys, span)).toMatchObject({ above: 230, below: 170 });
    // Another list of the same length: its own heights.
    const other = keysOf(10, "o");
    for (const key of other) win.measured(key, 30);
    expect(win.place(other, { from: "o0", first: "o4", last: "o5" })).toMatchObject({
      above: 120,
      below: 120,
    });
  });

  it("finds the span by its keys when an older page lands above it or a message below it", () => {
    const keys = keysOf(10);
    const win = windowOf(keys);
    const span: Span = { from: "m4", first: "m6", last: "m8" };
    const before = win.place(keys, span);
    const after = win.place([...keysOf(15, "old"), ...keys, "new"], span);
    // Below: m9 drawn, "new" guessed.
    expect(after).toEqual({ ...before, from: 19, start: 21, end: 24, below: 60 });
  });

  it.each<[string, string[], string[], string?, number?]>([
    ["an older page landed above", keysOf(20), [...keysOf(5, "old"), ...keysOf(20)]],
    ["a message at the newest end", keysOf(20), [...keysOf(20), "new"]],
    ["a message at the newest end, half the list held", keysOf(20), [...keysOf(20), "new"], undefined, 9],
    ["an older page, half the list held", keysOf(20), [...keysOf(5, "old"), ...keysOf(20)], undefined, 9],
    ["a local copy replaced by the stored message", [...keysOf(20), "copy"], [...keysOf(20), "stored"]],
    [
      "an older page of the same day: its separator moved up",
      ["day_1", ...keysOf(20)],
      ["day_1", "p0", "p1", ...keysOf(20)],
    ],
    ["a message gone in the middle", keysOf(20), [...keysOf(8), ...keysOf(20).slice(9)]],
    [
      "an older page, after a row below it was drawn anew",
      keysOf(20),
      [...keysOf(5, "old"), ...keysOf(20)],
      "m15",
    ],
    [
      "a key held twice, drawn anew",
      ["day_1", ...keysOf(14), "day_1", ...keysOf(6, "n")],
      ["day_1", ...keysOf(14), "day_1", ...keysOf(6, "n")],
      "day_1",
    ],
  ])(
    "sizes the spacers of a changed list as a window new to it would: %s",
    (_case, before, after, redrawn, heldFrom = 0) => {
      // Each row drawn at a height of its own.
      const heightOf = (key: string) => 20 + ((key.length * 13 + key.charCodeAt(key.length - 1)) % 60);
      const win = new MessageWindow(SIZES);
      for (const key of before) win.measured(key, heightOf(key));
      win.place(before, { from: before[heldFrom], first: before[heldFrom + 3], last: before[10 + heldFrom] });
      if (redrawn) win.measured(redrawn, 150);
      for (const key of after) if (key !== redrawn) win.measured(key, heightOf(key));
      const fresh = new MessageWindow(SIZES);
      for (const key of after) fresh.measured(key, win.heightOf(key));
      const span: Span = { from: after[0], first: "m4", last: "m12" };
      expect(win.place(after, span)).toEqual(fresh.place(after, span));
    },
  );

  it.each<[string, Span, { from: number; start: number; end: number }]>([
    [
      "the newest mounted went: through the newest",
      { from: "m2", first: "m4", last: "gone" },
      { from: 2, start: 4, end: 10 },
    ],
    [
      "the first mounted went: from the oldest held",
      { from: "m2", first: "gone", last: "m6" },
      { from: 2, start: 2, end: 7 },
    ],
    [
      "the oldest held went: the newest rows again",
      { from: "gone", first: "m4", last: "m6" },
      { from: 7, start: 7, end: 10 },
    ],
  ])("%s", (_case, span, expected) => {
    const keys = keysOf(10);
    expect(windowOf(keys).place(keys, span)).toMatchObject(expected);
  });
});

describe("a day separator in a span", () => {
  // The newest day's separator and its messages; the span opens at the separator.
  const day = ["day_1", "m1", "m2", "m3", "m4"];

  it("is named by the message below it, and drawn with it", () => {
    const win = windowOf(day);
    const span = win.initial(day, 5);
    expect(span).toEqual({ from: "m1", first: "m1", last: undefined });
    expect(win.place(day, span)).toEqual({ from: 0, start: 0, end: 5, above: 0, below: 0 });
    // Mounting from a separator in the middle of the list: the separator comes with its message.
    const keys = ["day_0", ...keysOf(9, "a"), "day_1", ...keysOf(9, "b")];
    const step = windowOf(keys).step(
      keys,
      { from: "a0", first: "b8", last: undefined },
      { top: 620, bottom: 720 },
    );
    expect(step.span).toEqual({ from: "a0", first: "b0", last: "b5" });
    expect(windowOf(keys).place(keys, step.span)).toMatchObject({ from: 0, start: 10, end: 17 });
  });

  // An older page lands above a span that opened at the separator: none of the page is mounted at once
  // (the reader's row keeps its place, and rows above are added a slice at a time as for any scroll).
  it.each<[string, string[], { from: number; start: number; end: number }]>([
    [
      "of the same day: the separator goes above the page",
      ["day_1", "p1", "p2", ...day.slice(1)],
      { from: 3, start: 3, end: 7 },
    ],
    ["of an earlier day: the separator stays", ["day_0", "p1", "p2", ...day], { from: 3, start: 3, end: 8 }],
    [
      "ending in the same day: the separator goes above the page's part of it",
      ["day_0", "p1", "day_1", "p2", ...day.slice(1)],
      { from: 4, start: 4, end: 8 },
    ],
  ])("an older page %s", (_case, paged, expected) => {
    const win = windowOf(paged);
    expect(win.place(paged, win.initial(day, 5))).toEqual({ ...expected, above: 0, below: 0 });
  });
});

describe("MessageWindow.step", () => {
  // 40 rows of 50 px, all held; the view is 100 px tall.
  const keys = keysOf(40);
  const view = (top: number) => ({ top, bottom: top + 100 });

  it("leaves a span alone while the view is well inside what is mounted", () => {
    const win = windowOf(keys);
    // Rows 17..23 are 850 to 1200 px: the view at 950 has 100 px mounted above and below it.
    const step = win.step(keys, { from: "m0", first: "m17", last: "m23" }, view(950));
    expect(step).toEqual({ urgent: false, older: false });
  });

  it("mounts a slice next to what is mounted as the view nears its edge, and lets go what is far", () => {
    const win = windowOf(keys);
    // Mounted 20..30 (1000 to 1550 px); the view at 1020 has only 20 px above it.
    const step = win.step(keys, { from: "m0", first: "m20", last: "m30" }, view(1020));
    // Within the overscan: 18 (900 px) to 24 (1220 px); two rows at a time above.
    expect(step).toEqual({ span: { from: "m0", first: "m18", last: "m24" }, urgent: false, older: false });
  });

  it("mounts all the view needs at once when it shows a spacer", () => {
    const win = windowOf(keys);
    const step = win.step(keys, { from: "m0", first: "m30", last: undefined }, view(500));
    expect(step).toEqual({ span: { from: "m0", first: "m8", last: "m13" }, urgent: true, older: false });
  });

  it("adds older rows above as the reader nears the oldest held, once everything there is mounted", () => {
    const win = windowOf(keys, []);
    const near = win.step(keys, { from: "m30", first: "m30", last: undefined }, view(60));
    // Two rows (guessed 10 px each) join above; the view, now at 80 px, keeps the rest mounted.
    expect(near.span).toEqual({ from: "m28", first: "m28", last: undefined });
    expect(near.urgent).toBe(false);
    // Rows above still to be mounted come first.
    const notYet = win.step(keys, { from: "m30", first: "m32", last: undefined }, view(60));
    expect(notYet.span?.from).toBe("m30");
  });

  it("mounts every row it adds above, even one beyond the overscan", () => {
    // Rows of 50 px: the two added put the view at 190 px, so the oldest ends outside the overscan; a
    // spacer left there would be the first thing the reader sees at the top.
    const step = windowOf(keys).step(keys, { from: "m30", first: "m30", last: undefined }, view(90));
    expect(step.span).toMatchObject({ from: "m28", first: "m28" });
    expect(step.urgent).toBe(false);
  });

  it.each([
    ["one row makes it up", 0, 43, "m29"],
    ["two rows do", 0, 60, "m28"],
    ["the view is beyond the reach", 450, 43, "m29"],
  ])("adds as few rows above as make up a place short of them: %s", (_case, top, short, from) => {
    const step = windowOf(keys).step(keys, { from: "m30", first: "m30", last: undefined }, view(top), short);
    expect(step.span).toMatchObject({ from, first: from });
  });

  it("asks for an older page near the oldest entry of the list, and not before", () => {
    const win = windowOf(keys);
    const span: Span = { from: "m0", first: "m0", last: "m8" };
    expect(win.step(keys, span, view(20)).older).toBe(true);
    expect(win.step(keys, span, view(60)).older).toBe(false);
    expect(win.step(keys, { ...span, from: "m1" }, view(20)).older).toBe(false);
  });

  it("mounts rows above at once where the list does not fill the view", () => {
    const win = windowOf(keys);
    const step = win.step(keys, { from: "m38", first: "m38", last: undefined }, view(-300));
    expect(step.urgent).toBe(true);
    expect(step.span?.from).toBe("m36");
  });
});

describe("MessageWindow.atNewest", () => {
  it("mounts the newest rows a view and the overscan tall, keeping the oldest held", () => {
    const keys = keysOf(40);
    const win = windowOf(keys);
    expect(win.atNewest(keys, { from: "m5", first: "m10", last: "m14" }, 100)).toEqual({
      from: "m5",
      first: "m36",
      last: undefined,
    });
  });
});

describe("anchorShift", () => {
  it.each([
    [
      "rows mounted above it: scrolled down by their height",
      { offset: 10, scrollTop: 0 },
      { offset: 410, scrollTop: 0 },
      400,
    ],
    [
      "rows let go above it for a spacer guessed short",
      { offset: 10, scrollTop: 900 },
      { offset: -20, scrollTop: 900 },
      -30,
    ],
    [
      "the scroll moved on since it was seen, the row did not",
      { offset: -52, scrollTop: 2853 },
      { offset: -104, scrollTop: 2905 },
      0,
    ],
    ["both moved", { offset: 0, scrollTop: 100 }, { offset: 60, scrollTop: 140 }, 100],
    ["rounding", { offset: 0.2, scrollTop: 100 }, { offset: 0.5, scrollTop: 100 }, 0],
  ])("%s", (_case, seen, now, shift) => {
    expect(anchorShift(seen, now)).toBe(shift);
  });
});
