// Tap and long press on one element: a press held for LONG_PRESS_MS is a long press and the click that
// ends it is swallowed; a right click (desktop) or Shift+Enter (keyboard) counts as a long press too.
import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;

export interface LongPressOptions {
  /**
   * For an element whose content has controls of its own (a message row and its bubble): clicks are caught
   * before the content sees them. The click ending a long press goes nowhere; a tap goes to `onTap` alone
   * while `takesTaps()` holds, and on to the content otherwise. The content keeps its own keys.
   */
  takesTaps: () => boolean;
}

export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onClick?: () => void;
  onClickCapture?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}

export function useLongPress(
  onTap: () => void,
  onLongPress: () => void,
  options?: LongPressOptions,
): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const pointer = {
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (longPressed.current) return;
      cancel();
      longPressed.current = true;
      onLongPress();
    },
  };
  if (options) {
    return {
      ...pointer,
      onClickCapture: (event) => {
        if (longPressed.current) {
          event.stopPropagation();
          longPressed.current = false;
        } else if (options.takesTaps()) {
          event.stopPropagation();
          onTap();
        }
      },
    };
  }
  return {
    ...pointer,
    onClick: () => {
      if (longPressed.current) longPressed.current = false;
      else onTap();
    },
    onKeyDown: (event) => {
      // Enter on a control inside the element is that control's own; on a native button the click Enter
      // would make after this is kept from tapping a second time.
      if (event.key !== "Enter" || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (event.shiftKey) onLongPress();
      else onTap();
    },
  };
}
