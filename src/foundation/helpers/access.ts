// The agent's access on the selected channel, and the one rule that decides whether a contact's number is
// shown in full: every list, profile, panel and copy of a number goes through `shownNumber`.
import type { UiAccessControl } from "../../records/agents/ui-access-control";
import type { UserData } from "../../records/login-data/user-business-data";
import { formatNumber } from "./format-number";

export function isOwner(user: UserData | undefined): boolean {
  return user?.emp?.role?.toLowerCase() === "owner";
}

/** The access levels of the channel at `index`; nothing when any link of the chain is missing. */
export function channelScope(user: UserData | undefined, index: number): UiAccessControl | undefined {
  return user?.channels?.[index]?.scopes?.uiAccessControl;
}

/**
 * Whether contacts' numbers are shown in full: masked only where the selected channel carries an access
 * record without a contacts level. No user, channel, scope or record means nothing restricts the numbers;
 * the role is not consulted.
 */
export function mayShowNumber(user: UserData | undefined, index: number): boolean {
  const record = channelScope(user, index);
  return record === undefined || record.contactsAccess !== undefined;
}

/**
 * Whether the contact list is shown: to an owner, or to an agent whose access record has a contacts level
 * (a missing record grants no list, unlike the numbers).
 */
export function hasContactsAccess(user: UserData | undefined, index: number): boolean {
  return isOwner(user) || channelScope(user, index)?.contactsAccess !== undefined;
}

/**
 * The number as the agent may see it: in full, or masked. `ownerSeesAll` is for the one view that shows an
 * owner the full number whatever the access record says (the contact's custom-field panel).
 */
export function shownNumber(
  number: string | undefined,
  user: UserData | undefined,
  index: number,
  ownerSeesAll = false,
): string {
  const full = mayShowNumber(user, index) || (ownerSeesAll && isOwner(user));
  return full ? (number ?? "") : formatNumber(number);
}
