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
 * Whether the agent may see contacts' numbers in full: the selected channel's access record holds a
 * contacts level (whatever its value); the role is not consulted. Fails closed: without the user, the
 * channel, its scope or the access record the number is masked.
 */
export function mayShowNumber(user: UserData | undefined, index: number): boolean {
  return channelScope(user, index)?.contactsAccess !== undefined;
}

/** Whether the contact list is shown: to an owner, or to an agent with a contacts level. */
export function hasContactsAccess(user: UserData | undefined, index: number): boolean {
  return isOwner(user) || mayShowNumber(user, index);
}

/** The number as the agent may see it: in full, or masked. */
export function shownNumber(number: string | undefined, user: UserData | undefined, index: number): string {
  return mayShowNumber(user, index) ? (number ?? "") : formatNumber(number);
}
