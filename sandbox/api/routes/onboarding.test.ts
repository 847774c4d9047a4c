/*
 * Covers the company details form, the control call that puts the business in a chosen state, and
 * the price list. Changes are made over HTTP and read back through the app's own readers, so the
 * checks cover both the stored state and the shape the app understands. One sandbox and owner
 * client are shared, and the store is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Env, SandboxEnv } from "../../../src/foundation/env/env";
import { Log } from "../../../src/foundation/log";
import { FetchHttp } from "../../../src/platform/http";
import { setPlatform } from "../../../src/platform/platform";
import { makeTestPlatform } from "../../../src/platform/test-platform";
import { decodeJson } from "../../../src/records/core";
import { UserBusinessData } from "../../../src/records/login-data/user-business-data";
import { SubscribeGetX } from "../../../src/signin/subscribe-state";
import type { Sandbox } from "../../sandbox";
import { AppClient, startTestSandbox } from "../../testing";

let sandbox: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  owner = new AppClient(sandbox, "owner");
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.store.reset());

/**
 * It sends no session headers, since the control call needs none, and takes `unknown` so that the
 * refusal tests can pass values of the wrong type.
 */
const control = (body: unknown) =>
  fetch(`${sandbox.urls.api}/control/business-state`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Each call asks the server again, so a result reflects the changes made just before it.
 */
async function configuration() {
  const answer = await owner.call("POST", "/business/v2/global_entity_configs");
  return UserBusinessData.fromJson(decodeJson(answer.text)).data;
}

describe("company details", () => {
  it("saves the details and moves the onboarding past its first step", async () => {
    // The seeded business may be at another step, so it is put at step 1 first; the save then has
    // to bring it to 2.
    await control({ onboardingStepCompleted: 1 });
    const saved = await owner.postJson("/business/update_profile_data", {
      name: "Meera Textiles",
      teamSize: "11-50",
      industry: "Clothing",
    });
    expect(saved.status).toBe(200);
    const info = (await configuration())?.business?.info;
    expect(info?.name).toBe("Meera Textiles");
    expect(info?.onboardingStepCompleted).toBe(2);
  });

  // The blank name is two spaces, so a test for an empty string alone would let it through.
  it.each([
    ["a blank name", { name: "  ", teamSize: "1-2", industry: "Other" }, 400],
    ["an unknown team size", { name: "Shop", teamSize: "9000", industry: "Other" }, 400],
    ["no industry", { name: "Shop", teamSize: "1-2" }, 400],
  ])("refuses %s with a message", async (_name, body, status) => {
    const refused = await owner.postJson("/business/update_profile_data", body);
    expect(refused.status).toBe(status);
    // Any non-empty message will do, which leaves the wording free to change.
    expect((refused.json as { message: string }).message).toMatch(/./);
  });

  it("refuses a save without a session", async () => {
    // The body is a valid one and the owner's headers are left out, so the 401 can come only from
    // the missing session.
    const answer = await fetch(`${sandbox.urls.api}/business/update_profile_data`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ name: "Shop", teamSize: "1-2", industry: "Other" }),
    });
    expect(answer.status).toBe(401);
  });
});

describe("the business state control", () => {
  it("puts the business at a step, a plan status and without numbers, read through the app's reader", async () => {
    expect(
      (await control({ onboardingStepCompleted: null, planStatus: "expired", channels: false })).status,
    ).toBe(200);
    const user = await configuration();
    // A null step leaves the business without any `info`, not with an `info` whose step is null.
    expect(user?.business?.info).toBeUndefined();
    expect(user?.plan?.status).toBe("expired");
    expect(user?.channels).toEqual([]);
    // The reset brings the numbers back, which shows that the control call changes only state that
    // a reset restores.
    sandbox.store.reset();
    expect((await configuration())?.channels?.length).toBeGreaterThan(0);
  });

  it.each([
    { onboardingStepCompleted: "1" },
    { onboardingStepCompleted: -1 },
    { channels: "no" },
    { planStatus: 3 },
  ])("refuses %o", async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});

describe("the price list", () => {
  it("answers without any session and writes reals with their fraction", async () => {
    const answer = await fetch(`${sandbox.urls.api}/plans/v1/primary_global`);
    expect(answer.status).toBe(200);
    // The raw text is checked because parsing would turn 2499.0 into 2499 and hide whether the
    // fraction was written.
    const text = await answer.text();
    expect(text).toContain('"price_inr":2499.0');
    expect(text).toContain('"price_inr":3999.5');
  });

  it("reads through the pricing page's own reader", async () => {
    Log.setSink(() => {});
    // The test platform gets a real HTTP client, and the next line points the app at the running
    // sandbox's port; both must be in place before `fetchPrice` runs.
    setPlatform({ ...makeTestPlatform(), http: new FetchHttp() });
    Env.set(new SandboxEnv({ VITE_SANDBOX_API_PORT: new URL(sandbox.urls.api).port }));
    const pricing = new SubscribeGetX();
    await pricing.fetchPrice();
    expect(pricing.priceList).toBe("loaded");
    // The first two totals are three times the prices checked above, shown with two decimals: 3 ×
    // 2499.0 = 7497.00 and 3 × 3999.5 = 11998.50.
    expect([1, 2, 3].map((n) => pricing.totalText(n))).toEqual(["7497.00", "11998.50", "20999.97"]);
  });
});
