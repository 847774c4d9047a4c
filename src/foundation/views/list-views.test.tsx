// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PULL_TO_REFRESH_PX, usePullToRefresh } from "./list-views";
import { LONG_PRESS_MS, useLongPress } from "./use-long-press";

// Unmounting here keeps one test's rows out of the next test's queries, and the real timers come
// back even when a test that faked them fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The hook's handlers are spread on the outer div, so events fired on the div or bubbling up from
 * its children drive both callbacks.
 */
function Row({
  onTap,
  onLong,
  children = "row",
}: {
  onTap: () => void;
  onLong: () => void;
  children?: ReactNode;
}) {
  const press = useLongPress(onTap, onLong);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows this stands for hold buttons of their own
    <div role="button" tabIndex={0} {...press}>
      {children}
    </div>
  );
}

describe("useLongPress on a row", () => {
  it("tells a tap from a held press, a right click and Shift+Enter, and swallows the click ending a hold", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLong = vi.fn();
    render(<Row onTap={onTap} onLong={onLong} />);
    const row = screen.getByRole("button");

    fireEvent.pointerDown(row);
    // One millisecond short of the threshold the hold has not fired yet, so the click that follows
    // counts as a tap: one tap, no long press.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(row);
    // The full threshold fires the long press while the pointer is still down; the click after the
    // release must then leave the tap count at 1.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 1]);
    // Only the click that ended the hold is swallowed.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);

    // The context menu and Shift+Enter add one long press each, taking that count from 1 to 3,
    // while plain Enter adds one tap, from 2 to 3.
    fireEvent.contextMenu(row);
    fireEvent.keyDown(row, { key: "Enter", shiftKey: true });
    fireEvent.keyDown(row, { key: "Enter" });
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([3, 3]);
  });

  it("leaves Enter on a control inside the row to that control, and keeps a button's own click from tapping twice", () => {
    const onTap = vi.fn();
    render(
      <Row onTap={onTap} onLong={vi.fn()}>
        <button type="button">inner</button>
      </Row>,
    );
    // The key event bubbles from the inner button up to the row, so the row's handler has to tell
    // its own Enter from a child's.
    fireEvent.keyDown(screen.getByText("inner"), { key: "Enter" });
    expect(onTap).not.toHaveBeenCalled();
    // Not prevented, the browser would follow with a click of its own.
    expect(fireEvent.keyDown(screen.getAllByRole("button")[0], { key: "Enter" })).toBe(false);
    // The one tap comes from the key press alone, since fireEvent sends only the event it is asked
    // for and no click follows it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The row passes `selecting` as a function, and its inner button has a click handler of its own,
 * so a test can see which of the two receives a click.
 */
function SelectableRow(props: {
  selecting: boolean;
  onTap: () => void;
  onLong: () => void;
  onInner: () => void;
}) {
  const press = useLongPress(props.onTap, props.onLong, { takesTaps: () => props.selecting });
  return (
    <div data-testid="row" {...press}>
      <button type="button" onClick={props.onInner}>
        inner
      </button>
    </div>
  );
}

describe("useLongPress catching the clicks of a row with controls", () => {
  it("gives a tap to the content, or to the selection while it takes taps, and the click after a hold to neither", () => {
    vi.useFakeTimers();
    const calls = { onTap: vi.fn(), onLong: vi.fn(), onInner: vi.fn() };
    // The counts are read in the order tap, long press, inner click.
    const counts = () => [calls.onTap, calls.onLong, calls.onInner].map((f) => f.mock.calls.length);
    const { rerender } = render(<SelectableRow selecting={false} {...calls} />);
    const inner = screen.getByText("inner");

    fireEvent.click(inner);
    expect(counts()).toEqual([0, 0, 1]);

    fireEvent.pointerDown(inner);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The web view reports a long touch as a context menu too: still one long press.
    fireEvent.contextMenu(inner);
    fireEvent.pointerUp(inner);
    fireEvent.click(inner);
    // The timer and the context menu together count as one long press, and the inner button stays
    // at 1 because the click ending the hold never reached it.
    expect(counts()).toEqual([0, 1, 1]);

    // Rerendering keeps the same mounted row, so only the changed prop turns the next click into a
    // tap instead of an inner click.
    rerender(<SelectableRow selecting {...calls} />);
    fireEvent.click(inner);
    expect(counts()).toEqual([1, 1, 1]);
  });

  it("ends a pending hold when the row goes away", () => {
    vi.useFakeTimers();
    const onLong = vi.fn();
    const { unmount } = render(
      <SelectableRow selecting={false} onTap={vi.fn()} onLong={onLong} onInner={vi.fn()} />,
    );
    // The hold is pending when the row unmounts; advancing the whole threshold afterwards would
    // expose a timer left running.
    fireEvent.pointerDown(screen.getByTestId("row"));
    unmount();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLong).not.toHaveBeenCalled();
  });
});

function List({ atTop, refresh }: { atTop: boolean; refresh: () => void }) {
  const pull = usePullToRefresh(() => atTop, refresh);
  return <div data-testid="list" {...pull} />;
}

describe("usePullToRefresh", () => {
  // The limit is exclusive: a pull from 100 to 171 is 71 pixels and refreshes, while one to 170 is
  // exactly 70 and does not.
  it.each([
    ["a long pull from the top", true, PULL_TO_REFRESH_PX + 1, 1],
    ["a short pull from the top", true, PULL_TO_REFRESH_PX, 0],
    ["a long pull below the top", false, PULL_TO_REFRESH_PX + 1, 0],
  ])("%s refreshes %i times", (_name, atTop, distance, times) => {
    const refresh = vi.fn();
    render(<List atTop={atTop} refresh={refresh} />);
    const list = screen.getByTestId("list");
    // Only the start and end points are compared, so no move event is needed. The end is read from
    // `changedTouches`, because a lifted finger is no longer in `touches`.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 + distance }] });
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
