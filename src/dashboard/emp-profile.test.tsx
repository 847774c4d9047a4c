// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { mainNavigator } from "../foundation/navigation/app-navigator";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { DashboardApiController } from "../foundation/state/dashboard-api-controller";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { StateController } from "../foundation/state/state-controller";
import { routedPlatform } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { UserData } from "../records/login-data/user-business-data";
import { EmpProfile } from "./emp-profile";

/**
 * The platform double of the running test. Tests change its appInfo before drawing, then read back
 * what the screen handed to it: shared texts and opened links.
 */
let p: TestPlatform;

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  p = routedPlatform();
  createCallbackHub();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Draws the profile for one role. The user data is set before the render because the screen reads
 * it while rendering; only emp.role varies, so every test has the same single channel with the
 * alias "Agent". Both controllers have to finish starting before a test looks at the wallet or the
 * version.
 */
async function draw(role: string) {
  Constant.userData = UserData.fromJson({
    emp: { name: "Kavya", email: "kavya@example.com", role },
    plan: { planName: "Growth", wallet: { bal: 12.5, currency: "INR" } },
    channels: [{ whatsapp: "919800000001", scopes: { roleAlias: "Agent" } }],
  });
  await p.preferences.set("channelNumber", "919800000001");
  render(<EmpProfile />);
  await act(() => Container.started(DashboardApiController));
  await act(() => Container.started(StateController));
  // An empty async act lets promise work still pending after the start settle into the page.
  await act(async () => {});
}

it("shows the agent, the wallet in its currency and the version; an owner has no Delete Account", async () => {
  await draw("owner");
  // The user record says INR; this change to "usd" must reach both places that print the sign, the
  // balance and the minimum.
  act(() => Constant.onChangeWcc("12.5", "usd"));
  // The line comes from the selected channel's roleAlias, not from emp.role, which is "owner"
  // here.
  expect(screen.getByTestId("role-line").textContent).toBe("(Agent)");
  expect(screen.getByTestId("profile-balance").textContent).toBe("$12.50");
  expect(screen.getByText("balance of $ 20")).toBeTruthy();
  expect(screen.getByText("Version: 1.0.42")).toBeTruthy();
  // queryByRole gives null for a missing button, where getByRole would throw.
  expect(screen.queryByRole("button", { name: "Delete Account" })).toBeNull();
});

it("opens the centre and shares the app with its download link", async () => {
  await draw("agent");
  expect(screen.getByText("balance of ₹ 20")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Delete Account" })).toBeTruthy();
  // The stub keeps the press from really navigating. The screen is rendered without a surrounding
  // navigator, and its useNavigator call still ends at mainNavigator.
  const named = vi.spyOn(mainNavigator, "pushNamed").mockResolvedValue(undefined);
  fireEvent.click(screen.getByRole("button", { name: "Notification" }));
  expect(named).toHaveBeenCalledWith("/notification");
  fireEvent.click(screen.getByRole("button", { name: "Share" }));
  await act(async () => {});
  expect(p.share.texts).toEqual([
    expect.stringMatching(/official WhatsApp api\. Download now\nhttp.*\/store\//),
  ]);
});

it.each([
  ["the store app's page on a device", true, /^market:\/\/details\?id=com\.kestrova\.business$/],
  ["the store's web page in a browser", false, /^http.*\/store\//],
])("Rate Us opens %s", async (_name, hasStoreApp, link) => {
  Object.assign(p.appInfo, { hasStoreApp });
  await draw("agent");
  fireEvent.click(screen.getByRole("button", { name: "Rate Us" }));
  // On a device the link is opened only after the package name has been awaited, so the press
  // alone isn't enough.
  await act(async () => {});
  expect(p.links.opened).toEqual([expect.stringMatching(link)]);
});
