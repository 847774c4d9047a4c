/** A vertical dashed line down the middle of its area: dashes of 5 every 8, 2 wide, round ends. */
export function DottedLinePainter({ color }: { color: string }) {
  return (
    <svg width="100%" height="100%" aria-hidden="true" style={{ display: "block" }}>
      <line
        x1="50%"
        x2="50%"
        y1="0"
        y2="100%"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="5 3"
      />
    </svg>
  );
}
