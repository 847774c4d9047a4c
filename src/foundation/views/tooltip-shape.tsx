// The bubble of a tooltip: a rounded box with a downward arrow at its bottom centre.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** The strip at the bottom that the arrow takes. */
export const TOOLTIP_ARROW = 20;

/**
 * The outline for an area of `width` by `height`: the box above the arrow strip with corners of a
 * third of its height, and the arrow whose tip lies at the bottom centre.
 */
export function toolTipPath(width: number, height: number): string {
  const bottom = Math.max(0, height - TOOLTIP_ARROW);
  const r = Math.min(bottom / 3, width / 2);
  const cx = width / 2;
  const box = [
    `M${r},0`,
    `H${width - r}`,
    `A${r},${r} 0 0 1 ${width},${r}`,
    `V${bottom - r}`,
    `A${r},${r} 0 0 1 ${width - r},${bottom}`,
    `H${r}`,
    `A${r},${r} 0 0 1 0,${bottom - r}`,
    `V${r}`,
    `A${r},${r} 0 0 1 ${r},0`,
    "Z",
  ].join(" ");
  const arrow = `M${cx - 10},${bottom} L${cx},${bottom + TOOLTIP_ARROW} L${cx + 10},${bottom} Z`;
  return `${box} ${arrow}`;
}

export interface ToolTipProps {
  children: ReactNode;
  color?: string;
  style?: CSSProperties;
}

/** Draws its content inside the tooltip shape, sized to the content. */
export function ToolTipCustomShareDecoration({ children, color = "#ffffff", style }: ToolTipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      style={{ position: "relative", display: "inline-block", paddingBottom: TOOLTIP_ARROW, ...style }}
    >
      <svg
        width={size.width}
        height={size.height}
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          overflow: "visible",
          filter: "drop-shadow(0 1px 2px rgba(0,0,0,.25))",
        }}
      >
        <path d={toolTipPath(size.width, size.height)} fill={color} />
      </svg>
      <div style={{ position: "relative", padding: "8px 14px" }}>{children}</div>
    </div>
  );
}
