// What the agent may do with the campaigns of the selected channel.
import { channelScope, isOwner, mayShowNumber } from "../foundation/helpers/access";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { UserData } from "../records/login-data/user-business-data";

/** The list is shown to an owner, or to an agent whose access record has any campaign level. */
export function hasCampaignAccess(
  user: UserData | undefined = Constant.userData,
  index: number = stateController().selectedChannelIndex,
): boolean {
  return isOwner(user) || channelScope(user, index)?.campaignAccess !== undefined;
}

/**
 * Full recipient numbers and the report's export follow the app's one rule for numbers: hidden only where
 * the channel's access record lacks a contacts level, the owner role not consulted.
 */
export function maySeeContactNumbers(
  user: UserData | undefined = Constant.userData,
  index: number = stateController().selectedChannelIndex,
): boolean {
  return mayShowNumber(user, index);
}

/** A recipient's number as the agent may see it. */
export function shownNumber(number: string | undefined, fullNumbers: boolean): string {
  return fullNumbers ? (number ?? "") : Constant.formatNumber(number);
}
