// Records the space the app is drawn in before its views scale their sizes, and again whenever
// that space or the orientation changes.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Orientation, SizeUtils } from "./size-utils";

function orientationOf(width: number, height: number): Orientation {
  return width > height ? "landscape" : "portrait";
}

function record(width: number, height: number) {
  SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, orientationOf(width, height));
}

export function Sizer({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const recorded = useRef(false);
  if (!recorded.current && typeof window !== "undefined") {
    // A first guess from the window (the column is at most 480 wide) until the box is measured.
    recorded.current = true;
    record(Math.min(window.innerWidth, 480), window.innerHeight);
  }
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => record(el.clientWidth, el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {children}
    </div>
  );
}
