// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PULL_TO_REFRESH_PX, usePullToRefresh } from "./list-views";
import { LONG_PRESS_MS, useLongPress } from "./use-long-press";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Row({ onTap, onLong }: { onTap: () => void; onLong: () => void }) {
  const press = useLongPress(onTap, onLong);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows this stands for hold buttons of their own
    <div role="button" tabIndex={0} {...press}>
      row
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
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(row);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([1, 1]);
    // Only the click that ended the hold is swallowed.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.contextMenu(row);
    fireEvent.keyDown(row, { key: "Enter", shiftKey: true });
    fireEvent.keyDown(row, { key: "Enter" });
    expect([onTap.mock.calls.length, onLong.mock.calls.length]).toEqual([3, 3]);
  });
});

function List({ atTop, refresh }: { atTop: boolean; refresh: () => void }) {
  const pull = usePullToRefresh(() => atTop, refresh);
  return <div data-testid="list" {...pull} />;
}

describe("usePullToRefresh", () => {
  it.each([
    ["a long pull from the top", true, PULL_TO_REFRESH_PX + 1, 1],
    ["a short pull from the top", true, PULL_TO_REFRESH_PX, 0],
    ["a long pull below the top", false, PULL_TO_REFRESH_PX + 1, 0],
  ])("%s refreshes %i times", (_name, atTop, distance, times) => {
    const refresh = vi.fn();
    render(<List atTop={atTop} refresh={refresh} />);
    const list = screen.getByTestId("list");
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 100 + distance }] });
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
