// Who may do what on a number, as the back end decides it: the number must be one the member works on
// (a scope), and the member's access record on it must carry the level of the module. An owner is
// granted every module of the numbers it works on. Levels count by presence, except the chats', where 1
// reads and 2 also writes (sends, notes, and changes of a chat or its contact).
import type { ACCESS_KEYS } from "./seed";
import type { Channel, ContactRow, Employee } from "./types";

export type Level = (typeof ACCESS_KEYS)[number];
/** A level to hold, or "chatWrite": chat access 2. */
export type Need = Level | "chatWrite";

export const isOwner = (emp: Employee): boolean => emp.role.toLowerCase() === "owner";

export function worksOn(emp: Employee, ch: Channel): boolean {
  return emp.scopes[ch.whatsapp] !== undefined;
}

export function grants(emp: Employee, ch: Channel, need: Need): boolean {
  if (!worksOn(emp, ch)) return false;
  if (isOwner(emp)) return true;
  const levels = emp.scopes[ch.whatsapp].uiAccessControl ?? {};
  if (need === "chatWrite") return levels.chatAccess === 2;
  return levels[need] !== undefined && levels[need] !== null;
}

/**
 * Whether a chat shows in the member's lists: every chat with access to all chats, otherwise the
 * member's own and, with access to unassigned chats, the unassigned ones.
 */
export function listsChat(emp: Employee, ch: Channel, row: ContactRow): boolean {
  if (grants(emp, ch, "chatAllAccess")) return true;
  if (row.assignedEmpId === emp._id) return true;
  return !row.assignedEmpId && grants(emp, ch, "chatUnassignedAccess");
}
