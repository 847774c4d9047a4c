// The shared chat list is kept newest first by `lastMessageTime`. One real-time update moves or adds a
// single row, so instead of copying, refilling and sorting the whole list per event, the row is taken
// out and put back where a stable sort of the updated list would put it: the same order, one linear
// scan and two splices.
import { type IObservableArray, runInAction } from "mobx";
import type { Contacts } from "../../records/chat-list";

/** A row without a time sorts as the oldest. */
export function rowTime(row: Contacts): number {
  return row.lastMessageTime ?? 0;
}

export function newestFirst(a: Contacts, b: Contacts): number {
  return rowTime(b) - rowTime(a);
}

/** Sorts the list in place, newest first; rows of equal time keep their order. */
export function sortNewestFirst(list: IObservableArray<Contacts>): void {
  runInAction(() => {
    list.replace(list.slice().sort(newestFirst));
  });
}

/**
 * Puts `row` into the list in place of the first row with its `_id`, or adds it, and leaves the list
 * newest first. Returns whether a row was replaced. The outcome equals replacing (or appending) in a
 * copy and stable-sorting it; a list that is not in order on entry is sorted that way.
 */
export function upsertNewestFirst(list: IObservableArray<Contacts>, row: Contacts): boolean {
  const rows = list.slice();
  let found = -1;
  let ordered = true;
  for (let k = 0; k < rows.length; k++) {
    if (found < 0 && rows[k]._id === row._id) found = k;
    if (k > 0 && rowTime(rows[k - 1]) < rowTime(rows[k])) ordered = false;
  }
  runInAction(() => {
    if (!ordered) {
      if (found >= 0) rows[found] = row;
      else rows.push(row);
      list.replace(rows.sort(newestFirst));
      return;
    }
    if (found >= 0) rows.splice(found, 1);
    const at = stablePosition(rows, rowTime(row), found >= 0 ? found : rows.length);
    if (at === found) list[at] = row;
    else {
      if (found >= 0) list.splice(found, 1);
      list.splice(at, 0, row);
    }
  });
  return found >= 0;
}

/**
 * Where a stable sort puts a row of time `t` that stood at index `from` of `rows` (the list without it,
 * newest first): after every newer row, before every older one, and among equal times by its old place.
 */
function stablePosition(rows: readonly Contacts[], t: number, from: number): number {
  const firstNotNewer = search(rows, (r) => rowTime(r) <= t);
  const firstOlder = search(rows, (r) => rowTime(r) < t);
  return Math.min(Math.max(from, firstNotNewer), firstOlder);
}

/** The first index whose row passes `test`, for a test that fails on a prefix and passes after it. */
function search(rows: readonly Contacts[], test: (row: Contacts) => boolean): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (test(rows[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
