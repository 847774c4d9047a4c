// Splits a costly first draw into tasks: a part of a screen that is not needed in its very first frame
// (a virtual list, a page under a shell) is drawn by a second render in a task of its own, right after.
// The main thread is never held for the whole screen at once, and what the first draw's effects start
// (a request) is on its way while the rest is drawn. A plain state update, not a deferred render: live
// updates in between cannot make React throw the work away and start it again.
import { useEffect, useState } from "react";
import { inNextTask } from "../../platform/next-task";

/** False in the first draw, true from the render that follows in the next task, ahead of other waiting work. */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return inNextTask(() => setDrawn(true), "user-blocking");
  }, [drawn]);
  return drawn;
}
