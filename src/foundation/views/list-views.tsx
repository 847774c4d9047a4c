// What the app's list pages share: the round floating buttons, the empty, failed and no-number views,
// the paging spinner, pull to refresh, the end-of-list test of their scroll events and the check that
// asks the next page while the rows don't fill their view.
import type { CSSProperties, ReactNode, TouchEvent } from "react";
import { useCallback, useEffect, useRef } from "react";
import { PrimaryColors } from "../theme/theme-helper";
import { NoApiScreen } from "./no-api-screen";

export const PULL_TO_REFRESH_PX = 70;

/** The column of floating buttons at the page's lower right (the stylesheet's floating-buttons class). */
export function FloatingButtons({ children }: { children: ReactNode }) {
  return <div className="floating-buttons">{children}</div>;
}

/** A round floating button (the stylesheet's fab class), `size` wide. */
export function Fab({
  label,
  onClick,
  size = 56,
  children,
}: {
  label: string;
  onClick: () => void;
  size?: number;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className="fab"
      style={size === 56 ? undefined : { width: size, height: size }}
    >
      {children}
    </button>
  );
}

/** The small floating button that scrolls the list back to its top. */
export function ScrollTopFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab label={label} onClick={onClick} size={36}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 17.6 7.4 19l4.6-4.6 4.6 4.6 1.4-1.4-6-6-6 6zm0-6L7.4 13 12 8.4l4.6 4.6 1.4-1.4-6-6-6 6z"
          fill="#fff"
        />
      </svg>
    </Fab>
  );
}

/** Where the list stands while the agent has no number: the setup call to action. */
export function NoNumberView({ image, style }: { image: string; style: CSSProperties }) {
  return (
    <div style={style}>
      <NoApiScreen imagePath={image} />
    </div>
  );
}

/** Where the list stands while it has no rows: its contents centred in a column. */
export function EmptyList({
  testId,
  style,
  children,
}: {
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** An empty list's text; its line breaks stand. */
export function EmptyText({ children }: { children: ReactNode }) {
  return <div style={{ whiteSpace: "pre-line", textAlign: "center", padding: "0 24px" }}>{children}</div>;
}

/**
 * Where a list stands when its last page could not be loaded: it says so, with a retry, and never shows
 * the list's empty text (that one means the back end answered with no rows). `compact` is the footer
 * under rows already shown.
 */
export function LoadFailed({
  text,
  onRetry,
  compact = false,
  style,
}: {
  text: string;
  onRetry: () => void;
  compact?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{
        display: "flex",
        flexDirection: compact ? "row" : "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: compact ? "8px 16px" : 24,
        textAlign: "center",
        ...style,
      }}
    >
      <span style={{ color: "#3a3a3a" }}>{text}</span>
      <button
        type="button"
        onClick={() => onRetry()}
        style={{
          border: `1px solid ${PrimaryColors.green600}`,
          borderRadius: 18,
          background: "#ffffff",
          color: "#006b1c",
          padding: "6px 18px",
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        Retry
      </button>
    </div>
  );
}

/**
 * A callback ref for a list's scroll element: while its rows don't fill it (nothing to scroll, so no end
 * to reach) `fill` is called, after each redraw, each change of its size and each change of its content.
 * The element is measured in the next animation frame, where the page is laid out for that frame anyway:
 * measured at once, it would be laid out an extra time in the middle of each redraw.
 */
export function useFillView(fill: () => void): (el: HTMLElement | null) => void {
  const element = useRef<HTMLElement | null>(null);
  const stop = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(fill);
  latest.current = fill;
  const frame = useRef(0);
  const measure = useCallback(() => {
    frame.current = 0;
    const el = element.current;
    // An element not laid out (no height yet) tells nothing.
    if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 1) latest.current();
  }, []);
  const check = useCallback(() => {
    if (typeof requestAnimationFrame !== "function") return measure();
    if (frame.current === 0) frame.current = requestAnimationFrame(measure);
  }, [measure]);
  useEffect(check);
  useEffect(
    () => () => {
      stop.current?.();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return useCallback(
    (el: HTMLElement | null) => {
      if (el === element.current) return;
      stop.current?.();
      stop.current = undefined;
      element.current = el;
      if (!el || typeof ResizeObserver === "undefined" || typeof MutationObserver === "undefined") return;
      const resized = new ResizeObserver(check);
      const changed = new MutationObserver(check);
      resized.observe(el);
      changed.observe(el, { childList: true, subtree: true });
      stop.current = () => {
        resized.disconnect();
        changed.disconnect();
      };
    },
    [check],
  );
}

/** The list's footer: the spinner while the next page loads, otherwise `idleHeight` of room. */
export function PageSpinner({
  loading,
  idleHeight,
  padding,
  children,
}: {
  loading: boolean;
  idleHeight: number;
  padding: CSSProperties["padding"];
  children: ReactNode;
}) {
  if (!loading) return <div style={{ height: idleHeight }} />;
  return <div style={{ display: "flex", justifyContent: "center", padding }}>{children}</div>;
}

/** Whether a scroll event's element has reached its end. */
export function scrolledToEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Touch handlers that call `refresh` when a touch starting at the list's top pulls far enough down. */
export function usePullToRefresh(atTop: () => boolean, refresh: () => void) {
  const pullFrom = useRef<number | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      pullFrom.current = atTop() ? e.touches[0].clientY : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = pullFrom.current;
      if (from !== undefined && e.changedTouches[0].clientY - from > PULL_TO_REFRESH_PX) refresh();
      pullFrom.current = undefined;
    },
  };
}
