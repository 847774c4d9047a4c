// Tap and long press on one element: a press held for LONG_PRESS_MS is a long press and the click that
// ends it is swallowed; a right click (desktop) or Shift+Enter (keyboard) counts as a long press too.
import { type KeyboardEvent, type MouseEvent, useRef } from "react";

export const LONG_PRESS_MS = 500;

export interface PressHandlers {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

export function useLongPress(onTap: () => void, onLongPress: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      longPressed.current = false;
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      if (longPressed.current) return;
      cancel();
      longPressed.current = true;
      onLongPress();
    },
    onClick: () => {
      if (longPressed.current) longPressed.current = false;
      else onTap();
    },
    onKeyDown: (event) => {
      if (event.key !== "Enter") return;
      if (event.shiftKey) onLongPress();
      else onTap();
    },
  };
}
