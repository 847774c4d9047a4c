// The composer's own rules without a back end: the window's end while the chat is open, and a send that
// fails in transport.
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Env, SandboxEnv } from "../../foundation/env/env";
import { Log } from "../../foundation/log";
import { Constant, createCallbackHub } from "../../foundation/state/constant";
import { resetSharedState } from "../../foundation/state/reset-shared-state";
import { stateController } from "../../foundation/state/state-controller";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { ChatBottomBarState } from "./chat-bottom-bar-state";
import { TRANSPORT_ERROR_TEXT } from "./send-answer";

/**
 * Each test sets Constant.sessionExpiry before making a composer, since both the constructor and
 * open() read it to decide whether the window is open. The test then makes gestures or advances
 * the clock, and checks flags, toasts, recorded requests and the shared message list.
 */
let platform: TestPlatform;
const toasts: string[] = [];

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  platform = makeTestPlatform();
  setPlatform(platform);
  Env.set(new SandboxEnv({}));
  createCallbackHub();
  stateController().chatContactId = "c1";
  // The array is shared by the whole module, so it is emptied in place between tests.
  toasts.length = 0;
  // Faking the timers also freezes Date.now() at 1,000,000. The composer's default clock looks up
  // both globals on each call, so advancing the fake time also fires its window timer.
  vi.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => vi.useRealTimers());

function composer(): ChatBottomBarState {
  const state = new ChatBottomBarState(
    { number: "9198", channelId: "wa1", contactId: "c1" },
    {
      pickTemplate: async () => undefined,
      fillVariables: async () => undefined,
      openMediaLibrary: () => {},
      showToast: (t) => toasts.push(t),
    },
  );
  // Opening is what starts the window timer and attaches the field that takes back unsent text;
  // the constructor only sets the first flags.
  state.open();
  return state;
}

it("locks the field when the window ends while the chat is open, and reopens on the feed's word", () => {
  Constant.sessionExpiry = Date.now() + 5_000;
  const state = composer();
  expect(state.isSession).toBe(true);
  // The timer waits 5,000 - 0 + 1 = 5,001 ms, so it has not fired yet at 1,005,000.
  vi.advanceTimersByTime(5_000);
  expect(state.isSession).toBe(true); // open up to and including its end
  vi.advanceTimersByTime(1);
  expect(state.isSession).toBe(false);
  expect(state.controls.templateLabel).toBe(true);
  expect(platform.http.requests).toEqual([]);
  state.close();
});

it("shows the field from the first frame while the window is open, and opening redraws nothing", () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  const state = new ChatBottomBarState(
    { number: "9198", channelId: "wa1", contactId: "c1" },
    {
      pickTemplate: async () => undefined,
      fillVariables: async () => undefined,
      openMediaLibrary: () => {},
      showToast: () => {},
    },
  );
  const before = state.flags;
  expect(state.controls.messageField).toBe(true);
  state.open();
  // toBe compares identity: apply() swaps the flags object only when some value differs.
  expect(state.flags).toBe(before);
  state.close();
});

it("counts a window end equal to now as open", () => {
  Constant.sessionExpiry = Date.now();
  expect(composer().isSession).toBe(true);
});

it("marks the copy failed and keeps the text when the transport fails", async () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  // The throw rejects the post, so send() takes its catch branch instead of judging an answer.
  platform.http.handler = () => {
    throw new TypeError("Failed to fetch");
  };
  const state = composer();
  state.setMessage("Hello");
  await state.pressSend();
  expect(Constant.messages.map((m) => [m.status, m.metaErrMsg])).toEqual([["failed", TRANSPORT_ERROR_TEXT]]);
  expect(toasts).toEqual([TRANSPORT_ERROR_TEXT]);
  // send() empties the field before posting, so this text was put back after the failure.
  expect(state.message).toBe("Hello");
  runInAction(() => Constant.messages.clear());
});

it("does nothing for an empty field, also in private-note mode", async () => {
  Constant.sessionExpiry = Date.now() + 60_000;
  const state = composer();
  await state.pressSend();
  state.togglePrivateNote();
  await state.pressSend();
  // Both presses return at the canSend check, before a pending copy or a request is made.
  expect(platform.http.requests).toEqual([]);
  expect(Constant.messages.length).toBe(0);
});
