/*
 * Drives the company-details form without rendering a page, against routed back-end answers and
 * the app's real state controller. Each test builds its form through one helper, submits it, then
 * checks three things: the requests sent, the controller's loading flag and one list of events.
 * Opening the home shell and showing a message both write to that list, so an exact comparison
 * also proves that nothing else happened. Shared state is reset before each test, because the team
 * size and industry live outside the form.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { type StateController, stateController } from "../foundation/state/state-controller";
import { type Routes, routedPlatform } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { OnboardingStepsState, SAVE_FAILED, UPDATE_PROFILE_PATH } from "./onboarding-steps-state";

/**
 * The platform and the controller are assigned by `form()`, not by the setup below, so `saves()`
 * has something to read only after a form was built.
 */
let p: TestPlatform;
let controller: StateController;
let events: string[];

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  events = [];
});

/**
 * Leaving out team or industry keeps the controller's own starting value, while an empty string is
 * written to it as a cleared choice. That is why the "no industry" case passes "": without it the
 * default "Automotive" would fill the gap.
 */
function form(routes: Routes, fill: { name?: string; team?: string; industry?: string } = {}) {
  p = routedPlatform(routes);
  controller = stateController();
  const state = new OnboardingStepsState(controller, {
    openHome: () => events.push("home"),
    showMessage: (text) => events.push(text),
  });
  state.setCompanyName(fill.name ?? "");
  if (fill.team !== undefined) controller.setSelectedValue(fill.team);
  if (fill.industry !== undefined) controller.setSelectedIndustry(fill.industry);
  return state;
}

const saved = (status: number, body = "{}") => ({ [UPDATE_PROFILE_PATH]: { status, body } });
/**
 * Matches on the end of the address, so a host in front of the path does not matter and requests
 * to other paths are not counted.
 */
const saves = () => p.http.requests.filter((r) => r.url.endsWith(UPDATE_PROFILE_PATH));

describe("the company-details form", () => {
  // Each row fills one field more than the row before, following the order of the form's checks.
  // In the first row the team size is missing as well, yet only the company name is reported.
  it.each([
    ["every field empty", {}, "Please enter Company name"],
    ["no team size", { name: "Shop" }, "Please select team size"],
    ["no industry", { name: "Shop", team: "1-2", industry: "" }, "Please select industry"],
  ])("with %s reports only the first gap and sends nothing", async (_case, fill, message) => {
    const state = form(saved(200), fill);
    await state.submit();
    expect(events).toEqual([message]);
    expect(saves()).toHaveLength(0);
    expect(controller.isOnboardingLoading).toBe(false);
  });

  // Two spaces count as a name: the check compares with the empty string only, and the value is
  // sent untrimmed.
  it("sends the name as typed, the team size and the default industry as JSON", async () => {
    const state = form(saved(200), { name: "  ", team: "3-10" });
    await state.submit();
    expect(JSON.parse(String(saves()[0].body))).toEqual({
      name: "  ",
      teamSize: "3-10",
      industry: "Automotive",
    });
    expect(saves()[0].headers["Content-Type"]).toBe("application/json");
  });

  // 200 and 204 are the two ends of the range that the form accepts as saved.
  it.each([200, 201, 204])("opens the home shell on %i", async (status) => {
    const state = form(saved(status), { name: "Shop", team: "1-2" });
    await state.submit();
    expect(events).toEqual(["home"]);
    expect(controller.isOnboardingLoading).toBe(false);
  });

  // Three ways to fail: a body with a message shows that message, a body that is no JSON falls
  // back to the plain text, and a rejected request reaches the same text through the catch.
  it.each([
    [
      "a refusal with a message",
      saved(400, '{"status":400,"message":"Company name taken"}'),
      "Company name taken",
    ],
    ["a refusal without one", saved(500, "<html>"), SAVE_FAILED],
    [
      "a transport failure",
      { [UPDATE_PROFILE_PATH]: () => Promise.reject(new Error("offline")) },
      SAVE_FAILED,
    ],
  ] as [string, Routes, string][])(
    "after %s ends the wait with the message and keeps the form",
    async (_case, routes, message) => {
      const state = form(routes, { name: "Shop", team: "50-250", industry: "Charity" });
      await state.submit();
      expect(events).toEqual([message]);
      expect(controller.isOnboardingLoading).toBe(false);
      expect([state.companyName, controller.selectedValue, controller.selectedIndustry]).toEqual([
        "Shop",
        "50-250",
        "Charity",
      ]);
    },
  );

  it("sends once while a save runs and opens nothing after the page closed", async () => {
    // The route's promise stays open until the test calls `answer`; the empty function only fills
    // the variable until the request arrives and puts the real resolver there.
    let answer: (value: { status: number; body: string }) => void = () => {};
    const state = form(
      { [UPDATE_PROFILE_PATH]: () => new Promise((resolve) => (answer = resolve)) } as Routes,
      {
        name: "Shop",
        team: "1-2",
      },
    );
    const first = state.submit();
    // Waits until the request is really out, as only then does `answer` hold the resolver. The
    // second submit returns at once because the loading flag is set, so it can be awaited while
    // the first still hangs. Disposing before the answer leaves a successful save with no page to
    // open, but the flag must still drop.
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    await state.submit();
    state.dispose();
    answer({ status: 200, body: "{}" });
    await first;
    expect(saves()).toHaveLength(1);
    expect(events).toEqual([]);
    expect(controller.isOnboardingLoading).toBe(false);
  });
});
