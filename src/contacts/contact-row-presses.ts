// The contact rows' tap and long press, handled once on the list area: the row is found by the list's
// place of it (rows added by hand have no id yet), checked against the row's id.
import { listRowPresses, type RowPresses } from "../foundation/views/row-presses";
import type { Contacts } from "../records/chat-list";

/** What a tap and a long press on a row do. */
export interface RowGestures {
  tapRow(contact: Contacts): void;
  longPressRow(contact: Contacts): void;
}

export function rowPresses(rows: () => readonly Contacts[], state: RowGestures): RowPresses {
  return listRowPresses(
    (target) => {
      const element = target instanceof Element ? target.closest<HTMLElement>(".contact-row") : null;
      const place = element?.closest<HTMLElement>("[data-index]")?.dataset.index;
      if (!element || place === undefined) return undefined;
      const row = rows()[Number(place)];
      return row && (row._id ?? "") === element.dataset.id ? { element, row } : undefined;
    },
    { tap: (contact) => state.tapRow(contact), longPress: (contact) => state.longPressRow(contact) },
  );
}
