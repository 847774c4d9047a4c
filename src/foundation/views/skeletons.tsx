// Loading placeholders: grey shapes where a list or a profile will be.
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../theme/theme-helper";

/**
 * Fills the blocks and draws the border of the profile's first row, so both stay one shade.
 */
const grey = AppColors.skeleton;

/**
 * `flex: "none"` keeps a block at its given size when its row or column runs short of space. The
 * pulse needs `app-pulse` keyframes from a stylesheet, since an inline style can't define them.
 * `style` is spread last, so it wins over the defaults.
 */
function Block({
  width,
  height,
  round,
  style,
}: {
  /**
   * A number is taken as pixels; a string allows a share of the parent, such as `100%`.
   */
  width: number | string;
  height: number;
  /**
   * Gives a circle only when width and height are equal, as with 80 by 80; otherwise an ellipse.
   */
  round?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        width,
        height,
        flex: "none",
        borderRadius: round ? "50%" : 4,
        background: grey,
        animation: "app-pulse 1.6s ease-in-out infinite",
        ...style,
      }}
    />
  );
}

/** A list's placeholder: a column of 20 grey blocks. */
export function SkeltonNormal() {
  // Each block takes 130 pixels plus 8 of padding above and below, so 20 make 2920; what goes past
  // the container is cut off, not scrolled.
  return (
    <div aria-busy="true" style={{ height: "100%", overflow: "hidden", background: "#ffffff" }}>
      {Array.from({ length: 20 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical blocks
        <div key={i} style={{ padding: 8 }}>
          <Block width="100%" height={130} />
        </div>
      ))}
    </div>
  );
}

function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: "flex", alignItems: "center", gap: 12, ...style }}>{children}</div>;
}

/** The contact profile's placeholder. */
export function SkeltonProfile() {
  return (
    <div aria-busy="true" style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10 }}>
        <Block width={80} height={80} round />
        <Block width={150} height={20} />
        <Block width={100} height={16} />
      </div>
      <Block width={120} height={20} />
      <Row style={{ border: `1px solid ${grey}`, borderRadius: 8, padding: 12 }}>
        <Block width={32} height={32} round />
        <Block width={100} height={20} />
        <svg width="24" height="24" viewBox="0 0 24 24" style={{ marginLeft: "auto" }} aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#b8bdcc" />
        </svg>
      </Row>
      <Row>
        <Block width={160} height={20} />
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#b8bdcc" />
        </svg>
      </Row>
    </div>
  );
}
