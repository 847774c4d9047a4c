// Small pieces the sign-in screens share: the text field, the green button with its progress stand-in,
// and the tappable link text.
import type { CSSProperties } from "react";
import { PrimaryColors } from "../foundation/theme/theme-helper";
import { CircularProgress } from "../foundation/views/circular-progress";

export const GREEN = PrimaryColors.green600;

export const pageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100%",
  overflow: "auto",
  background: "#ffffff",
  color: PrimaryColors.blueGray900,
};

const fieldStyle: CSSProperties = {
  width: "100%",
  padding: "14px 12px",
  border: `1px solid ${PrimaryColors.blueGray100}`,
  borderRadius: 8,
  fontSize: 16,
  background: "#ffffff",
};

export function TextField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: "email" | "text" | "tel";
  inputMode?: "email" | "text" | "numeric";
}) {
  return (
    <input
      aria-label={props.label}
      placeholder={props.label}
      type={props.type ?? "text"}
      inputMode={props.inputMode}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      style={fieldStyle}
    />
  );
}

/** The green button; while `loading` the green progress indicator stands in its place. */
export function GreenButton({ text, loading, onTap }: { text: string; loading: boolean; onTap: () => void }) {
  if (loading) {
    return (
      <div style={{ height: 55, display: "flex", justifyContent: "center", alignItems: "center" }}>
        <CircularProgress />
      </div>
    );
  }
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        height: 50,
        border: "none",
        borderRadius: 8,
        background: GREEN,
        color: "#ffffff",
        fontSize: 16,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** A tappable run of text in a line; its own blanks are kept, as they part it from the next words. */
export function LinkText({
  text,
  onTap,
  color = GREEN,
  bold = false,
}: {
  text: string;
  onTap: () => void;
  color?: string;
  bold?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: 0,
        color,
        font: "inherit",
        fontWeight: bold ? 700 : undefined,
        whiteSpace: "pre-wrap",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
