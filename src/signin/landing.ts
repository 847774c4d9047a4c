// Where a fresh sign-in lands. The owner test and the active-plan test are the start-up screen's too;
// the two sign-in roads differ only in what a business without a working number sees.
import type { UserData } from "../records/login-data/user-business-data";

export type SignInRoad = "code" | "web";

export type Landing =
  | { page: "onboardingSteps" }
  | { page: "home" }
  | { page: "planExpired"; expired: boolean }
  /** Web road from the pricing page: the plan upgrade opens in the web view that ran the sign-in. */
  | { page: "upgrade" };

/** An owner who has not got past the first onboarding step fills in the company details first. */
export function needsCompanyDetails(user: UserData | undefined): boolean {
  const step = user?.business?.info?.onboardingStepCompleted ?? 0;
  return user?.emp?.role?.toLowerCase() === "owner" && step <= 1;
}

export function hasActivePlan(user: UserData | undefined): boolean {
  return user?.plan?.status?.toLowerCase() === "active";
}

/**
 * The landing of a completed sign-in. `pricing`: the web sign-in was started from the pricing page
 * (the caller consumes that flag) and the business has a number to pay for.
 */
export function signInLanding(user: UserData | undefined, road: SignInRoad, pricing = false): Landing {
  if (needsCompanyDetails(user)) return { page: "onboardingSteps" };
  const channels = user?.channels;
  const working = !!channels && channels.length > 0 && hasActivePlan(user);
  const noNumber = !!channels && channels.length === 0;
  if (road === "web" && (working || noNumber)) return pricing ? { page: "upgrade" } : { page: "home" };
  if (working) return { page: "home" };
  if (noNumber) return { page: "planExpired", expired: false };
  return { page: "planExpired", expired: true };
}
