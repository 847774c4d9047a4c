/*
 * Exercises number switching, the channel list request, the avatar letter and sign-out against a
 * test platform. Before each test the shared state is reset and a session is set up: a login
 * token, a stored number and three channels in the controller, the first number being the selected
 * one. The tests then call the functions directly and compare what ends up in the preferences, the
 * state controller, Constant and the platform's own records. The set-up order matters, because the
 * controller takes its starting number from what was stored before.
 */
import { autorun, reaction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationController } from "../foundation/home/navigation-controller";
import { Log } from "../foundation/log";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { channel, routedPlatform } from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { ChannelChannels } from "../records/channel/channel-channels";
import { chooseListedChannel, getChannel, initialLetter, switchChannelInAppBar } from "./channel-switch";
import { signOut } from "./sign-out";

let p: TestPlatform;
let lines: string[];

/**
 * Tests pick entries by position, so the order counts. The third has only a number, which makes it
 * the case for a missing name and image.
 */
const channels = [
  channel("919800000001", "Main"),
  channel("919800000002", "Support"),
  { whatsapp: "919800000003" },
];

beforeEach(async () => {
  // The controller and Constant are shared by the whole module graph, so a number or list left by
  // the previous test would otherwise leak into this one.
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
  p = routedPlatform({
    "/channel/v2/list?skip=0&limit=5": {
      status: 200,
      body: JSON.stringify({ status: 200, message: "ok", data: { channels } }),
    },
  });
  await p.preferences.set("apiTitle", JSON.stringify({ loginToken: "T", bid: "b1" }));
  await p.preferences.set("channelNumber", "919800000001");
  const c = stateController();
  // Must follow the preference writes above: the switch test expects 919800000001 as the number
  // before any switch.
  await c.getSelectedChannel();
  // switchChannelInAppBar looks its index up in this list and returns without doing anything when
  // there is no entry, so an empty list would leave nothing to test.
  c.channels.replace(channels.map((ch) => ChannelChannels.fromJson(ch)));
});

describe("the app-bar switcher", () => {
  it("saves the three preferences, the copies and the payment number, and re-attaches the listeners", async () => {
    const seen: string[] = [];
    // An autorun runs once straight away, so the list starts with the old number before the switch
    // happens.
    const stop = autorun(() => seen.push(stateController().channelNumber));
    await switchChannelInAppBar(1);
    stop();
    const c = stateController();
    expect([c.selectedChannelIndex, c.channelNumber, c.channelName, c.channelImage]).toEqual([
      1,
      "919800000002",
      "Support",
      "https://img.example/919800000002.png",
    ]);
    // Exactly two entries: the starting number and one change. A switch that passed through an
    // intermediate value outside its action would add a third.
    expect(seen).toEqual(["919800000001", "919800000002"]);
    expect(await p.preferences.get("channelNumber")).toBe("919800000002");
    expect(await p.preferences.get("channelImage")).toBe("https://img.example/919800000002.png");
    expect(Constant.whatsappNumber).toBe("919800000002");
    expect(p.cloud.initialized).toBe(1);
    expect(p.realtime.listenerCount).toBeGreaterThan(0);
  });

  it("a channel without name or image leaves those preferences as they were and shows empty copies", async () => {
    // Stored beforehand so the test can tell a preference left alone from one that was
    // overwritten. selectChannel skips the write for an undefined value, while the controller's
    // copy becomes an empty string.
    await p.preferences.set("channelName", "Main");
    await switchChannelInAppBar(2);
    expect(await p.preferences.get("channelName")).toBe("Main");
    expect(await p.preferences.get("channelNumber")).toBe("919800000003");
    expect([stateController().channelName, stateController().channelImage]).toEqual(["", ""]);
  });

  it("re-attaches even when the cloud start fails", async () => {
    // The rejection is caught and logged inside switchChannelInAppBar, which then still goes on to
    // attach the listeners.
    p.cloud.initialize = () => Promise.reject(new Error("no cloud"));
    await switchChannelInAppBar(0);
    expect(p.realtime.listenerCount).toBeGreaterThan(0);
  });
});

describe("the channel list screen", () => {
  it("lists the first page and a choice tells the chat list", async () => {
    const reloads: boolean[] = [];
    // Records each direct request to reload the chat list, separate from the reloads that watching
    // the number brings about.
    createCallbackHub().checkChannelCallback = (changed) => reloads.push(changed);
    await getChannel();
    expect(Constant.channelList.map((c) => c.whatsapp)).toEqual(channels.map((c) => c.whatsapp));
    const numbers: string[] = [];
    // Unlike autorun, a reaction does not report the starting value, so this list holds changes
    // only.
    const stop = reaction(
      () => stateController().channelNumber,
      (n) => numbers.push(n),
    );
    chooseListedChannel(Constant.channelList[1]);
    // A new number reloads the chat list through its watcher alone: one first page, not two.
    expect([numbers, reloads]).toEqual([["919800000002"], []]);
    // The same number again: MobX sees no change in value, so the watcher stays silent and numbers
    // keeps its one entry. chooseListedChannel finds the number equal to the one before and calls
    // checkChannel, which adds the true.
    chooseListedChannel(Constant.channelList[1]);
    expect([numbers, reloads]).toEqual([["919800000002"], [true]]);
    stop();
    expect(Constant.whatsappNumber).toBe("919800000002");
    expect(stateController().channelNumber).toBe("919800000002");
    expect(await p.preferences.get("channelName")).toBe("Support");
  });

  it("keeps the rows of an earlier fetch when the request fails", async () => {
    await getChannel();
    // The first fetch filled three rows. This one rejects before the replace in getChannel is
    // reached, so the three remain and the error goes to the log.
    p.http.handler = () => Promise.reject(new Error("offline"));
    await getChannel();
    expect(Constant.channelList).toHaveLength(3);
    expect(lines.some((l) => l.startsWith("Channelexception: "))).toBe(true);
  });
});

// An empty and an undefined name both have no first character and fall back to C. An accented
// letter keeps its accent when upper-cased.
it.each([
  ["main", "M"],
  ["", "C"],
  [undefined, "C"],
  ["éclair", "É"],
])("the avatar letter of %j is %j", (name, letter) => {
  expect(initialLetter(name)).toBe(letter);
});

describe("sign-out", () => {
  it("tells the back end with the session headers, then drops the preferences and the account's state", async () => {
    // A dummy entry, never read; it only makes the list non-empty so that its clearing can be
    // seen.
    Constant.agentList.push({} as never);
    await signOut();
    expect(new URL(p.http.last.url).pathname).toBe("/auth/emp_logout");
    // T is the token stored by the set-up. The request still carries it although apiTitle is gone
    // once signOut resolves, so the call has to come before the clearing.
    expect(p.http.last.headers.authorization).toBe("T");
    expect(await p.preferences.has("apiTitle")).toBe(false);
    expect(await p.preferences.get("channelNumber")).toBeUndefined();
    expect(Constant.agentList).toHaveLength(0);
    expect(stateController().channels).toHaveLength(0);
    expect([p.push.unregistered, await p.push.getToken()]).toEqual([1, undefined]);
  });

  it("shows no push of the signed-out account any more", async () => {
    const shell = new NavigationController(undefined, () => 0);
    // The shell gets callbacks that do nothing, so the pushes below meet an attached home shell,
    // as in a running app.
    shell.attachHomeShell({ openUpdatePage: () => {}, openConversation: () => {} });
    await signOut();
    p.push.deliver({ data: { title: "t", body: "b" } });
    p.push.open({ data: { hash: "h1" } });
    // setImmediate fires after the promise callbacks already queued. Without this turn the checks
    // for nothing shown and nothing requested could pass before a late handler had run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.notifications.shown).toEqual([]);
    expect(p.http.requests.map((r) => new URL(r.url).pathname)).toEqual(["/auth/emp_logout"]);
  });

  it("signs the device out even when the back end can't be reached", async () => {
    // The logout request rejects, yet signOut must resolve and still clear the session and
    // unregister push.
    p.http.handler = () => Promise.reject(new Error("offline"));
    await signOut();
    expect(await p.preferences.has("apiTitle")).toBe(false);
    expect(p.push.unregistered).toBe(1);
  });
});
