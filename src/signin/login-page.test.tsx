// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Log } from "../foundation/log";
import { AppNavigator } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { routedPlatform } from "../foundation/state/test-answers";
import { LoginPage } from "./login-page";

// The reset comes first, so the log sink and the routed answer set after it stay in force for the
// test. The 401 on the login path is what makes the page swap cards.
beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  routedPlatform({ "/auth/v2/login": { status: 401, body: '{"status":401,"message":"Sign up"}' } });
});
// Testing Library cleans up by itself only where afterEach is a global; this call does not depend
// on that.
afterEach(cleanup);

it("a 401 shows the sign-up card; the country picker sets the code; back returns to the e-mail card", async () => {
  const nav = new AppNavigator("test");
  nav.registerRoutes({ "/login": () => <LoginPage /> });
  void nav.pushNamed("/login");
  render(<Navigator navigator={nav} />);

  fireEvent.change(screen.getByLabelText("Enter your work email"), { target: { value: "new@shop.example" } });
  // The answer arrives through promises, so async act waits for them; the empty act below gives
  // the chain one more turn before the new card is looked up.
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Login / Signup" })));
  await act(async () => {});
  expect(screen.getByText("Sign up to begin")).toBeTruthy();

  act(() => void fireEvent.click(screen.getByRole("button", { name: "91 ▾" })));
  fireEvent.change(screen.getByLabelText("Search"), { target: { value: "united kingdom" } });
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "United Kingdom (+44)" })));
  expect(screen.queryByRole("dialog", { name: "Choose a country" })).toBeNull();
  expect(screen.getByRole("button", { name: "44 ▾" })).toBeTruthy();

  act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
  // The typed address survives because both cards read one state object owned by the page.
  expect((screen.getByLabelText("Enter your work email") as HTMLInputElement).value).toBe("new@shop.example");
});
