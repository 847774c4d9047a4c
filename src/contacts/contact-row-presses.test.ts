// @vitest-environment happy-dom
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "../foundation/views/use-long-press";
import { Contacts } from "../records/chat-list";
import { rowPresses } from "./contact-row-presses";

// A long press is decided by a timer, so the tests move a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Rows as the list draws them: the row element is the list's element of its place. */
function list(records: Contacts[]) {
  const elements = records.map((c, i) => {
    const row = document.createElement("div");
    row.className = "contact-row";
    row.dataset.index = String(i);
    // A missing id is written as an empty string, the same form the lookup compares with, so rows
    // without an id can still match.
    row.dataset.id = c._id ?? "";
    row.append(document.createElement("bdi"));
    document.body.append(row);
    return row;
  });
  const done: string[] = [];
  const name = (c: Contacts) => c.name ?? "";
  // The records are passed through a function, so a later change to the array is seen by the next
  // press.
  const presses = rowPresses(() => records, {
    tapRow: (c) => done.push(`tap ${name(c)}`),
    longPressRow: (c) => done.push(`long ${name(c)}`),
  });
  return { elements, done, presses };
}

/**
 * Carries only the event fields these handlers need; `more` adds or overrides some, such as the
 * key.
 */
const event = <T>(target: Element, more: object = {}) =>
  ({ target, button: 0, preventDefault: () => {}, ...more }) as unknown as T;

it("tells a tap from a long press on the row pressed, the click ending a long press being no tap", () => {
  const { elements, done, presses } = list([
    Contacts.fromJson({ _id: "a", name: "Asha" }),
    Contacts.fromJson({ _id: "b", name: "Bala" }),
  ]);
  // The press lands on a child element, so the lookup has to climb to the enclosing row.
  const inner = elements[1].firstElementChild as Element;
  presses.onPointerDown(event<PointerEvent>(inner));
  vi.advanceTimersByTime(LONG_PRESS_MS);
  // This click ends the long press and must add no second entry for Bala.
  presses.onClick(event<MouseEvent>(inner));
  presses.onPointerDown(event<PointerEvent>(elements[0]));
  presses.onPointerUp();
  vi.advanceTimersByTime(LONG_PRESS_MS);
  presses.onClick(event<MouseEvent>(elements[0]));
  // A context menu request counts as a long press too, without any timer.
  presses.onContextMenu(event<MouseEvent>(elements[0]));
  presses.onKeyDown(event<KeyboardEvent>(elements[1], { key: "Enter", shiftKey: false }));
  expect(done).toEqual(["long Bala", "tap Asha", "long Asha", "tap Bala"]);
});

it("finds rows added by hand, which have no id yet, by their place; a row whose record moved is no row", () => {
  const records = [Contacts.fromJson({ name: "New 1" }), Contacts.fromJson({ name: "New 2" })];
  const { elements, done, presses } = list(records);
  presses.onClick(event<MouseEvent>(elements[1]));
  // Everything moves down one place. The first element still says index 0 with an empty id, but
  // place 0 now holds the record with id "c", so the ids differ and the click is ignored.
  records.unshift(Contacts.fromJson({ _id: "c", name: "Chitra" }));
  presses.onClick(event<MouseEvent>(elements[0]));
  expect(done).toEqual(["tap New 2"]);
});
