/*
 * Checks the rules for a typed amount and then the whole top-up against a routed test platform.
 * Each top-up test starts from reset shared state with two active plans and one route, the
 * recharge of "biz-7". The route answers with whatever `status` holds at the time of the request,
 * so a test chooses acceptance or refusal by setting that variable before calling `topUp`.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { routedPlatform, sentPaths } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { ClientList } from "../records/admin/client-search-data";
import { ActivePlans } from "../records/login-data/active-plans";
import { isEmptyAmount, PartnerConsoleState, topUpProblem } from "./partner-console-state";

// An empty amount also has a problem text, but `topUp` and the dialog test emptiness separately,
// which lets the dialog stay silent about it. " 20.5 " passes because both checks trim first.
it.each([
  ["500", false, undefined],
  [" 20.5 ", false, undefined],
  ["250000.125", false, undefined],
  ["0", false, undefined],
  ["", true, "Enter the amount as a number"],
  ["   ", true, "Enter the amount as a number"],
  ["-5", false, "Enter the amount as a number"],
  ["1e3", false, "Enter the amount as a number"],
  ["12,50", false, "Enter the amount as a number"],
  ["abc", false, "Enter the amount as a number"],
])("the amount %j: empty %s, problem %s", (amount, empty, problem) => {
  expect(isEmptyAmount(amount)).toBe(empty);
  expect(topUpProblem(amount)).toBe(problem);
});

describe("top-up", () => {
  let p: TestPlatform;
  let status: number;
  let state: PartnerConsoleState;

  beforeEach(() => {
    resetSharedState();
    Log.setSink(() => {});
    vi.spyOn(Constant, "showToast").mockResolvedValue();
    status = 202;
    p = routedPlatform({
      "/partner/v1/recharge_wcc/biz-7": () => ({ status, body: JSON.stringify({ status, message: "Done" }) }),
    });
    state = new PartnerConsoleState();
    runInAction(() => {
      state.client = ClientList.fromJson({ _id: "client-1" });
      stateController().isAdminLoading = false;
      // The second plan is there to show that it is ignored: a top-up sent to "biz-8" would miss
      // the only route and carry USD instead of INR.
      stateController().activePlans.replace([
        ActivePlans.fromJson({ businessId: "biz-7", wallet: { bal: 10.0, currency: "INR" } }),
        ActivePlans.fromJson({ businessId: "biz-8", wallet: { bal: 0.0, currency: "USD" } }),
      ]);
    });
  });

  it("goes to the first plan's business with the amount as typed, and loads nothing after a 202", async () => {
    state.setAmount("250000.125");
    expect(await state.topUp()).toBe(true);
    expect(sentPaths(p)).toEqual(["/partner/v1/recharge_wcc/biz-7"]);
    // The amount travels as the typed string, so its three decimals arrive without rounding.
    expect(p.http.requests[0]?.body).toBe("amount=250000.125&currency=INR");
    expect(Constant.showToast).toHaveBeenCalledWith("Done");
  });

  it("keeps the amount after a refusal, and sends nothing for an empty or non-numeric amount", async () => {
    status = 400;
    state.setAmount("75");
    expect(await state.topUp()).toBe(false);
    expect([state.amount, stateController().isEditWorkflow]).toEqual(["75", false]);
    for (const amount of ["", "seventy"]) {
      state.setAmount(amount);
      expect(await state.topUp()).toBe(false);
    }
    // The one request is the refused 75; neither "" nor "seventy" added another.
    expect(p.http.requests).toHaveLength(1);
  });
});
