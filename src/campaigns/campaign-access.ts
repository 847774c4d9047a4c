// What the agent may do with the campaigns of the selected channel. Both rules fail closed: a missing
// user record, channel list, selected channel, scope or access record grants nothing.
import { mayShowNumber } from "../foundation/helpers/access";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { UiAccessControl } from "../records/agents/ui-access-control";
import type { UserData } from "../records/login-data/user-business-data";

export function isOwner(user: UserData | undefined): boolean {
  return user?.emp?.role?.toLowerCase() === "owner";
}

/** The access record of the channel at `index`; nothing when any link of the chain is missing. */
function accessRecord(user: UserData | undefined, index: number): UiAccessControl | undefined {
  return user?.channels?.[index]?.scopes?.uiAccessControl;
}

/** The list is shown to an owner, or to an agent whose access record has any campaign level. */
export function hasCampaignAccess(
  user: UserData | undefined = Constant.userData,
  index: number = stateController().selectedChannelIndex,
): boolean {
  return isOwner(user) || accessRecord(user, index)?.campaignAccess !== undefined;
}

/**
 * Full recipient numbers and the report's export follow the app's one rule for numbers: a contact level on
 * the channel's access record, the owner role not consulted. Without it, numbers are masked and the export
 * is hidden.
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
