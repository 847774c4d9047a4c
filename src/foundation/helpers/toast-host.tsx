// Draws the toast (bottom of the screen, white text on green, or on red for a failure) and the snack bar (bottom bar; the
// progress one with a small spinner) from the shared toast state.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { OutsideText } from "../views/outside-text";
import { type ToastState, toastState } from "./toasts";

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
      {toast &&
        (toast.tone === "error" ? (
          <div role="alert" data-testid="toast" className="toast error">
            <OutsideText text={toast.text} />
          </div>
        ) : (
          <div role="status" data-testid="toast" className="toast">
            <OutsideText text={toast.text} />
          </div>
        ))}
      {snackBar && <CustomSnackBar text={snackBar.text} progress={snackBar.kind === "progress"} />}
      {notice && (
        <div role="alert" data-testid="notice" style={noticeStyle}>
          <OutsideText text={notice.text} />
        </div>
      )}
    </>
  );
});
