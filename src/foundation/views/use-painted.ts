// What a screen's first frame does not need waits until that frame is painted.
import { startTransition, useEffect, useState } from "react";
import { afterNextPaint, type TaskPriority } from "../../platform/next-task";

/** Runs `then` once the frame that shows the commit in which `on` turned true is painted (not if it turns false first). */
function useOncePainted(on: boolean, then: () => void, priority?: TaskPriority): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `then` only sets state; the frame waited for is `on`'s.
  useEffect(() => {
    if (!on) return;
    let live = true;
    // In turn with the tasks already waiting, not ahead of them: what was queued before the paint (the
    // end of the frame's own work, an answer) goes first, and the deferred parts follow.
    afterNextPaint(() => {
      if (live) then();
    }, priority);
    return () => {
      live = false;
    };
  }, [on]);
}

/**
 * False until the frame that shows the component's first commit in which `ready` holds (its first commit,
 * by default) has been painted.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  // A transition: drawn in slices, so that input and the next frame don't wait for all of it.
  useOncePainted(ready, () => startTransition(() => setPainted(true)));
  return painted;
}

/**
 * True once a frame is painted after `on` turned true (at once if it holds at mount); false with it. What
 * it turns on waits for nothing else to do (a restyle no one waits for): answers and frames go first.
 */
export function usePaintedAfter(on: boolean): boolean {
  const [late, setLate] = useState(on);
  useEffect(() => {
    if (!on) setLate(false);
  }, [on]);
  useOncePainted(on, () => setLate(true), "background");
  return on && late;
}
