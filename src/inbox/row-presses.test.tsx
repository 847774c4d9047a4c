// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "../foundation/views/use-long-press";
import { row } from "./inbox-fixtures";
import { rowPresses } from "./row-presses";

// Removing the rendered list matters because the next test looks rows up by the same texts, and a
// second match would make `getByText` throw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const records = [row("a"), row("b")];

/** Two rows as the list draws them, each with a button of its own, inside the element that handles them. */
function drawList() {
  // The key order sets the order of `seen()`: taps first, then presses, then long presses, with
  // call order kept only inside each group.
  const gestures = { tap: vi.fn(), press: vi.fn(), longPress: vi.fn() };
  const presses = rowPresses((id) => records.find((r) => r._id === id), gestures);
  render(
    <div {...presses}>
      <div role="tablist">tabs</div>
      {records.map((r) => (
        // biome-ignore lint/a11y/useSemanticElements: as the chat rows, which hold buttons of their own
        <div key={r._id} data-id={r._id} className="chat-row" role="button" tabIndex={0}>
          <span>{r._id}</span>
          <button type="button">menu {r._id}</button>
        </div>
      ))}
    </div>,
  );
  // `getByText` matches the whole text, so "a" finds the row's span and not "menu a"; the span's
  // parent is the row.
  const rowEl = (id: string) => screen.getByText(id).parentElement as HTMLElement;
  /** Which gesture each record had, in order. */
  const seen = () =>
    Object.entries(gestures).flatMap(([name, f]) =>
      f.mock.calls.map(([r]) => `${name} ${(r as { _id: string })._id}`),
    );
  return { presses, rowEl, seen };
}

it("tells the pressed row's tap from its held press, right click and Shift+Enter, and swallows the click ending a hold", () => {
  vi.useFakeTimers();
  const { rowEl, seen } = drawList();
  const a = screen.getByText("a");

  // Released one millisecond before the limit, so the hold never fires and the click counts as a
  // tap.
  fireEvent.pointerDown(a);
  vi.advanceTimersByTime(LONG_PRESS_MS - 1);
  fireEvent.pointerUp(a);
  fireEvent.click(a);
  expect(seen()).toEqual(["tap a", "press a"]);

  // Held for the full time: the long press fires while the pointer is still down, and the click
  // after the release adds no "tap b".
  fireEvent.pointerDown(rowEl("b"));
  vi.advanceTimersByTime(LONG_PRESS_MS);
  fireEvent.pointerUp(rowEl("b"));
  fireEvent.click(rowEl("b"));
  expect(seen()).toEqual(["tap a", "press a", "press b", "longPress b"]);
  // Only the click that ended the hold is swallowed.
  fireEvent.click(rowEl("b"));
  fireEvent.contextMenu(a);
  fireEvent.keyDown(rowEl("a"), { key: "Enter", shiftKey: true });
  fireEvent.keyDown(rowEl("b"), { key: "Enter" });
  // The two "tap b" come from the second click and from plain Enter; the two "longPress a" come
  // from the right click and from Shift+Enter.
  expect(seen()).toEqual([
    "tap a",
    "tap b",
    "tap b",
    "press a",
    "press b",
    "longPress b",
    "longPress a",
    "longPress a",
  ]);
});

it("leaves the row's own buttons and what is not a row to themselves, and holds no press that left its row", () => {
  vi.useFakeTimers();
  const { rowEl, seen } = drawList();
  const menu = screen.getByText("menu a");
  // A pointer down on the row's button reports no press, yet it starts the hold. The pointer is
  // not released, and the events on the tabs don't stop the timer.
  fireEvent.pointerDown(menu);
  fireEvent.keyDown(menu, { key: "Enter" });
  fireEvent.pointerDown(screen.getByText("tabs"));
  fireEvent.click(screen.getByText("tabs"));
  expect(seen()).toEqual([]);
  // Held on its button, the row is still long pressed.
  vi.advanceTimersByTime(LONG_PRESS_MS);
  expect(seen()).toEqual(["longPress a"]);

  fireEvent.pointerDown(screen.getByText("b"));
  // Moving from the text to its own row stays inside the row and keeps the hold. Moving on to row
  // a leaves it, so b has its press but no long press.
  fireEvent.pointerOut(screen.getByText("b"), { relatedTarget: rowEl("b") });
  fireEvent.pointerOut(rowEl("b"), { relatedTarget: rowEl("a") });
  vi.advanceTimersByTime(LONG_PRESS_MS);
  expect(seen()).toEqual(["press b", "longPress a"]);
});

it("keeps the focus where it is at a row's press: nowhere stays nowhere", () => {
  drawList();
  // `fireEvent` returns false when a handler called `preventDefault`. With nothing focused the
  // press is prevented; once a button has the focus, the press goes through and the result is
  // true.
  expect(fireEvent.pointerDown(screen.getByText("a"))).toBe(false);
  screen.getByText("menu b").focus();
  expect(fireEvent.pointerDown(screen.getByText("a"))).toBe(true);
});
