// The looks the bubble views share: the centred card of a day or an activity, the time under a bubble,
// and a button drawn as its content (the light card of a file or an order is a class of
// conversation.css).
import type { CSSProperties } from "react";

export const card: CSSProperties = {
  background: "#ffffff",
  borderRadius: 8,
  boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
  padding: "6px 12px",
  textAlign: "center",
  fontSize: 13,
};

export const timeStyle: CSSProperties = { fontSize: 11, color: "#595959", whiteSpace: "nowrap" };

export const plainButton: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  textAlign: "left",
};
