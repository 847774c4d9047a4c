/*
 * Checks the start-up road of landingDecision with users built through the real JSON reader. Each
 * table row changes a few fields of a default user and gives the index of the restored channel,
 * then names the expected landing. The rows follow the order of the decision: company details
 * first, then a missing channel, then the plan.
 */
import { describe, expect, it } from "vitest";
import { UserData } from "../../records/login-data/user-business-data";
import { type Landing, landingDecision } from "./landing-decision";

interface Shape {
  role?: string;
  step?: number | null;
  /** null: the business has no plan. */
  status?: string | null;
  channels?: number;
}

/**
 * The defaults make an agent past onboarding with an active plan and one channel, who lands on
 * home. A default replaces undefined but not null, so `step: null` survives and leaves out the
 * onboarding info, which the decision reads as step 0.
 */
function user({ role = "agent", step = 4, status = "active", channels = 1 }: Shape): UserData {
  return UserData.fromJson({
    emp: { role },
    business: step === null ? {} : { info: { onboardingStepCompleted: step } },
    plan: status === null ? undefined : { status },
    channels: Array.from({ length: channels }, (_, i) => ({ whatsapp: `91980000000${i}` })),
  });
}

const home: Landing = { page: "home" };
const steps: Landing = { page: "onboardingSteps" };
const expired: Landing = { page: "planExpired", expired: true };

describe("the start-up landing", () => {
  // The number is the selected channel index. With -1 an expired plan still gives home, since the
  // index is tested before the plan; with 0 the same plan gives planExpired.
  it.each<[string, Shape, number, Landing]>([
    ["owner at step 0, active plan", { role: "owner", step: 0 }, 0, steps],
    ["owner at step 1", { role: "Owner", step: 1 }, 0, steps],
    ["owner without onboarding info", { role: "owner", step: null }, 0, steps],
    ["owner without channels at step 1", { role: "owner", step: 1, channels: 0 }, -1, steps],
    ["owner at step 2, active plan", { role: "owner", step: 2 }, 0, home],
    ["a role with a trailing blank is no owner", { role: "owner ", step: 0 }, 0, home],
    ["no channels", { channels: 0, status: "expired" }, -1, home],
    ["a saved channel that no longer exists", { status: "expired", channels: 2 }, -1, home],
    ["active plan", {}, 0, home],
    ["active plan written in capitals", { status: "ACTIVE" }, 1, home],
    ["expired plan", { status: "expired" }, 0, expired],
    ["no plan with a restored channel", { status: null }, 0, expired],
  ])("%s", (_, shape, index, landing) => {
    expect(landingDecision(user(shape), "startup", { selectedChannelIndex: index })).toEqual(landing);
  });

  // The missing step counts as 0 here too, but without a role the owner test fails.
  it("lands an absent user on the home shell: nobody to send to onboarding, no channel restored", () => {
    expect(landingDecision(undefined, "startup", { selectedChannelIndex: -1 })).toEqual(home);
  });
});
