import fc from "fast-check";
import { autorun, observable } from "mobx";
import { describe, expect, it } from "vitest";
import { Contacts } from "../../records/chat-list";
import { newestFirst, upsertNewestFirst } from "./chat-list-order";

function row(id: string, time: number | undefined, tag = ""): Contacts {
  return Contacts.fromJson({ _id: id, lastMessageTime: time, name: tag });
}

/** Replace (or append) in a copy, then stable-sort the whole copy. */
function copyRefillSort(rows: Contacts[], incoming: Contacts): Contacts[] {
  const copy = rows.slice();
  const at = copy.findIndex((r) => r._id === incoming._id);
  if (at >= 0) copy[at] = incoming;
  else copy.push(incoming);
  return copy.sort(newestFirst);
}

const time = fc.option(fc.integer({ min: 0, max: 6 }), { nil: undefined });
const ident = fc.constantFrom("a", "b", "c", "d", "e", "f", "g", "h");

describe("upsertNewestFirst", () => {
  it("leaves the same rows in the same order as copy, refill and stable sort", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(ident, time), { maxLength: 8 }),
        fc.boolean(),
        ident,
        time,
        (entries, sortedFirst, id, t) => {
          let rows = entries.map(([i, tm]) => row(i, tm));
          if (sortedFirst) rows = rows.sort(newestFirst);
          const incoming = row(id, t, "new");
          const list = observable.array(rows, { deep: false });
          const replaced = upsertNewestFirst(list, incoming);
          expect(list.slice()).toEqual(copyRefillSort(rows, incoming));
          expect(replaced).toBe(rows.some((r) => r._id === id));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("views see one change per update, never an emptied list", () => {
    const list = observable.array([row("a", 3), row("b", 2), row("c", 1)], { deep: false });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(list.map((r) => r._id).join("")));
    upsertNewestFirst(list, row("c", 4));
    upsertNewestFirst(list, row("d", 0));
    stop();
    expect(seen).toEqual(["abc", "cab", "cabd"]);
  });
});
