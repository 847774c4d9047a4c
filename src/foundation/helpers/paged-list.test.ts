/*
 * Drives PagedList against a small back end and checks which skips it asks for and which rows
 * land. The table runs steps one after another, letting each request settle, and compares the
 * final state. The last test instead holds answers back and releases them out of order, to show
 * that late ones write nothing.
 */
import { describe, expect, it } from "vitest";
import { landInto, PagedList } from "./paged-list";

interface Row {
  _id: string;
}

/** A back end of `total` rows, `size` to a page; `fails` lists the request numbers (from 1) that fail. */
function backEnd(
  total: number,
  size: number,
  opts: { fails?: number[]; ignoresSkip?: boolean; overlap?: number } = {},
) {
  // A skip is recorded before a failure is thrown, so failed requests count too, and the length is
  // the current request's number.
  const asked: number[] = [];
  const rows = Array.from({ length: total }, (_, i) => ({ _id: `r${i}` }));
  const fetch = async (skip: number) => {
    asked.push(skip);
    if (opts.fails?.includes(asked.length)) throw new Error("503");
    // With an overlap of 5, skip 15 starts at row 10 and brings 10 to 24: five rows known, ten
    // new.
    const from = opts.ignoresSkip ? 0 : Math.max(0, skip - (opts.overlap ?? 0));
    const page = rows.slice(from, from + size);
    // A back end that ignores the skip claims a next page forever, so only the count of new ids
    // can end the paging.
    return { rows: page, next: opts.ignoresSkip ? true : from + size < total };
  };
  return { asked, fetch };
}

function pagedList(back: ReturnType<typeof backEnd>, size: number) {
  const list: Row[] = [];
  // Splicing in place keeps the array the test holds; a new array would leave its reference stale.
  const target = { slice: () => list.slice(), replace: (r: Row[]) => list.splice(0, list.length, ...r) };
  const pager = new PagedList<Row>({
    name: "test",
    fetch: back.fetch,
    pageSize: size,
    land: landInto(target),
  });
  return { pager, list };
}

type Step = "reload" | "more" | "retry" | "fill";

describe("the paging rule", () => {
  // In the first case the third page starts at 30, and 30 + 15 is not below 40, so next is false
  // and the last "more" asks nothing.
  it.each<[string, Parameters<typeof backEnd>, Step[], number[], number, boolean, boolean]>([
    // name, back end, steps, skips asked, rows shown, failed, has more
    [
      "pages until the back end says none follows",
      [40, 15],
      ["reload", "more", "more", "more"],
      [0, 15, 30],
      40,
      false,
      false,
    ],
    [
      "a failed page keeps the count: the retry asks it again",
      [40, 15, { fails: [2] }],
      ["reload", "more"],
      [0, 15],
      15,
      true,
      true,
    ],
    [
      "and paging goes on after the retry",
      [40, 15, { fails: [2] }],
      ["reload", "more", "retry", "more"],
      [0, 15, 15, 30],
      40,
      false,
      false,
    ],
    [
      "a failed page is asked again by the next scroll",
      [40, 15, { fails: [2] }],
      ["reload", "more", "more"],
      [0, 15, 15],
      30,
      false,
      true,
    ],
    [
      "a failed first page is asked again from skip 0",
      [10, 15, { fails: [1] }],
      ["reload", "more"],
      [0, 0],
      10,
      false,
      false,
    ],
    [
      "a view left unfilled asks the next page at once",
      [40, 15],
      ["reload", "fill", "fill"],
      [0, 15, 30],
      40,
      false,
      false,
    ],
    [
      "but not after a failure, which waits for a retry",
      [40, 15, { fails: [2] }],
      ["reload", "fill", "fill"],
      [0, 15],
      15,
      true,
      true,
    ],
    ["a short first page ends the paging", [4, 15], ["reload", "more", "fill"], [0], 4, false, false],
    [
      "overlapping pages merge by id",
      [30, 15, { overlap: 5 }],
      ["reload", "more", "more", "more"],
      [0, 15, 30],
      30,
      false,
      false,
    ],
    [
      "a back end that ignores skip stops after a page with nothing new",
      [40, 15, { ignoresSkip: true }],
      ["reload", "more", "more", "more", "fill"],
      [0, 15],
      15,
      false,
      false,
    ],
  ])("%s", async (_name, args, steps, asked, shown, failed, hasMore) => {
    const back = backEnd(...args);
    const { pager, list } = pagedList(back, 15);
    for (const step of steps) {
      // Called unbound, as the views pass them.
      const call = pager[step];
      // Not awaited, because fill returns nothing to wait for; the zero timeout below lets the
      // pending promise steps finish first.
      void call();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(back.asked).toEqual(asked);
    expect(list.length).toBe(shown);
    expect(new Set(list.map((r) => r._id)).size).toBe(list.length);
    expect([pager.failed, pager.hasMore, pager.loading]).toEqual([failed, hasMore, false]);
  });

  it("drops an answer that a reload or a closed asker has superseded", async () => {
    const release: (() => void)[] = [];
    const list: Row[] = [];
    let open = true;
    let n = 0;
    const pager = new PagedList<Row>({
      name: "test",
      pageSize: 1,
      // Each id tells the request number and its skip. The resolver is stored while fetch runs,
      // and reload calls fetch before its first await, so release[1] exists as soon as both
      // reloads are called.
      fetch: (skip) => {
        const id = `p${++n}@${skip}`;
        return new Promise((resolve) => release.push(() => resolve({ rows: [{ _id: id }], next: true })));
      },
      land: landInto({ slice: () => list.slice(), replace: (r: Row[]) => list.splice(0, list.length, ...r) }),
      wanted: () => open,
    });
    const first = pager.reload();
    const second = pager.reload();
    // The newer answer lands first; the older one then finds the generation raised from 1 to 2 and
    // is dropped, which leaves only "p2@0".
    release[1]();
    await second;
    release[0]();
    await first;
    expect(list.map((r) => r._id)).toEqual(["p2@0"]);
    const third = pager.more();
    // Closing after the request is out shows that wanted is asked again when the answer arrives,
    // so landed stays at 1.
    open = false;
    release[2]();
    await third;
    expect(list.map((r) => r._id)).toEqual(["p2@0"]);
    expect(pager.landed).toBe(1);
  });
});
