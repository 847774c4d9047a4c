/*
 * Draws a full-width native button from one style object shared by its instances, and hands clicks
 * to the caller's `onTap`.
 */
import type { CSSProperties } from "react";
import { PrimaryColors } from "../theme/theme-helper";

const style: CSSProperties = {
  display: "block",
  width: "100%",
  padding: 16,
  border: "none",
  borderRadius: 8,
  background: PrimaryColors.green600,
  color: "#ffffff",
  fontSize: 16,
  fontWeight: 700,
  textAlign: "center",
  cursor: "pointer",
};

/** The app's plain green button. */
export function MyButton({ onTap, text }: { onTap: () => void; text: string }) {
  // `type="button"` keeps it from submitting a form around it.
  return (
    <button type="button" style={style} onClick={onTap}>
      {text}
    </button>
  );
}
