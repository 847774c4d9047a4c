// The app's one dialog and one bottom sheet. Each is pushed as a non-opaque route, so the navigator
// keeps the screen below visible but inert, and Android back (or Escape) closes it like any route.
// Screens pass texts and content; they never build a modal of their own.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { withoutHiddenMarks } from "../helpers/hidden-marks";
import { type AppNavigator, mainNavigator } from "../navigation/app-navigator";
import { useNavigator, useRoute, useWillPop } from "../navigation/navigator-view";
import { AppColors, FONT_FAMILY } from "../theme/theme-helper";
import { OutsideText } from "./outside-text";

export interface DialogAction {
  label: string;
  /** The value the dialog's push resolves with; the dialog closes itself. */
  result?: unknown;
  /**
   * Runs instead of closing with `result`; the handler closes the dialog itself when it is done. While a
   * promise it returns is pending, every action is disabled (a request the dialog waits for).
   */
  onPress?: (close: (result?: unknown) => void) => unknown;
  destructive?: boolean;
  disabled?: boolean;
  /** White text on a filled button (green, red when destructive) instead of coloured text. */
  filled?: boolean;
}

export interface DialogProps {
  title?: string;
  content?: ReactNode;
  /** In the order they are shown, left to right. */
  actions: DialogAction[];
  /** False: a tap on the scrim, Escape and back do nothing (a dialog that must be answered). */
  dismissible?: boolean;
  /** False: a tap on the scrim does nothing, while Escape and back still close the dialog. */
  closeOnScrim?: boolean;
}

const scrim: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 32,
  background: "rgba(0, 0, 0, 0.5)",
  zIndex: 30,
};

const card: CSSProperties = {
  position: "relative",
  width: "100%",
  maxWidth: 340,
  padding: "20px 20px 12px",
  borderRadius: 16,
  background: "#ffffff",
  fontFamily: FONT_FAMILY,
  boxShadow: "0 8px 24px rgba(0, 0, 0, 0.3)",
};

function actionStyle(action: DialogAction, disabled: boolean): CSSProperties {
  const accent = action.destructive ? "#c62828" : AppColors.brand;
  return {
    padding: "10px 14px",
    border: "none",
    borderRadius: 8,
    background: action.filled ? accent : "transparent",
    color: action.filled ? "#ffffff" : accent,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: 700,
    cursor: disabled ? "default" : "pointer",
    opacity: disabled ? 0.5 : 1,
  };
}

/** Keeps keyboard focus inside `root` and sends Escape to `onEscape`. */
function useFocusTrap(onEscape: () => void) {
  const root = useRef<HTMLDivElement>(null);
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  useEffect(() => {
    const node = root.current;
    if (!node) return;
    const previous = document.activeElement as HTMLElement | null;
    const focusable = () =>
      Array.from(
        node.querySelectorAll<HTMLElement>(
          "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])",
        ),
      ).filter((el) => !el.hasAttribute("disabled"));
    (focusable()[0] ?? node).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.stopPropagation();
        latestEscape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusable();
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    node.addEventListener("keydown", onKey);
    return () => {
      node.removeEventListener("keydown", onKey);
      previous?.focus?.();
    };
  }, []);
  return root;
}

/**
 * Closes the top route when it still is this modal's route: an action that finishes after back closed
 * the modal must not close the screen below it. Content of a dialog or sheet that closes itself after an
 * answer closes through this (`useModalClose`), never by popping the navigator.
 */
function useClose(navigator: AppNavigator) {
  const route = useRoute();
  return (result?: unknown) => {
    if (!route || navigator.currentRoute === route) navigator.pop(result);
  };
}

/** The close of the dialog or sheet this content is shown in: it pops only its own route, only while on top. */
export function useModalClose(): (result?: unknown) => void {
  return useClose(useNavigator());
}

export function AppDialog({ title, content, actions, dismissible = true, closeOnScrim = true }: DialogProps) {
  const navigator = useNavigator();
  const close = useClose(navigator);
  const root = useFocusTrap(() => dismissible && close());
  const [busy, setBusy] = useState(false);
  const press = (action: DialogAction) => {
    if (!action.onPress) return close(action.result);
    const running = action.onPress(close);
    if (!(running instanceof Promise)) return;
    setBusy(true);
    void running.catch(() => undefined).finally(() => setBusy(false));
  };
  return (
    <div style={scrim}>
      {dismissible && closeOnScrim && (
        <button
          type="button"
          aria-label="Close"
          tabIndex={-1}
          onClick={() => close()}
          style={{ position: "absolute", inset: 0, border: "none", background: "transparent" }}
        />
      )}
      <div
        ref={root}
        role="dialog"
        aria-modal="true"
        aria-label={title && withoutHiddenMarks(title)}
        tabIndex={-1}
        style={card}
      >
        {title && (
          <h2 style={{ margin: "0 0 12px", fontSize: 17, fontWeight: 700, color: "#1b1b1b" }}>
            <OutsideText text={title} />
          </h2>
        )}
        {content && (
          // A text may name a customer or a client: it is shown as text from outside.
          <div style={{ fontSize: 14, color: "#333333" }}>
            {typeof content === "string" ? <OutsideText text={content} /> : content}
          </div>
        )}
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              disabled={action.disabled || busy}
              style={actionStyle(action, action.disabled === true || busy)}
              onClick={() => press(action)}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface SheetProps {
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  radius?: number;
}

export function AppBottomSheet({ label, children, radius = 16 }: SheetProps) {
  const navigator = useNavigator();
  const close = useClose(navigator);
  const root = useFocusTrap(() => close());
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 30, display: "flex" }}>
      <button
        type="button"
        aria-label="Close"
        tabIndex={-1}
        onClick={() => close()}
        style={{ position: "absolute", inset: 0, border: "none", background: "rgba(0,0,0,0.4)" }}
      />
      <div
        ref={root}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          position: "relative",
          marginTop: "auto",
          width: "100%",
          maxHeight: "85%",
          overflow: "auto",
          background: "#ffffff",
          borderRadius: `${radius}px ${radius}px 0 0`,
          padding: 16,
          fontFamily: FONT_FAMILY,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a dialog over the top route; resolves with the chosen action's result (undefined when it was
 * dismissed). A non-dismissible dialog also refuses Android back.
 */
export function showAppDialog<T = unknown>(
  props: DialogProps,
  navigator = mainNavigator,
): Promise<T | undefined> {
  return navigator.push<T>(() => <DialogRoute {...props} />, { opaque: false });
}

function DialogRoute(props: DialogProps) {
  useWillPop(() => props.dismissible !== false);
  return <AppDialog {...props} />;
}

/**
 * Shows a bottom sheet over the top route; resolves with what its content pops it with (`useNavigator().pop`),
 * undefined when it was dismissed.
 */
export function showBottomSheet<T = unknown>(
  label: string,
  content: () => ReactNode,
  navigator = mainNavigator,
  radius?: number,
): Promise<T | undefined> {
  return navigator.push<T>(
    () => (
      <AppBottomSheet label={label} radius={radius}>
        {content()}
      </AppBottomSheet>
    ),
    { opaque: false },
  );
}
