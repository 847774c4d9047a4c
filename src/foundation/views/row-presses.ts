// A list's rows' tap and long press, handled once for the whole list on an element around its rows: the
// row is found from the event's target, so drawing a row makes no handlers or hooks.
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { enterPress, LongPress } from "./use-long-press";

/** The row element holding an event's target, and its record. */
export type RowHit<R> = { element: HTMLElement; row: R };

export interface RowGestures<R> {
  tap(row: R): void;
  longPress(row: R): void;
  /** A primary press began on the row itself (not on one of its buttons). */
  press?(row: R, event: PointerEvent): void;
}

export type RowPresses = ReturnType<typeof listRowPresses>;

/** The handlers for the element around the rows; `onPointerUp` also ends a press for good (unmount). */
export function listRowPresses<R>(
  rowAt: (target: EventTarget | null) => RowHit<R> | undefined,
  gestures: RowGestures<R>,
) {
  const press = new LongPress();
  /** The row element of the press going on. */
  let pressed: Element | null = null;
  return {
    onPointerDown: (event: PointerEvent) => {
      const hit = rowAt(event.target);
      if (!hit) return;
      pressed = hit.element;
      press.down(() => gestures.longPress(hit.row));
      // The row's own buttons (its picture, its menu) open something else.
      if (event.button !== 0 || (event.target as Element).closest("button")) return;
      gestures.press?.(hit.row, event);
    },
    onPointerUp: press.cancel,
    onPointerCancel: press.cancel,
    // The pressed row's own pointerleave, which does not bubble: the pointer went out of that row.
    onPointerOut: (event: PointerEvent) => {
      const to = event.relatedTarget;
      if (pressed && !(to instanceof Node && pressed.contains(to))) press.cancel();
    },
    onContextMenu: (event: MouseEvent) => {
      const hit = rowAt(event.target);
      if (hit) press.contextMenu(event, () => gestures.longPress(hit.row));
    },
    onClick: (event: MouseEvent) => {
      const hit = rowAt(event.target);
      if (hit && press.clickIsTap()) gestures.tap(hit.row);
    },
    onKeyDown: (event: KeyboardEvent) => {
      const hit = rowAt(event.target);
      if (!hit) return;
      enterPress(
        event,
        event.target === hit.element,
        () => gestures.tap(hit.row),
        () => gestures.longPress(hit.row),
      );
    },
  };
}
