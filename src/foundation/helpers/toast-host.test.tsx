// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ToastHost } from "./toast-host";
import { ToastState } from "./toasts";

afterEach(cleanup);

it("draws the toast and the progress snack bar as text in the page, and removes them when they end", () => {
  // `show` starts its timer at once, so the fake clock has to be in place first.
  vi.useFakeTimers();
  const state = new ToastState();
  render(<ToastHost state={state} />);
  expect(screen.queryByRole("status")).toBeNull();
  act(() => {
    state.show("toast", "Label added", 2000);
    state.show("progress", "Please wait...", 3000);
  });
  expect(screen.getByTestId("toast").textContent).toBe("Label added");
  expect(screen.getByTestId("snack-bar").textContent).toBe("Please wait...");
  act(() => {
    // One step covers both ends: the toast goes at 2000 ms and the progress bar at 3000 ms.
    vi.advanceTimersByTime(3000);
  });
  expect(screen.queryByRole("status")).toBeNull();
  vi.useRealTimers();
});

it("shows markup in a message as text, never as HTML", () => {
  const state = new ToastState();
  render(<ToastHost state={state} />);
  act(() => state.show("snackBar", "<b>x</b>", 4000));
  expect(screen.getByTestId("snack-bar").textContent).toBe("<b>x</b>");
  // Read as HTML, the message would leave the text "x" and a b element; as text, its tags stay
  // visible characters.
  expect(screen.getByTestId("snack-bar").querySelector("b")).toBeNull();
});

it("draws a failure's toast apart from news, as an alert", () => {
  const state = new ToastState();
  render(<ToastHost state={state} />);
  act(() => state.show("toast", "Saved", 2000));
  expect(screen.getByRole("status").className).toBe("toast");
  // There is one toast slot, so the failure takes the place of "Saved" with no time passing, and
  // the element with the status role goes with it.
  act(() => state.show("toast", "The change could not be saved", 2000, "error"));
  expect(screen.queryByRole("status")).toBeNull();
  expect(screen.getByRole("alert").className).toBe("toast error");
});
