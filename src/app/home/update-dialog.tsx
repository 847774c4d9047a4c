// "Update Available": shown over the home shell when a newer build is recommended. A tap outside it
// does nothing; "Update" opens the store page and leaves the dialog open.
import type { CSSProperties } from "react";
import type { NavigationController } from "../../foundation/home/navigation-controller";
import { AppColors, FONT_FAMILY } from "../../foundation/theme/theme-helper";

const scrimStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 40,
  background: "rgba(0, 0, 0, 0.54)",
  zIndex: 10,
};

const dialogStyle: CSSProperties = {
  width: "100%",
  maxWidth: 320,
  padding: "24px 24px 8px",
  borderRadius: 28,
  background: "#ffffff",
  fontFamily: FONT_FAMILY,
  boxShadow: "0 8px 24px rgba(0, 0, 0, 0.3)",
};

const buttonStyle: CSSProperties = {
  padding: "10px 12px",
  border: "none",
  background: "transparent",
  color: AppColors.brand,
  fontFamily: FONT_FAMILY,
  fontSize: 14,
  fontWeight: 600,
  cursor: "pointer",
};

export function UpdateDialog({ controller }: { controller: NavigationController }) {
  return (
    <div style={scrimStyle}>
      <div role="dialog" aria-modal="true" aria-labelledby="update-dialog-title" style={dialogStyle}>
        <h2
          id="update-dialog-title"
          style={{ margin: "0 0 16px", fontSize: 24, fontWeight: 400, color: "#1d1b20" }}
        >
          Update Available
        </h2>
        <p style={{ margin: 0, fontSize: 14, lineHeight: "20px", color: "#49454f" }}>
          A new version of the app is available. Please update for the latest features and improvements.
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 24 }}>
          <button type="button" style={buttonStyle} onClick={() => controller.closeUpdateDialog()}>
            Cancel
          </button>
          <button type="button" style={buttonStyle} onClick={() => void controller.openStorePage()}>
            Update
          </button>
        </div>
      </div>
    </div>
  );
}
