/*
 * Runs one table of users through the three access functions, so that the differences between them
 * stand side by side: a missing record shows numbers but gives an agent no list, and an owner's
 * role opens the list but not, by itself, the numbers.
 */
import { describe, expect, it } from "vitest";
import { UserData } from "../../records/login-data/user-business-data";
import { hasContactsAccess, mayShowNumber, shownNumber } from "./access";

const NUMBER = "919812345678";
/**
 * The first three and last two digits stay; the seven between them become six asterisks, so the
 * mask does not keep the number's length.
 */
const MASKED = "919******78";

/** A user on one channel; `scopes` as the channel carries it (absent when undefined). */
function user(role: string, scopes?: Record<string, unknown>): UserData {
  // Leaving `scopes` out and passing {} are separate cases, though both end without an access
  // record.
  return UserData.fromJson({
    emp: { _id: "e1", role },
    channels: [{ whatsapp: "919800000001", ...(scopes ? { scopes } : {}) }],
  });
}

describe("who sees contacts' numbers and the contact list", () => {
  // [case, user, selected channel, full number, full number in the owner's field panel, contact list]
  it.each([
    [
      "owner, record with contacts",
      user("owner", { uiAccessControl: { contactsAccess: 2 } }),
      0,
      true,
      true,
      true,
    ],
    [
      "owner, record without contacts",
      user("Owner", { uiAccessControl: { chatAccess: 2 } }),
      0,
      false,
      true,
      true,
    ],
    ["owner, no record", user("owner", {}), 0, true, true, true],
    ["owner, no scope", user("owner"), 0, true, true, true],
    [
      "agent, contacts level 0",
      user("agent", { uiAccessControl: { contactsAccess: 0 } }),
      0,
      true,
      true,
      true,
    ],
    [
      "agent, record without contacts",
      user("agent", { uiAccessControl: { chatAccess: 2 } }),
      0,
      false,
      false,
      false,
    ],
    ["agent, no record", user("agent", {}), 0, true, true, false],
    ["agent, no scope", user("agent"), 0, true, true, false],
    ["agent, channel not among the user's", user("agent", { uiAccessControl: {} }), 3, true, true, false],
    ["no user", undefined, 0, true, true, false],
  ])("%s", (_case, u, index, full, fullForOwnerView, list) => {
    expect(mayShowNumber(u, index)).toBe(full);
    expect(shownNumber(NUMBER, u, index)).toBe(full ? NUMBER : MASKED);
    // The fourth argument changes the result only for an owner whose record lacks a contacts
    // level: masked above, full here.
    expect(shownNumber(NUMBER, u, index, true)).toBe(fullForOwnerView ? NUMBER : MASKED);
    expect(hasContactsAccess(u, index)).toBe(list);
  });
});
