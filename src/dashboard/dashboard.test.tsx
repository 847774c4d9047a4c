// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { mainNavigator } from "../foundation/navigation/app-navigator";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { DashboardApiController } from "../foundation/state/dashboard-api-controller";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { ok, routedPlatform, sentPaths } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { ChannelChannels } from "../records/channel/channel-channels";
import { UserBusinessData, UserData } from "../records/login-data/user-business-data";
import { Dashboard } from "./dashboard";
import { balanceText, currencySign, getExpDate } from "./dashboard-state";

/**
 * Used both as the stored channel number and in the prepared answer's path; the two must match for
 * the figures to load.
 */
const CH = "919800000001";
let p: TestPlatform;

/**
 * Puts the same data into both user records. The plan argument is laid over the default plan key
 * by key, so { expDate: undefined } keeps the name and wallet. user is spread last, and a plan key
 * in it would replace the whole plan.
 */
function signIn(user: Record<string, unknown>, plan: Record<string, unknown> = {}) {
  const data = { plan: { planName: "Growth", wallet: { bal: 1250.5, currency: "INR" }, ...plan }, ...user };
  Constant.userData = UserData.fromJson(data);
  Constant.userBusinessData = UserBusinessData.fromJson({ status: 200, data });
}

/**
 * unassigned_chats is left out on purpose of the layout test, which expects a missing count to
 * show as 0.
 */
const counts = { unread_chats: 4, unread_messages: 9, active_emps: 2, free_conversation_used: 37 };

beforeEach(async () => {
  resetSharedState();
  Log.setSink(() => {});
  p = routedPlatform({
    [`/dashboard/report_summary_one/${CH}`]: ok({ status: 200, message: "ok", data: { counts } }),
  });
  await p.preferences.set("channelNumber", CH);
  createCallbackHub();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Rendering starts the controller, so the test waits for that start and then lets one more empty
 * act flush the updates that follow it. Checks made earlier could see the page before its figures.
 */
async function draw() {
  render(<Dashboard />);
  await act(() => Container.started(DashboardApiController));
  await act(async () => {});
}

describe("the layout and the app bar follow the user", () => {
  const owner = { role: "owner", name: "Aarti", partnerAccessControl: { customers: 0 } };
  const partner = { role: "agent", name: "Kavya", partnerAccessControl: { customers: 2 } };
  // After the case name come the onboarding status, the employee, the channel numbers, the
  // heading, whether the number switcher shows and whether a long press opens the partner console.
  // The status is compared exactly: "Completed" still gets the checklist, only "completed" the
  // figures.
  it.each([
    ["a new business", "pending", owner, [CH], "Welcome, Aarti!", false, false],
    ["another letter case", "Completed", owner, [CH], "Welcome, Aarti!", false, false],
    ["no status and no name", undefined, { role: "agent" }, [], "Welcome, User!", false, false],
    ["an owner with figures", "completed", owner, [CH], "Today’s update", true, false],
    ["an agent without channels", "completed", { role: "agent" }, [], "Today’s update", false, false],
    ["a partner agent", "completed", partner, [CH], "Today’s update", true, true],
  ])("%s", async (_name, status, emp, channels, title, switcher, console) => {
    // An undefined status leaves the key out altogether, as a record without onboarding data
    // would.
    signIn({ emp, business: status === undefined ? {} : { onboardingStatus: status } });
    runInAction(() =>
      stateController().channels.replace(channels.map((whatsapp) => ChannelChannels.fromJson({ whatsapp }))),
    );
    const pushed = vi.spyOn(mainNavigator, "push").mockResolvedValue(undefined);
    await draw();
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(title);
    const figures = title === "Today’s update";
    // "Setup now" belongs to the checklist, so it has to be absent exactly when the figures are
    // shown.
    expect(screen.queryByText("Setup now") === null).toBe(figures);
    expect(screen.queryByRole("button", { name: "Switch WhatsApp number" }) !== null).toBe(switcher);
    expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
    // The checklist layout draws neither counters nor wallet, so the remaining checks would find
    // no elements there.
    if (!figures) return;
    expect(screen.getByTestId("free-tier").textContent).toBe("37 of 1,000 used");
    expect(screen.getByTestId("count-unassigned_chats").textContent).toBe("0");
    expect(screen.getByTestId("wallet-balance").textContent).toBe("₹1250.50");
    // Earlier pushes are dropped from the count, leaving only what the long press does: one push
    // for the partner with customers: 2, none for the owner with customers: 0.
    pushed.mockClear();
    fireEvent.contextMenu(screen.getByRole("button", { name: "Add Credit" }));
    expect(pushed).toHaveBeenCalledTimes(console ? 1 : 0);
  });
});

it("follows the live wallet and fetches the figures of a newly selected channel once", async () => {
  signIn({ emp: { role: "owner" }, business: { onboardingStatus: "completed" } });
  await draw();
  // The live value wins over the signed-in plan's 1250.5 INR, and the lower-case currency code
  // still finds its sign.
  act(() => Constant.onChangeWcc("12.5", "usd"));
  expect(screen.getByTestId("wallet-balance").textContent).toBe("$12.50");
  // Marks where the start-up requests end, so the slice below holds only those caused by the
  // channel change.
  const before = sentPaths(p).length;
  await p.preferences.set("channelNumber", "919800000002");
  // The state change is what triggers the fetch, and the async act lets it run before the check.
  // Exact equality with one path proves it isn't sent twice.
  await act(async () => {
    runInAction(() => {
      stateController().channelNumber = "919800000002";
    });
  });
  expect(sentPaths(p).slice(before)).toEqual(["/dashboard/report_summary_one/919800000002"]);
});

it("a tool card opens its web page outside, or the QR generator", async () => {
  signIn({ emp: { role: "owner" }, business: { onboardingStatus: "completed" } });
  const named = vi.spyOn(mainNavigator, "pushNamed").mockResolvedValue(undefined);
  await draw();
  // Patterns are used because the card is one button, whose accessible name joins title and
  // subtitle.
  fireEvent.click(screen.getByRole("button", { name: /WhatsApp QR Generator/ }));
  expect(named).toHaveBeenCalledWith("/whatsappQR");
  fireEvent.click(screen.getByRole("button", { name: /Chat Widget/ }));
  // The link is opened asynchronously, so pending work is flushed before the list of opened links
  // is read.
  await act(async () => {});
  expect(p.links.opened).toEqual([expect.stringMatching(/^http.*\/tools\/chat-widget$/)]);
});

// The letter case is ignored, and a missing currency falls back to the dollar sign.
it.each([
  ["INR", "₹"],
  ["inr", "₹"],
  ["USD", "$"],
  [undefined, "$"],
])("currency %s shows %s", (currency, sign) => expect(currencySign(currency)).toBe(sign));

// Balances arrive as text. Numbers get two decimals, and text that holds no number, such as "null"
// or an empty string, shows two dashes instead of NaN.
it.each([
  ["12.5", "12.50"],
  ["200.0", "200.00"],
  ["1250.505", "1250.51"],
  ["null", "--"],
  ["", "--"],
])("balance %s shows %s", (balance, shown) => expect(balanceText(balance)).toBe(shown));

// The epoch begins at 00:00 UTC, which is 05:30 in India; under another time zone the expected
// text would differ.
it("a plan without an expiry shows the epoch's start in local time (the tests run in India time)", () => {
  signIn({}, { expDate: undefined });
  expect(getExpDate()).toBe("01 Jan, 05:30 AM");
});
