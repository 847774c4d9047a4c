// The small green spinner of the inbox's loading marks.
import { GREEN } from "./custom-card";

export function Spinner({ size = 20 }: { size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        border: `2px solid ${GREEN}`,
        borderTopColor: "transparent",
        borderRadius: "50%",
        animation: "app-spin 0.8s linear infinite",
      }}
    />
  );
}
