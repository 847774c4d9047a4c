// A read-only agent against the sandbox back end: every change it tries is refused, the agent is told
// the back end's reason, and nothing changes, neither in the back end nor in the lists shown.
import { runInAction } from "mobx";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { CH2 } from "../../sandbox/testing";
import { removeLabel } from "../contacts/labels-state";
import { BaseClient } from "../foundation/api/base-client";
import { Strings } from "../foundation/api/strings";
import { SESSION_KEY } from "../foundation/preferences/preferences";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { signInToSandbox } from "../foundation/state/signed-in-sandbox.testing";
import { StateController, stateController } from "../foundation/state/state-controller";
import { Contacts } from "../records/chat-list";
import { decodeJson } from "../records/core";
import { UserBusinessData } from "../records/login-data/user-business-data";
import { confirmOperation } from "./chat-list-actions";
import { ChatScreenState } from "./chat-screen-state";

/**
 * Compared exactly with the toast text, so it must match the back end's wording letter for letter.
 */
const READ_ONLY = "Your access to the chats of this number is read-only";
let sandbox: Sandbox;
let state: ChatScreenState;

// The agent's session and the second number are stored before the config request and the state
// controller, so that both start from them. The test confirms the number first.
beforeAll(async () => {
  let platform: Awaited<ReturnType<typeof signInToSandbox>>["platform"];
  ({ sandbox, platform } = await signInToSandbox());
  // The agent whose access on the second number is chat access 1: it reads, and changes nothing.
  const agent = sandbox.store.sessionRecords().find((s) => s.email.startsWith("kavya"));
  await platform.preferences.set(SESSION_KEY, JSON.stringify(agent?.record));
  await platform.preferences.set("channelNumber", CH2);
  const config = await BaseClient.post(Strings.globalEntityConfigs);
  Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
  createCallbackHub();
  stateController();
  await Container.started(StateController);
  // Navigation does nothing here: the test looks at lists, toasts and stored data, not at screens.
  state = new ChatScreenState({
    pushNamed: async () => {},
    pushNamedInPlaceOf: async () => {},
    pushFilter: async () => undefined,
    pop: () => {},
    replaceAll: () => {},
  });
});

// The optional calls let the clean-up run even when the set-up failed before `state` or `sandbox`
// was assigned.
afterAll(async () => {
  vi.restoreAllMocks();
  state?.close();
  await sandbox?.close();
});

it("tells a read-only agent why a row action or a label removal was refused, and changes nothing", async () => {
  // The chat must have a label to remove and must not be archived yet, or one of the two changes
  // would have nothing to change.
  const stored = sandbox.store
    .chatsOf(sandbox.store.channel(CH2))
    .find((r) => r.labels.length > 0 && !r.isArchived);
  if (!stored) throw new Error("no labelled chat on the second number");
  // A text snapshot stays as it is even if the store changes the record in place. Parsing it again
  // for `row` also keeps the shown row from sharing objects with the store.
  const before = JSON.stringify(stored);
  const row = Contacts.fromJson(JSON.parse(before));
  // With this row alone in the list, a row taken out despite the refusal would leave the list
  // empty and fail the check below.
  runInAction(() => Constant.filterList.replace([row]));

  const toasts = vi.spyOn(Constant, "showToast").mockResolvedValue();

  expect(stateController().channelNumber).toBe(CH2);
  expect(await confirmOperation(state, "archive", row)).toBe(false);
  expect(Constant.filterList.map((r) => r._id)).toEqual([row._id]);

  // Shows the chat's labels as the current ones, so a removal that is not undone would be visible.
  runInAction(() => Constant.labelsList.replace(stored.labels));
  await removeLabel(row, stored.labels[0]);
  expect(Constant.labelsList.slice()).toEqual(stored.labels);
  // One toast per refused action, and no others: `toEqual` on the whole call list fails on an
  // extra one too.
  expect(toasts.mock.calls).toEqual([
    [READ_ONLY, "error"],
    [READ_ONLY, "error"],
  ]);

  // Looks the chat up again by its hash instead of trusting `stored`, so a record replaced in the
  // store would also be noticed.
  expect(JSON.stringify(sandbox.store.chatByHash(stored._id, sandbox.store.channel(CH2)))).toBe(before);
});
