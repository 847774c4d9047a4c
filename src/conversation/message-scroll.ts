// The conversation list's scrolling: a plain scroller whose rows are the newest `count` entries, laid
// out from the bottom, and one rule applied after every commit, before the browser paints:
// - the first fill, a reader at the newest end, and the agent's own send land at the newest message;
// - otherwise the row at the top of the view keeps its place (an older page or more rows mounted above
//   it, a customer's message below it), and a customer's new message raises the "new messages" marker.
// Nothing is hidden while it settles: the first frame already shows the newest message.
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { Messages } from "../records/messages/messages";
import { DAY_KEY, isLocalCopy, messageKey } from "./message-list";

/** Rows mounted at first: more than a tall phone shows. */
export const INITIAL_ROWS = 24;
/** Rows mounted at a time as the reader nears the oldest mounted one. */
const MORE_ROWS = 16;
/** Within this distance of the newest end the reader counts as there: new messages follow. */
export const AT_NEWEST_PX = 200;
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
  if (change.first || place.atNewest) return "newest";
  if (change.appended && isLocalCopy(change.appended)) return "newest";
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

  /** Notes where the reader is; mounts older rows or asks for the next page near the oldest end. */
  const note = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const atNewest = el.scrollHeight - el.clientHeight - el.scrollTop < AT_NEWEST_PX;
    if (atNewest !== place.current.atNewest) awayFromNewest(!atNewest);
    if (atNewest) setUnseen(false);
    place.current = { atNewest, anchor: topRow(el) };
    if (el.scrollTop < Math.max(OLDER_PAGE_PX, el.clientHeight)) {
      if (count < total) setCount((c) => Math.min(total, c + MORE_ROWS));
      else if (el.scrollTop < OLDER_PAGE_PX) loadOlder();
    }
  }, [count, total, loadOlder, awayFromNewest]);

  // After every commit, before paint.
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
      place.current.atNewest = true;
    } else {
      keepPlace(el, place.current.anchor);
      if (change.appended) setUnseen(true);
    }
    note();
  });

  const jumpToNewest = useCallback(() => {
    const el = scroller.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, []);

  return { scroller, shown, unseen, onScroll: note, jumpToNewest };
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
