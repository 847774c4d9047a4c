/*
 * Sends the chat list's first page ahead of time on a fake platform, then opens a real list state
 * and counts the list requests to see whether the early answer was taken or a new one went out.
 * The fake back end names its row after the number of requests so far, so the rows in
 * `Constant.filterList` tell which answer was shown. Early answers outlive a single list, so they
 * are dropped before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dropEarly } from "../foundation/api/early-answers";
import { Constant } from "../foundation/state/constant";
import { ChatScreenState, type InboxNavigator } from "./chat-screen-state";
import { askFirstChatPageEarly } from "./first-chat-page";
import { type InboxTest, listAnswer, row, setUpInbox } from "./inbox-fixtures";

const SESSION = JSON.stringify({ loginToken: "tok", employeeEmail: "a@b.example", bid: "b1" });
const nav: InboxNavigator = {
  pushNamed: async () => {},
  pushNamedInPlaceOf: async () => {},
  pushFilter: async () => undefined,
  pop: () => {},
  replaceAll: () => {},
};

let t: InboxTest;

beforeEach(async () => {
  dropEarly();
  t = await setUpInbox();
  // Each list page holds one row named by the count of list requests so far; anything else is empty.
  t.p.http.handler = (r) =>
    t.pathOf(r).startsWith("/contact/v1/list/chats/")
      ? listAnswer([row(`c${t.listBodies().length}`)])
      : { status: 200, body: '{"status":200,"data":[]}' };
});

/**
 * A timer's callback runs after the promise callbacks already queued, so one call lets a chain of
 * resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const configuration = (statusCode = 200) =>
  Promise.resolve({ statusCode, headers: {}, body: "{}", bodyBytes: new Uint8Array() });

async function openList(): Promise<ChatScreenState> {
  const state = new ChatScreenState(nav);
  await state.open();
  // A page taken from start-up is read in a task of its own and lands in the next.
  await settle();
  await settle();
  return state;
}

describe("the chat list's first page sent at start-up", () => {
  it("is taken by the list as it opens, once: the next first page goes out again", async () => {
    await t.p.preferences.set("apiTitle", SESSION);
    // The call returns without waiting for the page itself, hence the `settle` before the log is
    // read.
    await askFirstChatPageEarly(configuration());
    await settle();
    expect(t.listBodies()).toEqual([{ limit: "20", skip: "0", inboxFilter: "mine" }]);
    expect(t.p.http.last.headers.authorization).toBe("tok");

    const state = await openList();
    // Still one request after opening: the list used the early answer, row "c1". The refresh below
    // finds nothing left to take and sends the second.
    expect(t.listBodies()).toHaveLength(1);
    expect(Constant.filterList.map((r) => r._id)).toEqual(["c1"]);

    state.refresh();
    await settle();
    expect(t.listBodies()).toHaveLength(2);
    expect(Constant.filterList.map((r) => r._id)).toEqual(["c2"]);
    state.close();
  });

  it("is in hand for a list opened once it has arrived, not for one opened while it is on its way", async () => {
    await t.p.preferences.set("apiTitle", SESSION);
    // Holds back the list answers until the test calls `answer()`.
    let answer = () => {};
    const arrived = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const handler = t.p.http.handler;
    t.p.http.handler = async (r) => {
      await arrived;
      return handler(r);
    };
    await askFirstChatPageEarly(configuration());
    const early = new ChatScreenState(nav);
    // Not awaited, because its page can't arrive before the gate opens.
    void early.open();
    expect(early.firstPageInHand).toBe(false);
    early.close();

    dropEarly();
    await askFirstChatPageEarly(configuration());
    answer();
    await settle();
    const state = await openList();
    expect(state.firstPageInHand).toBe(true);
    // The handler counts the requests only after the gate opens. "c2" therefore means that just
    // the two early requests had gone out; a list asking for itself would have made it "c3".
    expect(Constant.filterList.map((r) => r._id)).toEqual(["c2"]);
    state.close();
  });

  // Each row breaks one condition and keeps the other two. The first two stop before the
  // configuration is looked at, the third in its answer.
  it.each([
    ["no session is stored", false, true, 200],
    ["no channel is saved", true, false, 200],
    ["the configuration refused the session", true, true, 401],
  ])("is not sent when %s", async (_, session, channel, status) => {
    if (session) await t.p.preferences.set("apiTitle", SESSION);
    if (!channel) await t.p.preferences.remove("channelNumber");
    await askFirstChatPageEarly(configuration(status));
    await settle();
    expect(t.listBodies()).toEqual([]);
  });

  it("is not taken by a list that asks otherwise, nor once dropped", async () => {
    await t.p.preferences.set("apiTitle", SESSION);
    await askFirstChatPageEarly(configuration());
    // The early body already holds "mine" by now, since the configuration had answered. The tab is
    // part of the request key, so "pinned" doesn't match it.
    Constant.filters = "pinned";
    const pinned = await openList();
    expect(t.listBodies().map((b) => b.inboxFilter)).toEqual(["mine", "pinned"]);
    expect(Constant.filterList.map((r) => r._id)).toEqual(["c2"]);
    pinned.close();

    // What no screen took is dropped once the landing is painted: a list opened later asks anew.
    Constant.filters = "mine";
    dropEarly();
    const later = await openList();
    expect(t.listBodies().map((b) => b.inboxFilter)).toEqual(["mine", "pinned", "mine"]);
    later.close();
  });
});
