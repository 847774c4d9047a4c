// Small views the dashboard's pages share: cards, rows, icon and text buttons.
import type { CSSProperties, ReactNode } from "react";
import { AppColors, FONT_FAMILY, PrimaryColors } from "../foundation/theme/theme-helper";
import { CustomImageView } from "../foundation/views/custom-image-view";

export const GREEN = PrimaryColors.green600;

/**
 * The column gives a `scrollStyle` child whatever height the bar above it leaves.
 */
export const pageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: AppColors.page,
  fontFamily: FONT_FAMILY,
  color: PrimaryColors.blueGray900,
};

/** A column whose content sits in its middle: empty, loading and failure views. */
export const centredColumn: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
};

/**
 * `minHeight: 0` lets this flex item shrink below the height of its content. Without it a long
 * page would grow past the column instead of scrolling under a fixed bar.
 */
export const scrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", padding: 16 };

/**
 * `style` is spread last, so a caller can override any of the card's own values, such as the
 * bottom margin that separates stacked cards.
 */
export function Card({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <section
      style={{
        background: "#ffffff",
        border: `1px solid ${PrimaryColors.gray300}`,
        borderRadius: 9,
        padding: 14,
        marginBottom: 14,
        ...style,
      }}
    >
      {children}
    </section>
  );
}

export function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: "flex", alignItems: "center", gap: 8, ...style }}>{children}</div>;
}

export function Divider() {
  return <hr style={{ border: "none", borderTop: `1px solid ${PrimaryColors.gray100}`, margin: "10px 0" }} />;
}

/**
 * `rest` comes after `type`, so a caller may change the type, but before `onClick`, `disabled` and
 * `style`, which are set from the named props. The default type keeps a click from submitting a
 * surrounding form. The caller's `style` wins over the base: one with `display: "flex"` and
 * `width: "83%"` turns the inline button into a block-level one of that width.
 */
export function GreenButton({
  text,
  onClick,
  disabled,
  style,
  icon,
  ...rest
}: {
  text: string;
  /**
   * Takes no event. The native `onClick` is omitted from the attributes below, since intersecting
   * both would also demand the native handler's type.
   */
  onClick?: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  icon?: ReactNode;
} & Omit<React.ButtonHTMLAttributes<HTMLButtonElement>, "onClick">) {
  return (
    <button
      type="button"
      {...rest}
      onClick={onClick}
      disabled={disabled}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "8px 14px",
        border: "none",
        borderRadius: 6,
        background: disabled ? PrimaryColors.blueGray100 : GREEN,
        color: "#ffffff",
        fontFamily: FONT_FAMILY,
        fontSize: 13,
        fontWeight: 500,
        cursor: disabled ? "default" : "pointer",
        whiteSpace: "nowrap",
        ...style,
      }}
    >
      {icon}
      {text}
    </button>
  );
}

export { IconButton } from "../foundation/views/list-bars";

/**
 * `size` sets both width and height, so the image gets a square box, 24 by 24 by default.
 */
export function Icon({ src, size = 24 }: { src: string; size?: number }) {
  return <CustomImageView imagePath={src} width={size} height={size} />;
}
