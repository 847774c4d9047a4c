/*
 * Checks which page landingDecision picks from a user's role, onboarding step, plan status and
 * channels. Rows describe a user in short form, the helper decodes it through UserData.fromJson,
 * and the result is compared with a fixed landing. The first table asks for both roads without the
 * pricing option; the second switches it on.
 */
import { describe, expect, it } from "vitest";
import { type Landing, landingDecision } from "../foundation/splash/landing-decision";
import { UserData } from "../records/login-data/user-business-data";
import type { SignInRoad } from "./sign-in-completion";

/**
 * A missing field stays missing in the decoded input. That matters for channels: 0 gives an empty
 * list, while undefined leaves the key out, and the rows expect different pages for the two.
 */
const user = (shape: { role?: string; info?: unknown; status?: string; channels?: number }) =>
  UserData.fromJson({
    emp: shape.role === undefined ? {} : { role: shape.role },
    business: shape.info === undefined ? {} : { info: shape.info },
    plan: shape.status === undefined ? {} : { status: shape.status },
    ...(shape.channels === undefined
      ? {}
      : { channels: Array.from({ length: shape.channels }, (_, i) => ({ whatsapp: `91980000000${i}` })) }),
  });

const home: Landing = { page: "home" };
const onboarding: Landing = { page: "onboardingSteps" };
/**
 * Shares its page name with the next landing, so the flag is what tells them apart.
 */
const expired: Landing = { page: "planExpired", expired: true };
const noNumber: Landing = { page: "planExpired", expired: false };

describe("the landing of a completed sign-in, by road", () => {
  // The last two columns are the code and web landings. They differ in one row: with an active
  // plan and no number, the code road stops and the web road goes home.
  it.each([
    ["an owner without info", { role: "owner", status: "active", channels: 1 }, onboarding, onboarding],
    [
      "an owner at step 1",
      { role: "Owner", info: { onboardingStepCompleted: 1 }, channels: 0 },
      onboarding,
      onboarding,
    ],
    [
      "an owner at step 2, active, with channels",
      { role: "owner", info: { onboardingStepCompleted: 2 }, status: "active", channels: 1 },
      home,
      home,
    ],
    [
      "a role with a trailing blank is no owner",
      { role: "owner ", status: "ACTIVE", channels: 1 },
      home,
      home,
    ],
    ["an agent with an expired plan", { role: "agent", status: "expired", channels: 2 }, expired, expired],
    ["an agent with no number", { role: "agent", status: "active", channels: 0 }, noNumber, home],
    ["an answer without channels", { role: "agent", status: "active" }, expired, expired],
    ["an agent without a plan status", { role: "agent", channels: 1 }, expired, expired],
  ])("%s", (_name, shape, code, web) => {
    const u = user(shape);
    expect(landingDecision(u, "code")).toEqual(code);
    expect(landingDecision(u, "web")).toEqual(web);
  });

  // Pricing turns a web landing on home into the upgrade page, even without a number, but an
  // expired plan still wins.
  it.each([
    ["active with channels", { role: "agent", status: "active", channels: 1 }, "web", { page: "upgrade" }],
    ["no number", { role: "agent", status: "active", channels: 0 }, "web", { page: "upgrade" }],
    ["expired", { role: "agent", status: "expired", channels: 1 }, "web", expired],
    ["the code road never looks", { role: "agent", status: "active", channels: 1 }, "code", home],
  ] as [string, Parameters<typeof user>[0], SignInRoad, Landing][])(
    "from the pricing page: %s",
    (_name, shape, road, landing) => {
      expect(landingDecision(user(shape), road, { pricing: true })).toEqual(landing);
    },
  );
});
