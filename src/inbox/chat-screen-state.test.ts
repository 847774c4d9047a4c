/*
 * Drives a `ChatScreenState` through its public calls (tabs, filter, search, paging, row gestures,
 * back) and checks the requests it sends, the rows in the shared `Constant.filterList` and the
 * routes it pushes. Each test gets a new fixture whose back end serves endless pages of 20 rows; a
 * test replaces the answers to produce short, late, failing or hidden pages. Many calls on the
 * state return before their request is answered, so `settle` has to run before the result is read.
 * Rows, tab, search mode and forward mode live in shared objects and not in the state, which is
 * why several tests set them directly and close the screen at the end.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer } from "../platform/test-platform";
import type { Contacts } from "../records/chat-list";
import {
  ChatScreenState,
  FILTER_APPLIED_COLOR,
  FILTER_COLOR,
  type InboxNavigator,
} from "./chat-screen-state";
import { ApplyFilterData } from "./filter-control";
import { type InboxTest, listAnswer, row, setUpInbox, user } from "./inbox-fixtures";

let t: InboxTest;
/**
 * Besides recording pushes, it holds the result that the filter screen will hand back.
 */
let nav: InboxNavigator & { pushed: [string, unknown][]; filterResult?: ApplyFilterData };

function rows(from: number, count: number, extra: Record<string, unknown> = {}): Contacts[] {
  // The time falls as the number rises, so the rows are already newest first: c0 has 10,000,000
  // and c1 has 9,999,999. Sorting leaves them in place, and `rows(20, 20)` follows on from
  // `rows(0, 20)`.
  return Array.from({ length: count }, (_, i) =>
    row(`c${from + i}`, { lastMessageTime: 10_000_000 - (from + i), ...extra }),
  );
}

/** Answers chat-list requests with `list(body)`, anything else with an empty success. */
function answerLists(list: (body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>) {
  // Chat-list requests reach the callback with their parsed body, so a test can answer by skip or
  // tab. It may return a promise to hold an answer back.
  t.p.http.handler = (r: HttpRequest) =>
    t.pathOf(r).startsWith("/contact/v1/list/chats/")
      ? list(JSON.parse(String(r.body)))
      : { status: 200, body: '{"status":200,"data":[]}' };
}

/** The state after its first page, answered by a page of 20 rows from skip on. */
async function opened(): Promise<ChatScreenState> {
  const s = new ChatScreenState(nav);
  // `open()` is awaited first, then one more turn lets the work it started without waiting come to
  // its end.
  await s.open();
  await settle();
  return s;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = () => Constant.filterList.map((r) => r._id);
/**
 * The bodies as sent, not parsed, because one test also checks the order of the keys, which a
 * comparison of parsed objects would not notice.
 */
const rawBodies = () =>
  t.p.http.requests.filter((r) => t.pathOf(r).startsWith("/contact/v1/list/chats/")).map((r) => r.body);

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  t = await setUpInbox();
  nav = {
    pushed: [],
    pushNamed: async (route, arg) => {
      nav.pushed.push([route, arg]);
    },
    pushNamedInPlaceOf: async (route, arg) => {
      nav.pushed.push([route, arg]);
    },
    // Reads the field at the time of the call, so a test can set the result after the state is
    // made; `undefined` means the filter screen was left without one.
    pushFilter: async () => nav.filterResult,
    pop: () => {},
    replaceAll: (route) => nav.pushed.push([`replaceAll ${route}`, undefined]),
  };
  // The default back end never runs out: any skip gets 20 new rows, so paging ends only when a
  // test swaps the answers.
  answerLists((b) => listAnswer(rows(Number(b.skip ?? 0), 20)));
});

describe("list requests", () => {
  it("sends each road's body with its keys in order", async () => {
    const s = await opened();
    runInAction(() => {
      s.statusIdsInc = "s1";
      s.labelIdsInc = "l1,l2";
    });
    s.selectTab("open");
    await settle();
    s.applyFilter(new ApplyFilterData("l3", "", "e9", true));
    await settle();
    s.onEndReached();
    await settle();
    s.setSearchText("asha");
    s.submitSearch();
    await settle();
    // In order: opening, tab, filter, next page, search. Empty ids are left out: the filter's
    // empty status removes "s1" from the later bodies. The first filtered page carries an empty
    // `searchText` and puts `unreadFilter` last, while its next page has no `searchText` and puts
    // `inboxFilter` last. A search sends neither limit nor skip, nor the unread filter.
    expect(rawBodies()).toEqual([
      '{"limit":"20","skip":"0","inboxFilter":"mine"}',
      '{"limit":"20","skip":"0","statusIdsInc":"s1","labelIdsInc":"l1,l2","inboxFilter":"open"}',
      '{"limit":"20","skip":"0","labelIdsInc":"l3","empIds":"e9","searchText":"","inboxFilter":"open","unreadFilter":true}',
      '{"limit":"20","skip":"20","labelIdsInc":"l3","empIds":"e9","unreadFilter":true,"inboxFilter":"open"}',
      '{"labelIdsInc":"l3","empIds":"e9","searchText":"asha","inboxFilter":"open"}',
    ]);
    expect(t.pathOf(t.p.http.requests.find((r) => r.method === "POST")!)).toBe(
      "/contact/v1/list/chats/919800000001",
    );
  });

  it("pages by 20 until an answer has no rows, and every first page restarts the count", async () => {
    const s = await opened();
    s.onEndReached();
    await settle();
    s.onEndReached();
    await settle();
    expect(t.listBodies().map((b) => b.skip)).toEqual(["0", "20", "40"]);
    expect(Constant.filterList).toHaveLength(60);
    s.selectTab("pinned");
    await settle();
    s.onEndReached();
    await settle();
    expect(t.listBodies().map((b) => b.skip)).toEqual(["0", "20", "40", "0", "20"]);
    // The sixth request gets this empty answer, which sets `hasMore` to false; the second reach of
    // the end then sends nothing, so the count stays at six.
    answerLists(() => listAnswer([]));
    s.onEndReached();
    await settle();
    s.onEndReached();
    await settle();
    expect(t.listBodies()).toHaveLength(6);
    expect(s.hasMore).toBe(false);
  });

  it("treats a tab tap during a running next page as a first page", async () => {
    const s = await opened();
    // Filled in when the request for skip 20 arrives; calling it later delivers that page after
    // the tab's own first page.
    let releaseSlow: () => void = () => {};
    answerLists((b) =>
      b.skip === "20"
        ? new Promise((resolve) => {
            releaseSlow = () => resolve(listAnswer(rows(20, 20)));
          })
        : listAnswer(rows(100, 20)),
    );
    // The next page is still under way when the tab changes, so the tab's load must not be held up
    // by it or take over its skip.
    s.onEndReached();
    s.selectTab("open");
    await settle();
    releaseSlow();
    await settle();
    expect(ids()).toEqual(rows(100, 20).map((r) => r._id));
    // One landed page, the new tab's first. The late page was not counted, which is why the next
    // request asks skip 20 and not 40.
    expect([s.pager.landed, s.isPageLoading]).toEqual([1, false]);
    s.onEndReached();
    await settle();
    expect(t.listBodies().map((b) => b.skip)).toEqual(["0", "20", "0", "20"]);
  });

  it("appends a next page without rows that are already shown", async () => {
    const s = await opened();
    // "c5" is already on the first page, so only one row is added: 20 + 1 = 21. The time of 1
    // makes "new-1" the oldest row, so it belongs at the end.
    answerLists(() => listAnswer([row("c5"), row("new-1", { lastMessageTime: 1 })]));
    s.onEndReached();
    await settle();
    expect(ids().filter((id) => id === "c5")).toHaveLength(1);
    expect(ids()).toHaveLength(21);
    expect(ids().at(-1)).toBe("new-1");
  });

  it("drops an answer that arrives after a newer request was sent", async () => {
    const s = await opened();
    let releaseSlow: () => void = () => {};
    answerLists((b) =>
      b.inboxFilter === "open"
        ? new Promise((resolve) => {
            releaseSlow = () => resolve(listAnswer([row("open-1")]));
          })
        : listAnswer([row("closed-1")]),
    );
    // Two taps in a row: "open" is asked first but answered last. Its rows belong to a tab no
    // longer shown and have to be dropped.
    s.selectTab("open");
    s.selectTab("closed");
    await settle();
    releaseSlow();
    await settle();
    expect(ids()).toEqual(["closed-1"]);
    // The dropped answer must not bring the loading mark back or leave it on.
    expect(s.isLoading).toBe(false);
  });

  // Three kinds of failure: an error status, JSON whose `contacts` is not a list, and a body that
  // is no JSON at all. All three must end in the same state.
  it.each([
    ["status 500", { status: 500, body: '{"status":500,"message":"down"}' }],
    ["an unreadable answer", { status: 200, body: '{"data":{"contacts":"x"}}' }],
    ["not JSON", { status: 200, body: "<html>" }],
  ])("keeps the rows on %s, ends the loading marks and says the page failed", async (_name, answer) => {
    const s = await opened();
    Constant.isSearch = true;
    answerLists(() => answer);
    s.onEndReached();
    await settle();
    // The first page stays; a failed next page adds nothing and removes nothing.
    expect(ids()).toHaveLength(20);
    expect([s.isLoading, s.isPageLoading, s.pager.failed]).toEqual([false, false, true]);
  });

  it("ends search mode on an error status and logs a transport error", async () => {
    const s = await opened();
    Constant.isSearch = true;
    answerLists(() => ({ status: 502, body: "" }));
    s.onEndReached();
    await settle();
    // The error status alone has to end search mode, although the body is empty.
    expect(Constant.isSearch).toBe(false);
    answerLists(() => {
      throw new Error("offline");
    });
    s.selectTab("open");
    await settle();
    // A failed load is not an empty inbox: the list says it could not load, with a retry.
    expect(s.listArea).toBe("failed");
    expect(s.isLoading).toBe(false);
    answerLists(() => listAnswer(rows(0, 2)));
    // The retry goes through the pager and repeats the load that failed, so the list leaves
    // "failed" without another tab tap.
    await s.pager.retry();
    expect(s.listArea).toBe("rows");
    expect(t.logs).toContain("chatResponse: Error: offline");
  });

  it("shows the loading text until the first answer and sets isChatOpen after it", async () => {
    let release: () => void = () => {};
    answerLists(() => new Promise((resolve) => (release = () => resolve(listAnswer(rows(0, 3))))));
    const s = new ChatScreenState(nav);
    // Not awaited yet, because the list answer is held back and the test has to look at the state
    // in between.
    const opening = s.open();
    await settle();
    // An empty list area together with `isLoading` is the loading state; without the loading mark
    // the same area would mean an inbox with no chats.
    expect([s.listArea, s.isLoading, Constant.isChatOpen]).toEqual(["empty", true, false]);
    release();
    await opening;
    await settle();
    expect([s.listArea, s.isLoading, Constant.isChatOpen]).toEqual(["rows", false, true]);
    s.close();
    expect(Constant.isChatOpen).toBe(false);
  });

  it("reloads the first page of 'mine' when the channel changes", async () => {
    const s = await opened();
    s.selectTab("archived");
    await settle();
    runInAction(() => {
      // No method of the state is called: it has to notice the change of the shared channel number
      // by itself.
      stateController().channelNumber = "919800000002";
    });
    await settle();
    // The tab goes back from "archived" to "mine", and the request path carries the new number, so
    // no old tab is asked on the new channel.
    expect(Constant.filters).toBe("mine");
    expect(t.pathOf(t.p.http.last)).toBe("/contact/v1/list/chats/919800000002");
    s.close();
  });
});

describe("opening and closing", () => {
  it("asks the first page without waiting for the labels, and still hears a channel change", async () => {
    // A promise that never settles, given to each request that is not a list page, so anything
    // that waits for one of them would stay stuck.
    const hung = new Promise<FakeAnswer>(() => {});
    t.p.http.handler = (r: HttpRequest) =>
      t.pathOf(r).startsWith("/contact/v1/list/chats/") ? listAnswer(rows(0, 20)) : hung;
    const s = new ChatScreenState(nav);
    // Not awaited, so the test goes on even if `open()` itself waits for a request that gets no
    // answer.
    void s.open();
    await settle();
    expect([s.listArea, t.listBodies()]).toEqual(["rows", [expect.objectContaining({ skip: "0" })]]);
    runInAction(() => {
      stateController().channelNumber = "919800000002";
    });
    await settle();
    expect(t.p.http.requests.map((r) => t.pathOf(r))).toContain("/contact/v1/list/chats/919800000002");
    s.close();
  });

  it("writes nothing from an answer that arrives after the screen closed", async () => {
    // A first screen stays open behind the picker. Both use the same `Constant.filterList`, so a
    // late write by the picker would land in the list the first one shows.
    const home = await opened();
    let release: () => void = () => {};
    answerLists(() => new Promise((resolve) => (release = () => resolve(listAnswer([row("picked")])))));
    const picker = new ChatScreenState(nav);
    void picker.open();
    await settle();
    // Closed while its request is still running; the answer is released only after that.
    picker.close();
    release();
    await settle();
    // The picker cleared the shared list when it opened; its late answer stays out of it.
    expect([ids(), Constant.isChatOpen]).toEqual([[], false]);
    home.close();
  });

  it("applies live updates that came before a page's answer first, so the page has the last word", async () => {
    // The saved "bid" is set before the feed is attached, because it becomes the last part of the
    // realtime path written to below.
    await t.p.preferences.set("apiTitle", JSON.stringify({ bid: "b1" }));
    await BackGroundService.realTimeDatabase();
    const s = await opened();
    let release: () => void = () => {};
    // The chat is archived: its update comes live, then the reload asked after it answers without it.
    answerLists(() => new Promise((resolve) => (release = () => resolve(listAnswer(rows(1, 19))))));
    s.refresh();
    await settle();
    // Newer than any row of the page (20,000,000 against at most 10,000,000), so applying the
    // update after the page would put "c0" visibly at the top.
    const archived = row("c0", { isArchived: true, lastMessageTime: 20_000_000 });
    t.p.realtime.set("kvx-chat-message-updates-v2/b1", { contact: archived.toJson() });
    // The live update is already in when the page is released, which makes the page the newer word
    // on "c0".
    release();
    await settle();
    // Forces out updates still waiting in a queue, so a wrong late application would show in the
    // check below and not after the test.
    await BackGroundService.flushUpdates();
    expect(ids()).toEqual(rows(1, 19).map((r) => r._id));
    s.close();
    // Closing the screen does not end the feed itself; it is detached here so that it doesn't run
    // on into the next tests.
    BackGroundService.detach();
  });

  it("reloads the first page when the live feed comes back after a gap", async () => {
    const s = await opened();
    const before = t.listBodies().length;
    t.p.realtime.setConnected(false);
    // Read without settling: the offline mark has to follow the connection at once, while the
    // reload after it needs a turn.
    expect(s.offline).toBe(true);
    t.p.realtime.setConnected(true);
    await settle();
    expect([s.offline, t.listBodies().length - before]).toEqual([false, 1]);
    expect(t.logs).toContain("fetchChatListData: Reconnect mine skip 0");
    s.close();
    // The same gap after closing: the difference stays 1, so the closed screen no longer listens
    // to the connection.
    t.p.realtime.setConnected(false);
    t.p.realtime.setConnected(true);
    await settle();
    expect(t.listBodies().length - before).toBe(1);
  });
});

describe("access", () => {
  const keys = (s: ChatScreenState) => s.tabs.map((tab) => tab.key).join(" ");

  // Level 0 of `chatAllAccess` is enough for the "all" tab: what counts is that a level is given,
  // not that it is above zero. An owner gets every tab without any level.
  it.each([
    ["owner", user("Owner"), "mine unassigned all open closed archived pinned blocked"],
    [
      "agent with all chats",
      user("agent", { chatAllAccess: 0 }),
      "mine all open closed archived pinned blocked",
    ],
    [
      "agent with unassigned",
      user("agent", { chatUnassignedAccess: 1 }),
      "mine unassigned open closed archived pinned blocked",
    ],
    ["agent without scope", user("agent"), "mine open closed archived pinned blocked"],
  ])("tab set of an %s", async (_name, u, expected) => {
    Constant.userData = u;
    expect(keys(await opened())).toBe(expected);
  });

  it("treats a selected channel outside the user's channels as no scope", async () => {
    Constant.userData = user("agent", { chatAllAccess: 1, chatUnassignedAccess: 1 });
    // The user has both levels, but for channels he really has; index 4 points past them, so
    // neither applies and the tabs are those of an agent without scope.
    runInAction(() => {
      stateController().selectedChannelIndex = 4;
    });
    expect(keys(await opened())).toBe("mine open closed archived pinned blocked");
  });

  // One row for each ownership case: the agent's own (the fixture's default), another agent's, and
  // one assigned to nobody.
  const mixed = [
    row("own"),
    row("other", { assignedEmpId: "emp-other" }),
    row("nobody", { assignedEmpId: undefined }),
  ];

  // The rows shown depend on the tab as well as on the levels. An agent without scope sees only
  // his own on Archive but everything the answer holds on My Chat. Access to all chats still hides
  // the unassigned row, even on All, while unassigned access shows all three on Close.
  it.each([
    ["all chats, on Open", { chatAllAccess: 2 }, "open", ["own", "other"]],
    ["all chats, on All", { chatAllAccess: 2 }, "all", ["own", "other"]],
    ["no scope, on Archive", undefined, "archived", ["own"]],
    ["no scope, on My Chat", undefined, "mine", ["own", "other", "nobody"]],
    ["unassigned access, on Close", { chatUnassignedAccess: 1 }, "closed", ["own", "other", "nobody"]],
  ])("an agent with %s sees only the rows it may", async (_name, levels, tab, expected) => {
    Constant.userData = user("agent", levels);
    // Set before the state is made and opened, so that the first page is already asked for this
    // tab.
    Constant.filters = tab;
    answerLists(() => listAnswer(mixed));
    const s = await opened();
    expect(s.rows.map((r) => r._id)).toEqual(expected);
  });

  it.each([
    ["all", { chatAllAccess: 1 }, "No messages in Your inbox yet."],
    ["all", undefined, "“No access of All chat”\nContact owner/manager to get the access."],
    ["unassigned", undefined, "“No access of Unassigned chat”\nContact owner/manager to get the access."],
    ["open", undefined, "No Open chats in Your inbox yet."],
    ["blocked", undefined, "No blocked messages in Your inbox yet."],
  ])("empty text of %s", async (tab, levels, text) => {
    Constant.userData = user("agent", levels);
    Constant.filters = tab;
    // Outside "blocked" the answer does contain a row, but an unassigned one that this agent may
    // not see. The empty text therefore has to go by the visible rows, not by the rows received.
    const hidden = tab === "blocked" ? [] : [row("nobody", { assignedEmpId: undefined })];
    answerLists(() => listAnswer(hidden));
    const s = await opened();
    expect([s.listArea, s.emptyText]).toEqual(["empty", text]);
  });

  it("asks further pages while the rows it may show don't fill the screen; the empty text only at the end", async () => {
    Constant.userData = user("agent");
    Constant.filters = "open";
    const unassigned = (from: number) => rows(from, 20, { assignedEmpId: undefined });
    // The first page has no visible row, the second has 5 (c40 to c44) and the third 20. After two
    // pages 5 rows are too few, so a third is asked without any scrolling; 5 + 20 = 25 is enough,
    // and no fourth follows.
    const pages: Record<string, Contacts[]> = {
      "0": unassigned(0),
      "20": [...unassigned(20).slice(0, 15), ...rows(40, 5)],
      "40": rows(60, 20),
    };
    answerLists((b) => listAnswer(pages[String(b.skip)] ?? []));
    const s = await opened();
    await settle();
    expect(t.listBodies().map((b) => b.skip)).toEqual(["0", "20", "40"]);
    expect(s.rows).toHaveLength(25);

    // Now the first page is all hidden and the second is empty. The empty text may show only after
    // that second answer, because until then a visible row could still come.
    answerLists((b) => listAnswer(b.skip === "0" ? unassigned(0) : []));
    s.refresh();
    await settle();
    await settle();
    expect(t.listBodies().map((b) => b.skip)).toEqual(["0", "20", "40", "0", "20"]);
    expect([s.listArea, s.isLoading, s.emptyText]).toEqual([
      "empty",
      false,
      "No Open chats in Your inbox yet.",
    ]);
  });

  it("shows the no-number card for a business without channels", async () => {
    Constant.userData = user("owner");
    // The default back end would still deliver rows, so the card has to come from the missing
    // channels and not from an empty list.
    Constant.userData.channels = [];
    expect((await opened()).listArea).toBe("noNumber");
  });

  it("shows badges by the live counts", async () => {
    const s = await opened();
    // Before any count has arrived there is no badge at all, not even a zero.
    expect([s.badge("mine"), s.badge("unassigned")]).toEqual([undefined, undefined]);
    stateController().updateReadCount("3", "9", "0");
    expect([s.badge("mine"), s.badge("unassigned"), s.badge("all")]).toEqual(["3", undefined, undefined]);
    stateController().updateReadCount("0", "12", "4");
    // "mine" shows its zero, whereas "unassigned" had no badge at "0" above and gets one only now,
    // at "4".
    expect([s.badge("mine"), s.badge("unassigned")]).toEqual(["0", "4"]);
  });
});

describe("row gestures", () => {
  const [a, b] = [row("a"), row("b")];
  const byId: Record<string, Contacts> = { a, b };

  // In normal mode one chat at most is picked: a tap or long press on the picked row lets it go, a
  // long press on another changes nothing, and a tap on another opens it and keeps the selection.
  // In forward mode both gestures add a row at the end, a tap on a picked row removes it, and
  // nothing opens.
  it.each([
    ["normal", "tap", "a", "a", [], false],
    ["normal", "tap", "b", "a", ["b"], true],
    ["normal", "longPress", "a", "a", [], false],
    ["normal", "longPress", "", "a", ["a"], false],
    ["normal", "longPress", "b", "a", ["b"], false],
    ["forward", "tap", "b", "a", ["b", "a"], false],
    ["forward", "tap", "ab", "a", ["b"], false],
    ["forward", "longPress", "b", "a", ["b", "a"], false],
  ] as const)("%s %s with [%s] picked, on %s", async (mode, gesture, picked, target, expected, opens) => {
    const s = await opened();
    Constant.isForward = mode === "forward";
    runInAction(() => {
      // The picked rows are written as a string of one-letter ids: "ab" spreads to both rows, and
      // the empty string to none.
      s.selectedChats = [...picked].map((id) => byId[id]);
    });
    if (gesture === "tap") s.tapRow(byId[target]);
    else s.longPressRow(byId[target]);
    expect(s.selectedChats.map((r) => r._id)).toEqual(expected);
    await settle();
    expect(nav.pushed.some(([route]) => route === "/messagePage")).toBe(opens);
  });

  it.each([
    ["a row a tap opens", "normal", "b", true],
    ["a picked row", "normal", "a", false],
    ["a row in forward mode", "forward", "", false],
  ] as const)(
    "a press on %s asks its first page only if a tap would open it",
    async (_name, mode, picked, asks) => {
      const s = await opened();
      Constant.isForward = mode === "forward";
      runInAction(() => {
        s.selectedChats = [...picked].map((id) => byId[id]);
      });
      // Later than any page an earlier tap asked, which a press would take up again.
      const now = vi.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);
      s.pressRow(a);
      await settle();
      now.mockRestore();
      const paths = t.p.http.requests.map((r) => t.pathOf(r));
      // The conversation's first page, 15 messages from skip 0, asked on the press so that it is
      // on its way before the tap completes.
      expect(paths.includes("/message/beta/a?limit=15&skip=0")).toBe(asks);
      // The press only asks for the page; opening the conversation is left to the tap.
      expect(nav.pushed).toEqual([]);
    },
  );

  it("refuses a sixth forward target, and a long press on a picked one removes it with the toast", async () => {
    const toast = vi.spyOn(Constant, "showToast").mockResolvedValue();
    const s = await opened();
    Constant.isForward = true;
    const five = rows(0, 5);
    runInAction(() => {
      s.selectedChats = five.slice();
    });
    // Five chats are the limit. This tap is refused with a toast, and so is the next one, although
    // it is on a chat already picked. The long press after it removes its chat but shows the toast
    // too, which makes three.
    s.tapRow(row("sixth"));
    s.tapRow(five[0]);
    expect(s.selectedChats).toHaveLength(5);
    s.longPressRow(five[1]);
    expect(s.selectedChats.map((r) => r._id)).toEqual(["c0", "c2", "c3", "c4"]);
    expect(toast.mock.calls).toEqual([
      ["You can only share with up to 5 chats."],
      ["You can only share with up to 5 chats."],
      ["You can only share with up to 5 chats."],
    ]);
  });

  it("keeps forward targets when more rows load, and empties a normal selection on any load", async () => {
    const s = await opened();
    Constant.isForward = true;
    runInAction(() => {
      s.selectedChats = [a, b];
    });
    // The same call is made in both modes, so only `Constant.isForward` decides whether the
    // selection outlives the load.
    s.onEndReached();
    await settle();
    expect(s.selectedChats).toHaveLength(2);
    Constant.isForward = false;
    s.onEndReached();
    await settle();
    expect(s.selectedChats).toHaveLength(0);
  });

  it("opens a conversation with the reply window counted from the customer's last message", async () => {
    const s = await opened();
    s.tapRow(row("x", { labels: ["l1"], chat: { hash: "h" } }));
    await settle();
    // Without a last customer message the window counts from 0, so it ends at 24 hours, 86,400,000
    // ms. The next chat has 5,000, which gives 86,405,000.
    expect(Constant.sessionExpiry).toBe(86_400_000);
    s.tapRow(row("y", { chat: { hash: "h", lastUserMessageTime: 5000 } }));
    await settle();
    // The end of the window and the open chat's id are each kept in two shared places, which must
    // agree.
    expect([Constant.sessionExpiry, stateController().userSession]).toEqual([86_405_000, 86_405_000]);
    expect([Constant.openChatId, stateController().chatContactId]).toEqual(["y", "y"]);
    expect(nav.pushed.map(([route, arg]) => [route, (arg as Contacts)._id])).toEqual([
      ["/messagePage", "x"],
      ["/messagePage", "y"],
    ]);
    expect(t.p.http.requests.map((r) => t.pathOf(r))).toContain(
      "/contact/v1/x/chat/clear_unread/919800000001",
    );
  });

  it("back gesture empties the selection and stays, then closes", async () => {
    const s = await opened();
    Constant.isForward = true;
    runInAction(() => {
      s.selectedChats = [a];
    });
    // `false` means the screen stays: the first back only empties the selection and ends forward
    // mode. With nothing left to undo, the second returns `true`.
    expect(s.onBack()).toBe(false);
    expect([s.selectedChats.length, Constant.isForward]).toEqual([0, false]);
    expect(s.onBack()).toBe(true);
  });
});

describe("filter result", () => {
  it.each([
    [
      "unread with ids",
      new ApplyFilterData("l1", "s1", "", true),
      ["l1", "s1", ""],
      true,
      FILTER_APPLIED_COLOR,
    ],
    [
      "ids only",
      new ApplyFilterData("", "s1,s2", "e1", false),
      ["", "s1,s2", "e1"],
      undefined,
      FILTER_APPLIED_COLOR,
    ],
    ["nothing", new ApplyFilterData("", "", "", false), ["", "", ""], undefined, FILTER_COLOR],
  ])("%s", async (_name, result, expectedIds, unread, color) => {
    const s = await opened();
    runInAction(() => {
      // An older label that the result has to replace: in the last two cases even an empty string
      // must overwrite it, or a cleared filter would go on applying.
      s.labelIdsInc = "old";
    });
    nav.filterResult = result;
    Constant.filters = "all";
    await s.openFilter();
    await settle();
    // The team part of the filter is on because the current tab was set to "all" just before.
    expect(s.filterControl.showTeam).toBe(true);
    expect([s.labelIdsInc, s.statusIdsInc, s.empIds]).toEqual(expectedIds);
    // With unread off the key is missing from the body; it is not sent as `false`.
    expect(t.listBodies().at(-1)?.unreadFilter).toBe(unread);
    expect(s.filterColor).toBe(color);
  });

  it("changes nothing when the filter screen is left without a result", async () => {
    const s = await opened();
    nav.filterResult = undefined;
    await s.openFilter();
    // Only the opening request: without a result there is no reload.
    expect(t.listBodies()).toHaveLength(1);
  });
});

describe("search", () => {
  it("sends nothing for an empty text; the back arrow ends search and reloads", async () => {
    const s = await opened();
    s.toggleSearch();
    s.submitSearch();
    // Still just the opening request; an empty search text is not sent.
    expect(t.listBodies()).toHaveLength(1);
    s.setSearchText("98");
    s.submitSearch();
    await settle();
    expect(Constant.isSearch).toBe(true);
    s.closeSearch();
    await settle();
    expect([Constant.isSearch, s.searchController]).toEqual([false, ""]);
    // Leaving the search asks for a normal first page again, with limit and skip, which a search
    // body does not have.
    expect(t.listBodies().at(-1)).toEqual({ limit: "20", skip: "0", inboxFilter: "mine" });
  });

  it("does not re-sort search answers", async () => {
    const s = await opened();
    // Deliberately oldest first, so that sorting by time would turn the two rows round and show at
    // once.
    answerLists(() => listAnswer([row("old", { lastMessageTime: 1 }), row("new", { lastMessageTime: 9 })]));
    s.setSearchText("x");
    s.submitSearch();
    await settle();
    expect(ids()).toEqual(["old", "new"]);
    s.selectTab("mine");
    Constant.isSearch = false;
    // The same answer, now loaded outside search mode, is sorted newest first.
    s.refresh();
    await settle();
    expect(ids()).toEqual(["new", "old"]);
  });
});

it("registers the hub slots that reload the first page", async () => {
  await opened();
  Constant.updateContact();
  Constant.checkChannel();
  await settle();
  // The opening plus one reload for each slot. Neither call waits for the other, yet both send
  // their request.
  expect(t.listBodies()).toHaveLength(3);
  // The word after the log's prefix is the reason for the load. It tells the two slots apart: a
  // changed contact reloads under the same reason as the opening, a channel check under its own.
  expect(t.logs.filter((l) => l.startsWith("fetchChatListData: ")).map((l) => l.split(" ")[1])).toEqual([
    "FirsTimeCall",
    "FirsTimeCall",
    "OnChannelChange",
  ]);
});
