// The conversation list's scrolling: a plain scroller whose rows are the entries of a span of the list
// (message-window.ts: the rows near the view mounted, spacers for the rest), laid out from the bottom,
// and one rule applied after every commit, before the browser paints:
// - the first fill lands at the newest message, and so does a new message for a reader at the newest end
//   and the agent's own send wherever the reader is;
// - otherwise the row at the top of the view keeps its place (an older page or more rows mounted above
//   it, rows let go for spacers whose height was a guess, a customer's message below it), and a
//   customer's new message raises the "new messages" marker.
// Rows are mounted a slice at a time as the view nears them, and let go once it is far from them.
// Nothing is hidden while it settles: the first frame already shows the newest message.
import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { sameItems } from "../foundation/helpers/same-items";
import { afterNextPaint } from "../platform/next-task";
import type { Messages } from "../records/messages/messages";
import { listHeight, noteListHeight, noteRowHeight, rowsToFill } from "./first-rows";
import { DAY_KEY, isLocalCopy, messageKey } from "./message-list";
import {
  anchorShift,
  MessageWindow,
  type Placed,
  type Sighting,
  type Span,
  type View,
} from "./message-window";

/** Within this distance of the newest end the reader counts as there: new messages follow. */
export const AT_NEWEST_PX = 200;

export interface ScrollPlace {
  /** The reader is at the newest end. */
  atNewest: boolean;
  /** The row at the top of the view, its distance from the scroller's top and the scroll position then. */
  anchor?: Sighting & { key: string };
}

/** What a commit does to the scroll position, given what it changed. */
export function afterCommit(
  place: ScrollPlace,
  change: { first: boolean; appended: Messages | undefined },
): "newest" | "keep" {
  if (change.first) return "newest";
  if (change.appended && (place.atNewest || isLocalCopy(change.appended))) return "newest";
  return "keep";
}

interface MessageScroll {
  scroller: RefObject<HTMLDivElement | null>;
  /** The entries to mount, oldest first. */
  shown: readonly Messages[];
  /** The heights of the spacers above and below them. */
  above: number;
  below: number;
  /** A customer wrote while the reader was scrolled up. */
  unseen: boolean;
  onScroll: () => void;
  jumpToNewest: () => void;
}

export function useMessageScroll(
  data: readonly Messages[],
  { loadOlder, awayFromNewest }: { loadOlder: () => void; awayFromNewest: (away: boolean) => void },
): MessageScroll {
  const scroller = useRef<HTMLDivElement>(null);
  const [win] = useState(() => new MessageWindow());
  const [span, setSpan] = useState<Span | undefined>(undefined);
  const [unseen, setUnseen] = useState(false);
  const place = useRef<ScrollPlace>({ atNewest: true });
  const newestKey = useRef<string | undefined>(undefined);
  /** The span last asked for as a transition. */
  const asked = useRef<Span | undefined>(undefined);
  /** Sent to the newest: set by a commit, held until the newest row is mounted and scrolled to. */
  const toNewest = useRef(false);
  /**
   * The scroll position and the column's height when the place was last noted: a scroll event or a resize
   * that finds them unchanged tells of a move this hook made and handled itself (the scroll to the newest
   * message, a kept place), and has nothing to do before the paint.
   */
  const noted = useRef({ scrollTop: Number.NaN, height: Number.NaN });
  const keys = keysOf(data);
  // Before its first span, the list mounts the newest rows that fill it (at the height it was opened with),
  // from the same oldest row at every commit until then: the rows drawn meanwhile have their heights noted,
  // and a count taken again from them would take rows off the top under the reader.
  const [firstHeight] = useState(listHeight);
  const firstSpan = useRef<Span | undefined>(undefined);
  if (!span && (!firstSpan.current || !keys.includes(firstSpan.current.from)))
    firstSpan.current = win.initial(keys, rowsToFill(data, firstHeight));
  const current = span ?? firstSpan.current;
  const at = win.place(keys, current);
  /** What the last commit drew, for the handlers that run between commits. */
  const drawn = useRef<{ keys: readonly string[]; span: Span | undefined; at: Placed }>({
    keys,
    span: current,
    at,
  });

  /** Notes where the reader is; `anchor` is the row whose place is kept (the row at the top of the view). */
  const notePlace = useCallback(
    (anchor?: ScrollPlace["anchor"]) => {
      const el = scroller.current;
      if (!el) return;
      const fromNewest = el.scrollHeight - el.clientHeight - el.scrollTop;
      const atNewest = fromNewest < AT_NEWEST_PX;
      if (atNewest !== place.current.atNewest) awayFromNewest(!atNewest);
      if (atNewest) setUnseen(false);
      place.current = { atNewest, anchor: anchor ?? topRow(el) };
      noted.current = { scrollTop: el.scrollTop, height: columnHeight(el) };
    },
    [awayFromNewest],
  );

  /**
   * Moves the span after the view: rows mounted as a transition, in slices between the frames of the
   * scroll, unless the view shows a spacer or the reader's place is `short` of rows above it;
   * `urgentOnly` leaves the rest for later (inside a commit). Whether it draws a new span before the paint.
   */
  const follow = useCallback(
    (urgentOnly = false, short = 0): boolean => {
      const el = scroller.current;
      const { keys, span } = drawn.current;
      if (!el || !span) return false;
      const step = win.step(keys, span, viewOf(el), short);
      if (step.older) loadOlder();
      const next = step.span;
      if (!next || sameSpan(next, span)) return false;
      const now = short > 0 || step.urgent;
      // A transition asked for already and not drawn yet: the scroll events before it is drawn ask the same.
      if (!now && asked.current && sameSpan(next, asked.current)) return false;
      // Inside a commit an update is drawn before the paint anyway; from a scroll it must be made so.
      if (now && urgentOnly) setSpan(next);
      else if (now) flushSync(() => setSpan(next));
      else if (!urgentOnly) {
        asked.current = next;
        startTransition(() => setSpan(next));
      }
      return now;
    },
    [win, loadOlder],
  );

  /**
   * Keeps the reader's place and notes it; false while it waits for rows drawn above it. The place can be
   * above the top of what is drawn (the day's separator went up with an older page of the same day, and
   * no row is drawn above the reader's yet): the scroll stops at the top, so the rows above are drawn
   * before the paint, and the place is kept from the same sighting once they are.
   */
  const holdPlace = useCallback(
    (inCommit: boolean): boolean => {
      const el = scroller.current;
      const anchor = place.current.anchor;
      const short = el ? keepPlace(el, anchor) : 0;
      if (short === 0) {
        notePlace();
        return true;
      }
      notePlace(anchor);
      if (follow(inCommit, short)) return false;
      notePlace();
      return true;
    },
    [notePlace, follow],
  );

  // After every commit, before paint: the heights drawn, the scroll rule, and at once the rows the view
  // shows a spacer for.
  useLayoutEffect(() => {
    drawn.current = { keys, span: current, at };
    asked.current = undefined;
    const el = scroller.current;
    const newest = data.at(-1);
    if (!el || !newest) {
      newestKey.current = undefined;
      return;
    }
    measure(el, win);
    noteListHeight(el.clientHeight);
    const key = messageKey(newest);
    const change = {
      first: newestKey.current === undefined,
      appended: key !== newestKey.current ? newest : undefined,
    };
    newestKey.current = key;
    if (afterCommit(place.current, change) === "newest") toNewest.current = true;
    else if (change.appended) setUnseen(true);
    if (toNewest.current) {
      if (at.end < keys.length) {
        setSpan(win.atNewest(keys, current, el.clientHeight));
        return;
      }
      toNewest.current = false;
      el.scrollTop = el.scrollHeight;
      notePlace();
    } else if (!holdPlace(true)) {
      return;
    }
    follow(true);
  });

  // A row that changes height between commits (a picture loaded) keeps the reader's place as well: the
  // column's size changes with it, and the observer is told after layout, before the paint. The span
  // follows the view from here too: the view may have moved in this frame after its scroll events went
  // out, and the scroll event that tells of it will find the place noted and take it for a move of ours.
  useEffect(() => {
    const column = scroller.current?.firstElementChild;
    if (!column || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const el = scroller.current;
      if (!el || toNewest.current || columnHeight(el) === noted.current.height) return;
      measure(el, win);
      if (holdPlace(false)) follow();
    });
    observer.observe(column);
    return () => observer.disconnect();
  }, [win, holdPlace, follow]);

  // The rest of the rows the view nears are mounted once the frame that shows the commit is painted.
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) follow();
    });
    return () => {
      live = false;
    };
  });

  /** Glides to the newest message; from far up, it first jumps to a couple of screens above it. */
  const jumpToNewest = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const glide = 2 * el.clientHeight;
    if (el.scrollHeight - el.clientHeight - el.scrollTop > 2 * glide) {
      el.scrollTop = el.scrollHeight - el.clientHeight - glide;
    }
    el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, []);

  const onScroll = useCallback(() => {
    if (scroller.current?.scrollTop === noted.current.scrollTop) return;
    notePlace();
    follow();
  }, [notePlace, follow]);

  return {
    scroller,
    shown: data.slice(at.start, at.end),
    above: at.above,
    below: at.below,
    unseen,
    onScroll,
    jumpToNewest,
  };
}

/**
 * The keys last made, kept across screens: a chat opened again draws the same list, and its keys are the
 * same array, so that what is worked out from them (positions, sums) is kept too.
 */
let lastKeys: { data: readonly Messages[]; keys: readonly string[] } | undefined;

/** The list keys of `data`: the same array while the list holds the same records, so that its sums are kept. */
function keysOf(data: readonly Messages[]): readonly string[] {
  const was = lastKeys;
  if (was && sameItems(was.data, data)) return was.keys;
  const keys = data.map(messageKey);
  lastKeys = { data, keys };
  return keys;
}

function sameSpan(a: Span, b: Span): boolean {
  return a.from === b.from && a.first === b.first && a.last === b.last;
}

/** The view in px from the top of the scroller's column (the top of the oldest entry it holds). */
function viewOf(el: HTMLElement): View {
  const column = el.firstElementChild;
  const top = column ? el.getBoundingClientRect().top - column.getBoundingClientRect().top : 0;
  return { top, bottom: top + el.clientHeight };
}

/** Each mounted row's height: from its top to the next one's (a margin that collapses through it counts). */
function measure(el: HTMLElement, win: MessageWindow): void {
  const list = rows(el);
  if (!list) return;
  let top = list[0]?.getBoundingClientRect().top ?? 0;
  for (let i = 0; i + 1 < list.length; i++) {
    const row = list[i] as HTMLElement;
    const next = list[i + 1].getBoundingClientRect().top;
    const key = row.dataset.messageKey;
    if (key !== undefined) {
      win.measured(key, next - top);
      noteRowHeight(key, next - top);
    }
    top = next;
  }
}

function columnHeight(el: HTMLElement): number {
  return (el.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
}

/** The rows of the scroller, oldest first (the children of its one inner column). */
function rows(el: HTMLElement): HTMLCollection | undefined {
  return el.firstElementChild?.children;
}

/** The first message row whose bottom is below the scroller's top edge (found by halving: rows are in order). */
function topRow(el: HTMLElement): ScrollPlace["anchor"] {
  const list = rows(el);
  if (!list || list.length === 0) return undefined;
  const top = el.getBoundingClientRect().top;
  let lo = 0;
  let hi = list.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].getBoundingClientRect().bottom <= top) lo = mid + 1;
    else hi = mid;
  }
  // A day separator can move when a page of the same day lands above it: a message is the anchor.
  for (let i = lo; i < list.length; i++) {
    const row = list[i] as HTMLElement;
    const key = row.dataset.messageKey;
    if (key !== undefined && !key.startsWith(DAY_KEY))
      return { key, offset: row.getBoundingClientRect().top - top, scrollTop: el.scrollTop };
  }
  return undefined;
}

/**
 * Scrolls so that the anchor row is where it was in the content. Where that is above the top of the
 * scroller's content, which the scroll cannot reach (it stops at the top): how far above, else 0.
 */
function keepPlace(el: HTMLElement, anchor: ScrollPlace["anchor"]): number {
  if (!anchor) return 0;
  const row = el.querySelector<HTMLElement>(`[data-message-key="${CSS.escape(anchor.key)}"]`);
  if (!row) return 0;
  const offset = row.getBoundingClientRect().top - el.getBoundingClientRect().top;
  const shift = anchorShift(anchor, { offset, scrollTop: el.scrollTop });
  if (shift === 0) return 0;
  const wanted = el.scrollTop + shift;
  el.scrollTop = wanted;
  return wanted < -0.5 ? -wanted : 0;
}
