/*
 * Runs getUserDetails against a platform with a scripted answer to the configuration request and
 * chosen saved preferences. Each test checks the destination, and many also check what was left in
 * the state controller, in Constant or in the request list. The code under test keeps its results
 * in shared state, so that state and any early answer are cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeAnswer, TestPlatform } from "../../platform/test-platform";
import { dropEarly } from "../api/early-answers";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { resetSharedState } from "../state/reset-shared-state";
import { stateController } from "../state/state-controller";
import { configAnswer, routedPlatform, twoChannels } from "../state/test-answers";
import { askUserDetailsEarly, getUserDetails } from "./splash-state";

const CONFIG = "/business/v2/global_entity_configs";
/**
 * Saved under `apiTitle`, this is the stored session; its loginToken is what the first test
 * expects in the authorization header.
 */
const SESSION = JSON.stringify({
  loginToken: "tok",
  employeeEmail: "a@b.example",
  "session-trace-id": "t",
  bid: "b1",
});

let lines: string[];

// An early answer left by one test would be taken by the next in place of its own, so it is
// dropped first. The log goes to `lines`, which starts empty each time.
beforeEach(() => {
  dropEarly();
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

/**
 * The preferences are written before this resolves, because getUserDetails reads the saved channel
 * and the sign-in flag from them.
 */
async function splashWith(
  answer: FakeAnswer,
  prefs: Record<string, string | boolean> = {},
): Promise<TestPlatform> {
  const p = routedPlatform({ [CONFIG]: answer });
  for (const [key, value] of Object.entries(prefs)) await p.preferences.set(key, value);
  return p;
}

/**
 * A function rather than a value, so each call reads the controller as it stands after the latest
 * run.
 */
const selected = () => {
  const c = stateController();
  return {
    index: c.selectedChannelIndex,
    number: c.channelNumber,
    name: c.channelName,
    image: c.channelImage,
  };
};

describe("the splash screen's configuration request", () => {
  it("restores the first channel when none is saved and lands on the home shell", async () => {
    const p = await splashWith(configAnswer({ channels: twoChannels }), { apiTitle: SESSION });
    await expect(getUserDetails()).resolves.toEqual({ page: "home" });
    expect(p.http.last.method).toBe("POST");
    expect(p.http.last.headers.authorization).toBe("tok");
    expect(selected()).toEqual({
      index: 0,
      number: "919800000001",
      name: "Main",
      image: "https://img.example/919800000001.png",
    });
    expect(Constant.whatsappNumber).toBe("919800000001");
    expect(stateController().channels.map((c) => c.whatsapp)).toEqual(["919800000001", "919800000002"]);
    expect(Constant.userData?.emp?.name).toBe("Asha");
  });

  // The saved number is looked up among the channels of the answer. The second channel gives index
  // 1, so the expired plan decides. A number found in neither gives -1, and the landing is home
  // before the plan is looked at.
  it("keeps the saved channel, and one that is gone lands on the home shell even with an expired plan", async () => {
    await splashWith(configAnswer({ channels: twoChannels, planStatus: "expired" }), {
      channelNumber: "919800000002",
      channelName: "Support desk",
      channelImage: "",
    });
    await expect(getUserDetails()).resolves.toEqual({ page: "planExpired", expired: true });
    expect(selected()).toEqual({ index: 1, number: "919800000002", name: "Support desk", image: "" });

    // The second half needs a controller without the channel restored in the first.
    resetSharedState();
    await splashWith(configAnswer({ channels: twoChannels, planStatus: "expired" }), {
      channelNumber: "919899999999",
    });
    await expect(getUserDetails()).resolves.toEqual({ page: "home" });
    expect(selected().index).toBe(-1);
  });

  // Only the number is required: channelValue throws for it when neither the preferences nor the
  // channel has one, while name and image fall back.
  it("gives a first channel without name or image the empty text instead of failing", async () => {
    await splashWith(configAnswer({ channels: [{ whatsapp: "919800000001" }] }));
    await expect(getUserDetails()).resolves.toEqual({ page: "home" });
    expect(selected()).toEqual({ index: 0, number: "919800000001", name: "", image: "" });
  });

  // With no first channel nothing is read from the preferences and the index is -1, which
  // outweighs the expired plan.
  it("lands a user without channels on the home shell with no channel selected", async () => {
    await splashWith(configAnswer({ channels: [], planStatus: "expired" }));
    await expect(getUserDetails()).resolves.toEqual({ page: "home" });
    expect(selected().index).toBe(-1);
  });

  // The role is compared in lower case and step 1 still counts as the first step. This test comes
  // before the channel and plan tests, so the restored channel and active plan make no difference.
  it("sends an owner at the first onboarding step to the company details", async () => {
    await splashWith(configAnswer({ role: "Owner", step: 1, channels: twoChannels }));
    await expect(getUserDetails()).resolves.toEqual({ page: "onboardingSteps" });
  });

  // Two causes lead to the sign-in side: a status other than 200, and a 200 whose body has no
  // data. The saved flag then picks the page, and only a stored true gives the web sign-in; false
  // and a missing flag both open the welcome pages.
  it.each<[string, FakeAnswer, boolean | undefined, string]>([
    [
      "a refused session on a device that signed in before",
      { status: 401, body: "{}" },
      true,
      "webViewLogin",
    ],
    ["a refused session on a new device", { status: 401, body: "{}" }, undefined, "onboarding"],
    [
      "an answer of 200 without data",
      { status: 200, body: '{"status":200,"message":"ok"}' },
      true,
      "webViewLogin",
    ],
    [
      "an answer of 200 without data, new device",
      { status: 200, body: '{"status":200}' },
      false,
      "onboarding",
    ],
  ])("%s goes to the sign-in side", async (_, answer, firstTime, page) => {
    const p = await splashWith(answer, firstTime === undefined ? {} : { isFirstTime: firstTime });
    await expect(getUserDetails()).resolves.toEqual({ page });
    // No stored session: the request goes without session headers.
    expect(p.http.last.headers.authorization).toBeUndefined();
  });

  // These answers make getUserDetails throw after the status check, so its catch picks the page.
  // The flag is true on purpose: the sign-in side would give webViewLogin, so the welcome pages
  // show that the catch was reached.
  it.each<[string, FakeAnswer]>([
    ["an answer that is not JSON", { status: 200, body: "<html>" }],
    ["an answer of the wrong kinds", { status: 200, body: '{"status":"200","data":{}}' }],
    [
      "a first channel without a number and nothing saved",
      configAnswer({ channels: [{ phoneDisplayName: "Main" }] }),
    ],
  ])("%s is logged and opens the welcome pages", async (_, answer) => {
    await splashWith(answer, { isFirstTime: true });
    await expect(getUserDetails()).resolves.toEqual({ page: "onboarding" });
    // Matched by its start, since the error's own text follows.
    expect(lines.some((line) => line.startsWith("splashScreen: "))).toBe(true);
  });

  it("takes the answer of the request start-up sent early, once", async () => {
    const p = await splashWith(configAnswer({ channels: twoChannels }), { apiTitle: SESSION });
    // Not awaited: getUserDetails takes the pending request itself. One request in the list shows
    // it was shared, and the second call finds nothing left to take and sends its own.
    askUserDetailsEarly();
    await expect(getUserDetails()).resolves.toEqual({ page: "home" });
    expect(p.http.requests).toHaveLength(1);
    expect(selected().number).toBe("919800000001");
    await getUserDetails();
    expect(p.http.requests).toHaveLength(2);
  });

  it("opens the welcome pages when the request itself fails", async () => {
    const p = routedPlatform();
    // A handler that throws gives no answer at all, not even a status. getUserDetails must still
    // resolve, because the splash screen has no error branch of its own for a failed decision.
    p.http.handler = () => {
      throw new Error("offline");
    };
    await expect(getUserDetails()).resolves.toEqual({ page: "onboarding" });
  });
});
