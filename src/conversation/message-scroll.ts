// The conversation list's scrolling: a plain scroller whose rows are the newest `count` entries, laid
// out from the bottom, and one rule applied after every commit, before the browser paints:
// - the first fill lands at the newest message, and so does a new message for a reader at the newest end
//   and the agent's own send wherever the reader is;
// - otherwise the row at the top of the view keeps its place (an older page or more rows mounted above
//   it, a customer's message below it), and a customer's new message raises the "new messages" marker.
// Rows are mounted a few at a time as the reader scrolls up to them, and let go back at the newest end.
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
import { afterNextPaint } from "../platform/next-task";
import type { Messages } from "../records/messages/messages";
import { DAY_KEY, isLocalCopy, messageKey } from "./message-list";

/**
 * Rows mounted at first: a phone's screenful of short texts; more are mounted in the same frame if they
 * don't fill it, and ahead of the reader once the first frame is painted.
 */
export const INITIAL_ROWS = 12;
/** Rows mounted at a time as the reader nears the oldest mounted one. */
const MORE_ROWS = 20;
/** Within this distance of the newest end the reader counts as there: new messages follow. */
export const AT_NEWEST_PX = 200;
/** More rows are mounted while less than this is mounted above the view (or a screenful, if taller). */
const MOUNTED_ABOVE_PX = 600;
/** The next older page is asked for while this much is left above the view. */
const OLDER_PAGE_PX = 400;

export interface ScrollPlace {
  /** The reader is at the newest end. */
  atNewest: boolean;
  /** The row at the top of the view and its distance from the scroller's top. */
  anchor?: { key: string; offset: number };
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
  /** The entries to draw: the newest `count` of the list. */
  shown: readonly Messages[];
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
  const [count, setCount] = useState(INITIAL_ROWS);
  const [unseen, setUnseen] = useState(false);
  const place = useRef<ScrollPlace>({ atNewest: true });
  const newestKey = useRef<string | undefined>(undefined);
  const shown = data.length > count ? data.slice(data.length - count) : data;
  const total = data.length;

  /** Notes where the reader is. Back at the newest end, the rows mounted on the way up are let go. */
  const notePlace = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const fromNewest = el.scrollHeight - el.clientHeight - el.scrollTop;
    const atNewest = fromNewest < AT_NEWEST_PX;
    if (atNewest !== place.current.atNewest) awayFromNewest(!atNewest);
    if (atNewest) setUnseen(false);
    if (fromNewest < 1 && count > INITIAL_ROWS + MORE_ROWS) setCount(INITIAL_ROWS);
    place.current = { atNewest, anchor: topRow(el) };
  }, [count, awayFromNewest]);

  /**
   * Near the oldest mounted row: mounts more, or asks for the next older page once all are mounted. Rows
   * mounted ahead of the reader are drawn as a transition, in slices between the frames of the scroll;
   * `now` draws them before the next paint (a view that isn't full yet).
   */
  const reachOlder = useCallback(
    (now = false) => {
      const el = scroller.current;
      if (!el || el.scrollTop >= Math.max(MOUNTED_ABOVE_PX, el.clientHeight)) return;
      if (count < total) {
        const more = () => setCount((c) => Math.min(total, c + MORE_ROWS));
        if (now) more();
        else startTransition(more);
      } else if (el.scrollTop < OLDER_PAGE_PX) loadOlder();
    },
    [count, total, loadOlder],
  );

  // After every commit, before paint: the scroll rule, and more rows at once where the view isn't full.
  useLayoutEffect(() => {
    const el = scroller.current;
    const newest = data.at(-1);
    if (!el || !newest) {
      newestKey.current = undefined;
      return;
    }
    const key = messageKey(newest);
    const change = {
      first: newestKey.current === undefined,
      appended: key !== newestKey.current ? newest : undefined,
    };
    newestKey.current = key;
    if (afterCommit(place.current, change) === "newest") {
      el.scrollTop = el.scrollHeight;
    } else {
      keepPlace(el, place.current.anchor);
      if (change.appended) setUnseen(true);
    }
    notePlace();
    if (el.scrollTop === 0) reachOlder(true);
  });

  // Mounting ahead of the reader waits until the frame that shows the commit is painted.
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) reachOlder();
    });
    return () => {
      live = false;
    };
  });

  const jumpToNewest = useCallback(() => {
    const el = scroller.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, []);

  const onScroll = useCallback(() => {
    notePlace();
    reachOlder();
  }, [notePlace, reachOlder]);

  return { scroller, shown, unseen, onScroll, jumpToNewest };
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
      return { key, offset: row.getBoundingClientRect().top - top };
  }
  return undefined;
}

/** Scrolls so that the anchor row is where it was (a no-op when the browser kept it there itself). */
function keepPlace(el: HTMLElement, anchor: ScrollPlace["anchor"]): void {
  if (!anchor) return;
  const row = el.querySelector<HTMLElement>(`[data-message-key="${CSS.escape(anchor.key)}"]`);
  if (!row) return;
  const offset = row.getBoundingClientRect().top - el.getBoundingClientRect().top;
  if (offset !== anchor.offset) el.scrollTop += offset - anchor.offset;
}
