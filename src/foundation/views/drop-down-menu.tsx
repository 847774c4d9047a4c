// A menu that drops down under the app-bar control that opened it; a tap anywhere outside closes it.
import type { CSSProperties, ReactNode } from "react";

export function DropDownMenu({
  onClose,
  top,
  style,
  children,
}: {
  onClose: () => void;
  /** Distance from the top of the positioned parent. */
  top: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <>
      <button
        type="button"
        aria-label="Close the menu"
        onClick={onClose}
        style={{ position: "fixed", inset: 0, zIndex: 20, border: "none", background: "transparent" }}
      />
      <div
        role="menu"
        style={{
          position: "absolute",
          top,
          right: 0,
          zIndex: 21,
          padding: "4px 0",
          background: "#ffffff",
          borderRadius: 8,
          ...style,
        }}
      >
        {children}
      </div>
    </>
  );
}
