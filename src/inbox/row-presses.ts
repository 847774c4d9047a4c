// The chat rows' tap and long press, handled once for the whole list on an element around its rows: the
// row is found from the event's target by its data-id, so drawing a row makes no handlers or hooks.
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { enterPress, LongPress } from "../foundation/views/use-long-press";
import type { Contacts } from "../records/chat-list";

/** A row's element; its data-id names its record. */
export const CHAT_ROW_SELECTOR = ".chat-row";

export interface RowGestures {
  tap: (row: Contacts) => void;
  /** A press began on the row itself (not on one of its buttons). */
  press: (row: Contacts) => void;
  longPress: (row: Contacts) => void;
}

export type RowPresses = ReturnType<typeof rowPresses>;

/** The handlers for the element around the rows; `onPointerUp` also ends a press for good (unmount). */
export function rowPresses(find: (id: string) => Contacts | undefined, gestures: RowGestures) {
  const press = new LongPress();
  /** The row element of the press going on. */
  let pressed: Element | null = null;
  const rowAt = (target: EventTarget | null) => {
    const element = target instanceof Element ? target.closest<HTMLElement>(CHAT_ROW_SELECTOR) : null;
    const id = element?.dataset.id;
    const row = id === undefined ? undefined : find(id);
    return element && row ? { element, row } : undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      const hit = rowAt(event.target);
      if (!hit) return;
      pressed = hit.element;
      press.down(() => gestures.longPress(hit.row));
      // The row's own buttons (its picture, its menu) open something else.
      if (event.button !== 0 || (event.target as Element).closest("button")) return;
      gestures.press(hit.row);
      // With nothing focused, the press leaves it so: the row's focus would be dropped again as the
      // conversation covers the list, and the mouse events and focus change that come with it hold up
      // the tap's click on a slow phone. The click itself still comes.
      if (document.activeElement === document.body) event.preventDefault();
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
