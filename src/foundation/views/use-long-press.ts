// Tap and long press: a press held for LONG_PRESS_MS is a long press and the click that ends it is
// swallowed; a right click (desktop) or Shift+Enter (keyboard) counts as a long press too.
import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useState } from "react";

export const LONG_PRESS_MS = 500;

/**
 * One press at a time, told a tap or a long press. Held by one element (`useLongPress`) or by a list for
 * all its rows, which hands each call the long press of the row pressed.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The press was long: the click that ends it is no tap. */
  private held = false;

  down(onLongPress: () => void): void {
    this.held = false;
    this.cancel();
    this.timer = setTimeout(() => {
      this.held = true;
      onLongPress();
    }, LONG_PRESS_MS);
  }

  readonly cancel = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  contextMenu(event: { preventDefault(): void }, onLongPress: () => void): void {
    event.preventDefault();
    if (this.held) return;
    this.cancel();
    this.held = true;
    onLongPress();
  }

  /** True for the click of a tap; the click ending a long press is not one (and the next click is again). */
  clickIsTap(): boolean {
    if (!this.held) return true;
    this.held = false;
    return false;
  }
}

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

/**
 * Enter on the pressed element itself: a tap, or with Shift a long press. Enter on a control inside it is
 * that control's own; on a native button the click Enter would make after this is kept from tapping a
 * second time.
 */
export function enterPress(event: KeyboardEvent, own: boolean, onTap: () => void, onLongPress: () => void) {
  if (event.key !== "Enter" || !own) return;
  event.preventDefault();
  if (event.shiftKey) onLongPress();
  else onTap();
}

export function useLongPress(
  onTap: () => void,
  onLongPress: () => void,
  options?: LongPressOptions,
): PressHandlers {
  const [press] = useState(() => new LongPress());
  useEffect(() => press.cancel, [press]);
  const pointer = {
    onPointerDown: () => press.down(onLongPress),
    onPointerUp: press.cancel,
    onPointerLeave: press.cancel,
    onPointerCancel: press.cancel,
    onContextMenu: (event: MouseEvent) => press.contextMenu(event, onLongPress),
  };
  if (options) {
    return {
      ...pointer,
      onClickCapture: (event) => {
        if (!press.clickIsTap()) event.stopPropagation();
        else if (options.takesTaps()) {
          event.stopPropagation();
          onTap();
        }
      },
    };
  }
  return {
    ...pointer,
    onClick: () => {
      if (press.clickIsTap()) onTap();
    },
    onKeyDown: (event) => enterPress(event, event.target === event.currentTarget, onTap, onLongPress),
  };
}
