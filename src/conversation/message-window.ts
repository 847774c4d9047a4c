// Which rows of the conversation list are mounted. The scroller holds the entries from `from` (as far up
// as the reader has reached) to the newest; of those only the rows near the view are mounted, and the
// rest are spacers as tall as their rows were when last drawn (an estimate for a row never drawn). So
// every mount is a few rows, and the page stays small however far the reader scrolls.
//
// Everything here is arithmetic over list keys and heights: the scroller (message-scroll.ts) measures
// the rows, tells where the view is and draws the span it gets back.
//
// A day separator goes with the message below it, and a span names that message rather than the
// separator: an older page of the same day lands between the two (the separator moves up to the page's
// first message), and a span opening at the separator would take the whole page in at once.
import { DAY_KEY } from "./message-list";

/** The entries the scroller holds and mounts, by list key (keys survive pages landing above). */
export interface Span {
  /** The oldest entry held: the rows above it are not drawn at all (more are added as the reader nears it). */
  from: string;
  /** The oldest mounted entry. */
  first: string;
  /** The newest mounted entry; undefined: through the newest, so that a new message is mounted too. */
  last: string | undefined;
}

/** A span as positions in the list of the moment, and the spacers' heights. */
export interface Placed {
  from: number;
  /** Mounted: `start` to `end`, the latter excluded. */
  start: number;
  end: number;
  above: number;
  below: number;
}

/** The view, in px from the top of the entry `from`. */
export interface View {
  top: number;
  bottom: number;
}

/** What the view asks of the span. */
export interface Step {
  /** The span to draw; undefined when the one drawn is right. */
  span?: Span;
  /** The view shows a spacer: draw before the next paint, not as a transition. */
  urgent: boolean;
  /** The oldest entry of the list is near: ask for the next older page. */
  older: boolean;
}

export interface WindowSizes {
  /** Rows mounted at first. */
  initialRows: number;
  /** Rows added above at a time as the reader nears `from`, and mounted at a time on either side. */
  slice: number;
  /** Rows are mounted this far beyond the view on either side... */
  overscan: number;
  /** ...and again once less than this is mounted beyond it. */
  near: number;
  /** Older rows are added while the reader is this close to `from`. */
  reach: number;
  /** The next older page is asked for while the reader is this close to the oldest entry. */
  olderPage: number;
  /** The height of a row never drawn. */
  estimate: number;
}

export const WINDOW_SIZES: WindowSizes = {
  initialRows: 12,
  slice: 3,
  overscan: 900,
  near: 450,
  reach: 900,
  olderPage: 400,
  estimate: 72,
};

/**
 * The heights of `keys` added up from the newest end: `ends[r]` is the height of the last `r` entries,
 * made for `r` up to `valid`. Only the entries held (from `from` to the newest) are ever added up, so a
 * long list costs what is held of it, not its length.
 */
interface Totals {
  keys: readonly string[];
  valid: number;
  ends: Float64Array;
}

export class MessageWindow {
  private readonly heights = new Map<string, number>();
  /**
   * The heights of `keys` added up from the newest end; those beyond `valid` are made when next asked
   * for (a row drawn at a new height invalidates the totals that take it in, from its place up). The
   * buffer is reused while the list keeps its length: it is asked for at every commit as the reader
   * scrolls, and a new one each time would be garbage the size of the list.
   */
  private totals: Totals | undefined;

  constructor(readonly sizes: WindowSizes = WINDOW_SIZES) {}

  /** A row as drawn. */
  measured(key: string, height: number): void {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    const t = this.totals;
    if (!t) return;
    // A key not in the list of the totals changes none of them.
    const at = positionsOf(t.keys).get(key);
    if (at === undefined) return;
    // A key held twice also counts in totals that stop short of its first place.
    t.valid = heldTwice.has(t.keys) ? 0 : Math.min(t.valid, t.keys.length - at - 1);
  }

  heightOf(key: string): number {
    return this.heights.get(key) ?? this.sizes.estimate;
  }

  /** The newest `rows` rows: a list's first span. */
  initial(keys: readonly string[], rows = this.sizes.initialRows): Span | undefined {
    if (keys.length === 0) return undefined;
    const from = heldKey(keys, Math.max(0, keys.length - rows));
    return { from, first: from, last: undefined };
  }

  /**
   * The span in `keys`. An entry that went (a local copy the stored message replaced) counts as the
   * newest for `last` and as `from` for `first`; without `from`, the list starts again with its newest rows.
   */
  place(keys: readonly string[], span: Span | undefined): Placed {
    const n = keys.length;
    let from = span ? withSeparator(keys, this.indexOf(keys, span.from, 0), 0) : -1;
    if (from < 0) {
      const fresh = this.initial(keys);
      if (!fresh) return { from: 0, start: 0, end: 0, above: 0, below: 0 };
      from = withSeparator(keys, this.indexOf(keys, fresh.from, 0), 0);
      return { from, start: from, end: n, above: 0, below: 0 };
    }
    const first = span ? this.indexOf(keys, span.first, from) : -1;
    const start = first < 0 ? from : withSeparator(keys, first, from);
    const lastAt = span?.last === undefined ? -1 : this.indexOf(keys, span.last, start);
    const end = lastAt < 0 ? n : lastAt + 1;
    return { from, start, end, above: this.sum(keys, from, start), below: this.sum(keys, end, n) };
  }

  /**
   * What the view at `view` asks: more rows above it as it nears `from`, rows mounted within the overscan
   * and let go beyond it, a slice at a time unless the view itself is not mounted. The rows mounted are
   * those the view needs first: the slices next to what is mounted. `short`: how far the reader's place
   * is above the top of what is drawn (the day's separator above it went up with an older page), which
   * the rows added above make up at once, as few as do.
   */
  step(keys: readonly string[], span: Span, view: View, short = 0): Step {
    const s = this.sizes;
    const at = this.place(keys, span);
    const n = keys.length;
    const older = at.from === 0 && view.top < s.olderPage;
    if (n === 0) return { urgent: false, older };
    let { from } = at;
    let top = view.top;
    let bottom = view.bottom;
    // Everything near the top is mounted and the reader nears it: a slice of older rows above.
    if (at.start === from && from > 0 && (view.top < s.reach || short > 0)) {
      let to = Math.max(0, from - s.slice);
      if (short > 0) for (to = from - 1; to > 0 && this.sum(keys, to, from) < short; ) to -= 1;
      const added = this.sum(keys, to, from);
      from = to;
      top += added;
      bottom += added;
    }
    const mountedTop = this.sum(keys, from, at.start);
    const mountedBottom = mountedTop + this.sum(keys, at.start, at.end);
    const held = mountedBottom + at.below;
    const covered =
      mountedTop <= Math.max(0, top - s.near) &&
      mountedBottom >= Math.min(held, bottom + s.near) &&
      mountedTop >= top - s.overscan - s.near &&
      mountedBottom <= bottom + s.overscan + s.near;
    if (covered && from === at.from) return { urgent: false, older };
    const urgent = mountedTop > Math.max(0, top) || mountedBottom < Math.min(held, bottom);
    // The rows within the overscan: from the first whose bottom is below its top edge to the last whose
    // top is above its bottom edge.
    const edge = (i: number) => this.sum(keys, from, i);
    let start = Math.min(
      n - 1,
      firstIndex(from, n, (i) => edge(i + 1) > top - s.overscan),
    );
    // Rows added above `from` are mounted, all of them: the reader is next to them, and the view
    // shows them before a later step would.
    if (from !== at.from) start = from;
    let end = Math.max(
      start + 1,
      firstIndex(start, n, (i) => edge(i) >= bottom + s.overscan),
    );
    // ...a slice at a time next to those mounted, unless the view shows a spacer.
    if (!urgent && at.end > at.start) {
      if (from === at.from) start = Math.max(start, Math.min(at.start, end) - s.slice);
      end = Math.min(end, Math.max(at.end, start) + s.slice);
    }
    if (end <= start) end = Math.min(n, start + 1);
    return {
      span: {
        from: heldKey(keys, from),
        first: heldKey(keys, start),
        last: end >= n ? undefined : keys[end - 1],
      },
      urgent,
      older,
    };
  }

  /** The newest rows mounted, a view's height and the overscan of them, for a reader sent to the newest. */
  atNewest(keys: readonly string[], span: Span | undefined, viewHeight: number): Span | undefined {
    const at = this.place(keys, span);
    if (keys.length === 0) return undefined;
    let start = keys.length;
    let y = 0;
    while (start > at.from && y < viewHeight + this.sizes.overscan) {
      start -= 1;
      y += this.heightOf(keys[start]);
    }
    return { from: heldKey(keys, at.from), first: heldKey(keys, start), last: undefined };
  }

  /** As `keys.indexOf(key, from)`, by the map of the list's positions. */
  private indexOf(keys: readonly string[], key: string, from: number): number {
    const i = positionsOf(keys).get(key);
    if (i === undefined) return -1;
    // A key held twice: the first one at or after `from`.
    return i >= from ? i : keys.indexOf(key, from);
  }

  /** The heights of the entries `from` to `to` (excluded); the scroll asks at every frame, so kept. */
  private sum(keys: readonly string[], from: number, to: number): number {
    let t = this.totals;
    if (t?.keys !== keys) {
      t = totalsFor(keys, t, (key) => this.heightOf(key));
      this.totals = t;
    }
    if (to <= from) return 0;
    const { ends } = t;
    const n = keys.length;
    for (let r = t.valid + 1; r <= n - from; r++) ends[r] = ends[r - 1] + this.heightOf(keys[n - r]);
    t.valid = Math.max(t.valid, n - from);
    return ends[n - from] - ends[n - to];
  }
}

/**
 * Where each key of a list stands (its first place), by the list: the span is placed at every scroll
 * event, the ids share long prefixes, and a chat opened again draws the same list of keys.
 */
const positions = new WeakMap<readonly string[], Map<string, number>>();
/** The lists of keys that hold a key more than once. */
const heldTwice = new WeakSet<readonly string[]>();

function positionsOf(keys: readonly string[]): Map<string, number> {
  let at = positions.get(keys);
  if (!at) {
    at = new Map();
    for (let i = keys.length - 1; i >= 0; i--) at.set(keys[i], i);
    if (at.size < keys.length) heldTwice.add(keys);
    positions.set(keys, at);
  }
  return at;
}

const isSeparator = (key: string | undefined) => key?.startsWith(DAY_KEY) === true;

/** The key a span names for the entry at `i`: a day separator's message below it. */
function heldKey(keys: readonly string[], i: number): string {
  return isSeparator(keys[i]) && i + 1 < keys.length && !isSeparator(keys[i + 1]) ? keys[i + 1] : keys[i];
}

/** The entry at `i`, or the day separator right above it (not above `lo`): the two go together. */
function withSeparator(keys: readonly string[], i: number, lo: number): number {
  return i > lo && isSeparator(keys[i - 1]) ? i - 1 : i;
}

/**
 * The totals of `keys` from the newest end, from those of the list before: the entries both lists end
 * with (an older page landed above them) keep their totals, and those both start with (a message came at
 * the newest end) keep theirs moved by what is now below them, so that a page or a new message adds up
 * its own entries only rather than what is held.
 */
function totalsFor(
  keys: readonly string[],
  was: Totals | undefined,
  heightOf: (key: string) => number,
): Totals {
  const n = keys.length;
  const ends = was?.ends.length === n + 1 ? was.ends : new Float64Array(n + 1);
  if (!was) return { keys, valid: 0, ends };
  const old = was.keys;
  const o = old.length;
  let tail = 0;
  while (tail < n && tail < o && keys[n - 1 - tail] === old[o - 1 - tail]) tail++;
  let valid = Math.min(was.valid, tail);
  if (ends !== was.ends) ends.set(was.ends.subarray(0, valid + 1));
  let head = 0;
  while (head < n - valid && head < o - valid && keys[head] === old[head]) head++;
  // The common start moves only as far up as its totals were made, and only if those below it were.
  const lo = Math.max(0, o - was.valid);
  if (head > lo) {
    // Read before the entries below it are added up: in a buffer kept, the two lists are as long.
    const base = was.ends[o - head];
    for (let r = valid + 1; r <= n - head; r++) ends[r] = ends[r - 1] + heightOf(keys[n - r]);
    const shift = ends[n - head] - base;
    for (let i = head - 1; i >= lo; i--) ends[n - i] = was.ends[o - i] + shift;
    valid = n - lo;
  }
  return { keys, valid, ends };
}

/** The first of `lo` to `hi` (excluded) for which `holds` is true (it is false, then true), else `hi`. */
function firstIndex(lo: number, hi: number, holds: (i: number) => boolean): number {
  let a = lo;
  let b = hi;
  while (a < b) {
    const mid = (a + b) >> 1;
    if (holds(mid)) b = mid;
    else a = mid + 1;
  }
  return a;
}

/** Where a row was seen: its distance from the top of the view, at a scroll position. */
export interface Sighting {
  offset: number;
  scrollTop: number;
}

/**
 * How far to scroll so that a row stays where it was in the content: what it moved by within the content
 * (rows mounted or let go above it, a spacer's guess made good), not what the scroll itself moved since
 * it was seen (a smooth scroll under way). Less than half a pixel is rounding: writing it would stop a
 * smooth scroll.
 */
export function anchorShift(seen: Sighting, now: Sighting): number {
  const moved = now.offset + now.scrollTop - (seen.offset + seen.scrollTop);
  return Math.abs(moved) < 0.5 ? 0 : moved;
}
