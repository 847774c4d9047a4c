// The agent's access on the selected channel, as the chat list and its rows decide it.
import { channelScope, isOwner } from "../foundation/helpers/access";
import type { Contacts } from "../records/chat-list";
import type { UserData } from "../records/login-data/user-business-data";

export { channelScope, isOwner };

/** Only the presence of a level counts, whatever its value. */
export function hasAllAccess(user: UserData | undefined, index: number): boolean {
  return isOwner(user) || channelScope(user, index)?.chatAllAccess !== undefined;
}

export function hasUnassignedAccess(user: UserData | undefined, index: number): boolean {
  return isOwner(user) || channelScope(user, index)?.chatUnassignedAccess !== undefined;
}

/** The tabs whose rows an agent always sees: they only ever hold the agent's own or chosen chats. */
const OPEN_TABS = new Set(["mine", "pinned", "blocked"]);

/**
 * Whether the row may be shown on `tab`. An agent without unassigned access sees, on the shared tabs, only
 * its own chats and, with all-chats access, the chats of other agents; never unassigned ones.
 */
export function maySeeRow(row: Contacts, tab: string, user: UserData | undefined, index: number): boolean {
  if (OPEN_TABS.has(tab) || isOwner(user) || hasUnassignedAccess(user, index)) return true;
  const me = user?.emp?._id;
  if (row.assignedEmpId === undefined || row.assignedEmpId === "") return false;
  return row.assignedEmpId === me || hasAllAccess(user, index);
}
