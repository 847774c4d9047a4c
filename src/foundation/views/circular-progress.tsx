/*
 * Draws the spinner as one dashed SVG circle and leaves the turning to the "app-spin" CSS
 * animation.
 */
import { AppColors } from "../theme/theme-helper";

/** The theme's spinner: a green arc turning once a second. */
export function CircularProgress({
  size = 36,
  color = AppColors.brand,
  strokeWidth = 4,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  // The stroke straddles the circle's line, so half of it is taken off to stay inside the box: (36
  // - 4) / 2 = 16.
  const r = (size - strokeWidth) / 2;
  // The circumference, about 100.5 for radius 16: a dash of 70% and a gap of a full turn leave one
  // arc.
  const length = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: "block", animation: "app-spin 1s linear infinite" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.7} ${length}`}
      />
    </svg>
  );
}
