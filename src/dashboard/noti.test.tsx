// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { mainNavigator } from "../foundation/navigation/app-navigator";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { routedPlatform } from "../foundation/state/test-answers";
import { Noti } from "./noti";

beforeEach(() => {
  resetSharedState();
  routedPlatform();
});
afterEach(cleanup);

/**
 * Sets the total the way the app would see it change: runInAction makes it a MobX action, and act
 * lets the observing bell redraw before the next assertion.
 */
function setTotal(count: number) {
  act(() =>
    runInAction(() => {
      stateController().totalNotificationCount = count;
    }),
  );
}

it("shows the badge only for a positive total, follows the count, and opens the centre", () => {
  const push = vi.spyOn(mainNavigator, "pushNamed").mockResolvedValue(undefined);
  render(<Noti />);
  // Relies on the reset leaving the total at zero.
  expect(screen.queryByTestId("noti-badge")).toBeNull();
  setTotal(12);
  expect(screen.getByTestId("noti-badge").textContent).toBe("12");
  // Back to zero also restores the plain button name. The exact name looked up below wouldn't
  // match "Notifications, 12 unread".
  setTotal(0);
  expect(screen.queryByTestId("noti-badge")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
  expect(push).toHaveBeenCalledWith("/notification");
  // Restored by hand, since the afterEach here only unmounts.
  push.mockRestore();
});
