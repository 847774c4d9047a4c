// What a screen's first frame does not need is drawn once that frame is painted.
import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/next-task";

/** False until the frame that shows the component's first commit has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    // A transition: drawn in slices, so that input and the next frame don't wait for all of it.
    afterNextPaint(() => {
      if (live) startTransition(() => setPainted(true));
    }, "user-blocking");
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
