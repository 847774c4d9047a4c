/*
 * Checks how an agent leaves the app, by logging out or by deleting the account, along with the
 * role line and the rule for showing Delete Account. Each test starts with filled preferences and
 * a navigator two screens deep, so clearing them is a visible change. Both ways out end in the
 * same signed-out state, checked by one shared helper; a successful deletion goes through logout
 * after its own request. A failed deletion must leave all of this untouched. The deletion tests
 * run on fake timers because the request is delayed.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../foundation/log";
import { AppNavigator } from "../foundation/navigation/app-navigator";
import { screens } from "../foundation/navigation/screens";
import { Constant } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { ok, routedPlatform, sentPaths } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { ClientList } from "../records/admin/client-search-data";
import { UserData } from "../records/login-data/user-business-data";
import { NotificationData } from "../records/notification-response";
import {
  AccountDeletion,
  DELETE_ACCOUNT_PATH,
  DELETE_DELAY_MS,
  logout,
  roleLine,
  showsDeleteAccount,
} from "./emp-profile-state";

let p: TestPlatform;
let navigator: AppNavigator;
let webViewArgs: unknown[];

beforeEach(async () => {
  resetSharedState();
  Log.setSink(() => {});
  p = routedPlatform({
    "/auth/emp_logout": ok({ status: 200, message: "Logged out" }),
    [DELETE_ACCOUNT_PATH]: { status: 204, body: "" },
  });
  // Stands for the stored session. The failure cases look for this key to show that the agent is
  // still signed in.
  await p.preferences.set("apiTitle", JSON.stringify({ loginToken: "T", employeeEmail: "a@b.example" }));
  for (const key of ["channelNumber", "channelName", "channelImage", "isFirstTime"])
    await p.preferences.set(key, "x");
  // Two screens are stacked so that a sign-out, which leaves one, can be told from no navigation
  // at all.
  navigator = new AppNavigator("test");
  void navigator.push(() => null);
  void navigator.push(() => null);
  webViewArgs = [];
  // The real function is kept before the spy takes its place; calling screens.webViewLogin inside
  // the mock would call the mock again without end.
  const original = screens.webViewLogin;
  vi.spyOn(screens, "webViewLogin").mockImplementation((args) => {
    webViewArgs.push(args);
    return original(args);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const user = (json: Record<string, unknown>) => UserData.fromJson(json);

// An empty list and a missing one differ: the first says that no API number was found, the second
// falls back to "(Custom)", as do a missing alias and an index past the end.
it.each([
  ["an empty channel list", { channels: [] }, 0, "(API number not found)"],
  ["the selected channel's alias", { channels: [{}, { scopes: { roleAlias: "Manager" } }] }, 1, "(Manager)"],
  ["a scope without alias", { channels: [{ scopes: {} }] }, 0, "(Custom)"],
  ["an index outside the list", { channels: [{ scopes: { roleAlias: "Agent" } }] }, 3, "(Custom)"],
  ["no channel list", {}, 0, "(Custom)"],
])("the role line of %s", (_name, json, index, line) => {
  expect(roleLine(user(json), index)).toBe(line);
});

// Only the exact lower-case "owner" hides the entry. Another letter case or no role at all shows
// it.
it.each([
  ["owner", false],
  ["Owner", true],
  ["OWNER", true],
  ["manager", true],
  [undefined, true],
])("role %s: Delete Account shown %s", (role, shown) => {
  expect(showsDeleteAccount(user({ emp: role === undefined ? {} : { role } }))).toBe(shown);
});

/**
 * Puts something into each store that sign-out must empty, so the later checks for emptiness can't
 * pass merely because nothing was there.
 */
function keptAccountState() {
  Constant.userData = user({ emp: { role: "agent" } });
  Constant.whatsappNumber = "919800000001";
  Constant.notificationList.push(NotificationData.fromJson({ _id: "n1" }));
  runInAction(() => stateController().clientList.push(ClientList.fromJson({ _id: "c1" })));
}

function expectSignedOut() {
  expect(navigator.entries).toHaveLength(1);
  expect(webViewArgs).toEqual([{ clearFirst: true, embeddedSignup: false, path: "auth" }]);
  expect(Constant.userData).toBeUndefined();
  expect(Constant.whatsappNumber).toBe("");
  expect(Constant.notificationList).toHaveLength(0);
  expect(stateController().clientList).toHaveLength(0);
}

it("logout tells the back end, forgets every preference and kept value, and leaves only the web sign-in", async () => {
  keptAccountState();
  await logout(navigator);
  expect(sentPaths(p)).toEqual(["/auth/emp_logout"]);
  expect([...p.preferences.entries.keys()]).toEqual([]);
  expectSignedOut();
});

describe("account deletion", () => {
  // Outer hooks run first, so the asynchronous set-up is already finished on real timers when the
  // fake ones take over.
  beforeEach(() => vi.useFakeTimers());

  it("is sent no earlier than five seconds after the last Yes; a 204 signs out", async () => {
    keptAccountState();
    const deletion = new AccountDeletion(navigator);
    deletion.start();
    // Stops one millisecond short of the delay, where nothing may have been sent; the next single
    // millisecond fires the timer. Running the remaining timers then lets the answer and the
    // logout after it complete.
    await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
    expect(sentPaths(p)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(p.http.requests[0]).toMatchObject({ method: "DELETE" });
    expect(sentPaths(p)).toEqual([DELETE_ACCOUNT_PATH, "/auth/emp_logout"]);
    expectSignedOut();
  });

  // The wording depends on how far the request got: a message in the answer is quoted, an
  // unreadable body leaves only the status code, and a rejected send blames the connection.
  it.each([
    [
      "a refusal",
      () => ({ status: 400, body: '{"status":400,"message":"Owner can not be deleted"}' }),
      "Couldn't delete the account: Owner can not be deleted",
    ],
    [
      "an answer without a message",
      () => ({ status: 500, body: "oops" }),
      "Couldn't delete the account (error 500).",
    ],
    [
      "a transport failure",
      () => Promise.reject(new Error("offline")),
      "Couldn't delete the account. Check the connection and try again.",
    ],
  ])("%s is said and keeps the agent signed in", async (_name, answer, error) => {
    keptAccountState();
    const toast = vi.spyOn(Constant, "showToast").mockResolvedValue();
    // Replaces the prepared routes altogether, so every request gets this answer, whatever its
    // path.
    p.http.handler = answer as never;
    const deletion = new AccountDeletion(navigator);
    // While the waiting dialog is shown, the failure is kept in the error field for it and no
    // toast appears.
    deletion.setShown(true);
    deletion.start();
    await vi.runAllTimersAsync();
    expect([deletion.phase, deletion.error]).toEqual(["failed", error]);
    expect(toast).not.toHaveBeenCalled();
    // With the waiting dialog closed, the failure is said in a toast.
    deletion.setShown(false);
    // The same object is started again from its failed phase, so a failure doesn't use it up.
    deletion.start();
    await vi.runAllTimersAsync();
    expect(toast).toHaveBeenCalledWith(error);
    expect(navigator.entries).toHaveLength(2);
    expect(Constant.userData).toBeDefined();
    expect(await p.preferences.has("apiTitle")).toBe(true);
  });
});
