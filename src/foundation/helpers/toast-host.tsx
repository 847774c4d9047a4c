// Draws the toast (bottom of the screen, green with white text) and the snack bar (bottom bar; the
// progress one with a small spinner) from the shared toast state.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { OutsideText } from "../views/outside-text";
import { type ToastState, toastState } from "./toasts";

const toastStyle: CSSProperties = {
  position: "fixed",
  left: "50%",
  bottom: 72,
  transform: "translateX(-50%)",
  maxWidth: "80%",
  padding: "8px 16px",
  borderRadius: 20,
  background: "#2e7d32",
  color: "#ffffff",
  fontSize: 16,
  textAlign: "center",
  zIndex: 1001,
};

const snackBarStyle: CSSProperties = {
  position: "fixed",
  left: 8,
  right: 8,
  bottom: 8,
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "14px 16px",
  borderRadius: 4,
  background: "#323232",
  color: "#ffffff",
  fontSize: 14,
  zIndex: 1000,
};

const noticeStyle: CSSProperties = { ...snackBarStyle, bottom: "auto", top: 8, background: "#8a1c1c" };

const spinnerStyle: CSSProperties = {
  width: 16,
  height: 16,
  border: "2px solid rgba(255,255,255,0.3)",
  borderTopColor: "#ffffff",
  borderRadius: "50%",
  animation: "toast-host-spin 0.8s linear infinite",
};

/** The app's own snack bar: the text, with a small spinner before it while something is in progress. */
export function CustomSnackBar({ text, progress = false }: { text: string; progress?: boolean }) {
  return (
    <>
      {progress && <style>{"@keyframes toast-host-spin{to{transform:rotate(360deg)}}"}</style>}
      <div role="status" data-testid="snack-bar" style={snackBarStyle}>
        {progress && <span aria-hidden="true" style={spinnerStyle} />}
        <OutsideText text={text} />
      </div>
    </>
  );
}

export const ToastHost = observer(function ToastHost({ state = toastState }: { state?: ToastState }) {
  const { toast, snackBar, notice } = state;
  return (
    <>
      {toast && (
        <div role="status" data-testid="toast" style={toastStyle}>
          <OutsideText text={toast.text} />
        </div>
      )}
      {snackBar && <CustomSnackBar text={snackBar.text} progress={snackBar.kind === "progress"} />}
      {notice && (
        <div role="alert" data-testid="notice" style={noticeStyle}>
          <OutsideText text={notice.text} />
        </div>
      )}
    </>
  );
});
