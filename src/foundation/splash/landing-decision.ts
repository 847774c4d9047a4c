// Where a signed-in user lands: after the start-up screen restored a saved session, or after a fresh
// sign-in by code or through the web app. The owner test and the active-plan test are the same on
// every road; the roads differ only in what a business without a working number sees.
import type { UserData } from "../../records/login-data/user-business-data";

/** "startup": the splash screen; "code" and "web": the two sign-in roads. */
export type LandingRoad = "startup" | "code" | "web";

export type Landing =
  | { page: "onboardingSteps" }
  | { page: "home" }
  | { page: "planExpired"; expired: boolean }
  /** Web road from the pricing page: the plan upgrade opens in the web view that ran the sign-in. */
  | { page: "upgrade" };

export interface LandingContext {
  /** Start-up only: the index of the restored channel among the user's channels, -1 when none. */
  selectedChannelIndex?: number;
  /** Web road only: the sign-in started from the pricing page (the caller consumes that flag). */
  pricing?: boolean;
}

/** An owner who has not got past the first onboarding step fills in the company details first. */
export function needsCompanyDetails(user: UserData | undefined): boolean {
  const step = user?.business?.info?.onboardingStepCompleted ?? 0;
  return user?.emp?.role?.toLowerCase() === "owner" && step <= 1;
}

/** The business has a number and its plan is active. */
export function hasWorkingNumber(user: UserData | undefined): boolean {
  const channels = user?.channels;
  return !!channels && channels.length > 0 && user?.plan?.status?.toLowerCase() === "active";
}

export function landingDecision(
  user: UserData | undefined,
  road: LandingRoad,
  context: LandingContext = {},
): Landing {
  if (needsCompanyDetails(user)) return { page: "onboardingSteps" };
  const working = hasWorkingNumber(user);
  if (road === "startup") {
    // No restored channel (none at all, or a saved one that is gone): the home shell, which copes.
    if ((context.selectedChannelIndex ?? -1) < 0 || working) return { page: "home" };
    return { page: "planExpired", expired: true };
  }
  const noNumber = !!user?.channels && user.channels.length === 0;
  if (road === "web" && (working || noNumber))
    return context.pricing ? { page: "upgrade" } : { page: "home" };
  if (working) return { page: "home" };
  if (noNumber) return { page: "planExpired", expired: false };
  return { page: "planExpired", expired: true };
}
