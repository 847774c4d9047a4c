// The contact rows' tap and long press, handled once for the whole list on an element around its rows:
// the row is found from the event's target, so drawing a row makes no handlers or hooks.
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { enterPress, LongPress } from "../foundation/views/use-long-press";
import type { Contacts } from "../records/chat-list";

/** What a tap and a long press on a row do. */
export interface RowGestures {
  tapRow(contact: Contacts): void;
  longPressRow(contact: Contacts): void;
}

/** The row element holding `target`, and its contact: by the list's place of the row (rows added by hand
 * have no id yet), checked against the row's id. */
function rowAt(
  target: EventTarget | null,
  rows: readonly Contacts[],
): { element: HTMLElement; contact: Contacts } | undefined {
  const element = target instanceof Element ? target.closest<HTMLElement>(".contact-row") : null;
  const place = element?.closest<HTMLElement>("[data-index]")?.dataset.index;
  if (!element || place === undefined) return undefined;
  const contact = rows[Number(place)];
  return contact && (contact._id ?? "") === element.dataset.id ? { element, contact } : undefined;
}

/** The rows' tap and long press, handled once on the list area: drawing a row makes no handlers. */
export function rowPresses(rows: () => readonly Contacts[], state: RowGestures) {
  const press = new LongPress();
  /** The row element of the press going on. */
  let pressed: Element | null = null;
  return {
    onPointerDown: (event: PointerEvent) => {
      const hit = rowAt(event.target, rows());
      if (!hit) return;
      pressed = hit.element;
      press.down(() => state.longPressRow(hit.contact));
    },
    onPointerUp: press.cancel,
    onPointerCancel: press.cancel,
    // The pressed row's own pointerleave, which does not bubble: the pointer went out of that row.
    onPointerOut: (event: PointerEvent) => {
      const to = event.relatedTarget;
      if (pressed && !(to instanceof Node && pressed.contains(to))) press.cancel();
    },
    onContextMenu: (event: MouseEvent) => {
      const hit = rowAt(event.target, rows());
      if (hit) press.contextMenu(event, () => state.longPressRow(hit.contact));
    },
    onClick: (event: MouseEvent) => {
      const hit = rowAt(event.target, rows());
      if (hit && press.clickIsTap()) state.tapRow(hit.contact);
    },
    onKeyDown: (event: KeyboardEvent) => {
      const hit = rowAt(event.target, rows());
      if (!hit) return;
      enterPress(
        event,
        event.target === hit.element,
        () => state.tapRow(hit.contact),
        () => state.longPressRow(hit.contact),
      );
    },
  };
}
