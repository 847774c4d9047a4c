// The library's small vector icons, drawn in the current colour.
const svg = (d: string, size: number) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="currentColor" />
  </svg>
);

/**
 * The svg helper marks the drawing aria-hidden, so a button holding just this icon needs its own
 * aria-label to have a name for screen readers.
 */
export const BinIcon = ({ size = 22 }: { size?: number }) =>
  svg("M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z", size);

export const CheckIcon = ({ size = 24 }: { size?: number }) =>
  svg("M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z", size);

/**
 * Three closed outlines share one path, so a single fill colours both ticks. They reach from about
 * 0.4 to 23.7 across the 24-unit box, leaving almost no side margin.
 */
export const DoubleCheckIcon = ({ size = 24 }: { size?: number }) =>
  svg(
    "M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z",
    size,
  );

/**
 * At the default size the 24-unit drawing is scaled by 60 / 24 = 2.5.
 */
export const HeadsetIcon = ({ size = 60 }: { size?: number }) =>
  svg(
    "M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9zM7 15v4H5v-4h2zm12 4h-2v-4h2v4z",
    size,
  );

export const FileIcon = ({ size = 60 }: { size?: number }) =>
  svg(
    "M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM8 12h8v2H8zm0 4h8v2H8z",
    size,
  );
