/*
 * Checks which text names the recipient for different contacts and access levels. Each case signs
 * in an agent with one channel, builds a contact from a raw row and compares what recipientOf
 * returns. The signed-in user and selected channel are shared state, so they are reset before each
 * case.
 */
import { runInAction } from "mobx";
import { beforeEach, expect, it } from "vitest";
import { formatNumber } from "../../foundation/helpers/format-number";
import { Constant } from "../../foundation/state/constant";
import { resetSharedState } from "../../foundation/state/reset-shared-state";
import { stateController } from "../../foundation/state/state-controller";
import { Contacts } from "../../records/chat-list";
import { UserData } from "../../records/login-data/user-business-data";
import { recipientOf } from "./media-page";

const NUMBER = "919812345678";

function signedIn(levels: Record<string, number>): void {
  Constant.userData = UserData.fromJson({
    emp: { _id: "e1", role: "agent" },
    channels: [{ whatsapp: "919800000001", scopes: { uiAccessControl: levels } }],
  });
  // The index picks the only channel above, whose levels then apply; MobX state is changed inside
  // an action.
  runInAction(() => {
    stateController().selectedChannelIndex = 0;
  });
}

beforeEach(() => resetSharedState());

it.each([
  ["a named contact by its name", { contactsAccess: 1 }, { name: "Asha", whatsapp: NUMBER }, "Asha"],
  ["an unnamed one by its number", { contactsAccess: 1 }, { whatsapp: NUMBER }, NUMBER],
  ["its number masked without contact access", { chatAccess: 2 }, { whatsapp: NUMBER }, formatNumber(NUMBER)],
  ["nothing for a contact without a number", { chatAccess: 2 }, {}, ""],
])("the send panel names %s", (_case, levels, row, shown) => {
  signedIn(levels);
  expect(recipientOf(Contacts.fromJson(row))).toBe(shown);
});
