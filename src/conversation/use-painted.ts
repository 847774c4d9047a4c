// What a screen's first frame does not need is drawn once that frame is painted.
import { useEffect, useState } from "react";
import { afterNextPaint } from "../platform/next-task";

/** False until the frame that shows the component's first commit has been painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(true);
    }, "user-blocking");
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
