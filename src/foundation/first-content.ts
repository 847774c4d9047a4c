// Start-up work that the first screen's content does not need (the push token, the channel list, the
// update check, the code of the screens a tap opens next) waits until that content is painted, so that
// it neither loads nor runs before the first chat row. The landing screen tells when its content is on
// screen; a landing that never tells (the sign-in side, another tab) lets the work run after a moment.
import { afterNextPaint, inNextTask } from "../platform/next-task";

/** How long waiting work waits for a landing that never tells. */
export const FIRST_CONTENT_FALLBACK_MS = 2000;

let shown = false;
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

/** Runs `work` in a task of its own once the first screen's content is painted. */
export function afterFirstContent(work: () => void): void {
  if (shown) {
    inNextTask(work, "background");
    return;
  }
  waiting.push(work);
  fallback ??= setTimeout(firstContentShown, FIRST_CONTENT_FALLBACK_MS);
}

/**
 * The landing screen's content is drawn: what waits runs after the frame that paints it, a task each, at
 * background priority, so that the page's own tasks after that frame (input, the next frame) come first.
 */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  clearTimeout(fallback);
  afterNextPaint(() => {
    const work = waiting;
    waiting = [];
    for (const w of work) inNextTask(w, "background");
  });
}

/** For tests: back to the start of a run. */
export function resetFirstContent(): void {
  shown = false;
  waiting = [];
  clearTimeout(fallback);
  fallback = undefined;
}
