// The chat rows' tap and long press, handled once on the list area: the row is found by its data-id.
import { listRowPresses, type RowPresses } from "../foundation/views/row-presses";
import type { Contacts } from "../records/chat-list";

export type { RowPresses };

/** A row's element; its data-id names its record. */
export const CHAT_ROW_SELECTOR = ".chat-row";

export interface RowGestures {
  tap: (row: Contacts) => void;
  /** A press began on the row itself (not on one of its buttons). */
  press: (row: Contacts) => void;
  longPress: (row: Contacts) => void;
}

/** The handlers for the element around the rows; `onPointerUp` also ends a press for good (unmount). */
export function rowPresses(find: (id: string) => Contacts | undefined, gestures: RowGestures): RowPresses {
  return listRowPresses(
    (target) => {
      const element = target instanceof Element ? target.closest<HTMLElement>(CHAT_ROW_SELECTOR) : null;
      const id = element?.dataset.id;
      const row = id === undefined ? undefined : find(id);
      return element && row ? { element, row } : undefined;
    },
    {
      tap: gestures.tap,
      longPress: gestures.longPress,
      press: (row, event) => {
        gestures.press(row);
        // With nothing focused, the press leaves it so: the row's focus would be dropped again as the
        // conversation covers the list, and the mouse events and focus change that come with it hold up
        // the tap's click on a slow phone. The click itself still comes.
        if (document.activeElement === document.body) event.preventDefault();
      },
    },
  );
}
