// A message row's selection gestures: a long press (or the context menu) selects, and a tap while a
// selection exists toggles in place of the bubble's own controls.
import { type MouseEvent, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;

export interface SelectGestures {
  longPress(): void;
  /** Whether a tap goes to the selection rather than the bubble. */
  selecting(): boolean;
  tap(): void;
}

/** The pointer, context-menu and click handlers of a selectable row. */
export function useLongPress(gestures: SelectGestures) {
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current);
    press.current = undefined;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
    },
    [],
  );
  return {
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      press.current = setTimeout(() => {
        longPressed.current = true;
        gestures.longPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      cancel();
      gestures.longPress();
    },
    onClickCapture: (e: MouseEvent) => {
      if (longPressed.current) {
        e.stopPropagation();
        longPressed.current = false;
        return;
      }
      if (gestures.selecting()) {
        e.stopPropagation();
        gestures.tap();
      }
    },
  };
}
