/*
 * Drives openConversation, pressConversation and takeFirstPage against a faked back end, and
 * checks when a chat's first history page is asked, who takes it and when the screen is pushed.
 * The tests replace t.p.http.handler to choose the answers, count requests through
 * t.historyPaths() and read pushes from `pushed`. Usually a test opens a row first and then builds
 * a MessagePageState for it, since the screen takes the page which the opening left waiting. The
 * asked page, Constant and stateController() are shared by the whole process, so the set-up before
 * each test matters.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dropEarly } from "../foundation/api/early-answers";
import { SESSION_KEY } from "../foundation/preferences/preferences";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { LONG_PRESS_MS } from "../foundation/views/use-long-press";
import type { Contacts } from "../records/chat-list";
import { Messageupdate } from "../records/messageupdate";
import {
  CHANNEL,
  type ConversationTest,
  chatRow,
  message,
  pageAnswer,
  setUpConversation,
} from "./conversation-fixtures";
import { MessagePageState } from "./message-page-state";
import { FIRST_PAGE_WAIT_MS, openConversation, pressConversation, takeFirstPage } from "./open-conversation";

/**
 * Pushes in call order, as [route, argument]. An empty array proves that an opening is still
 * waiting or has given way.
 */
let pushed: [string, unknown][];
const nav = {
  pushNamed: async (route: string, arg?: unknown) => {
    pushed.push([route, arg]);
  },
  pushNamedInPlaceOf: async (route: string, arg?: unknown) => {
    pushed.push([route, arg]);
  },
  pop: () => {},
};

let t: ConversationTest;

beforeEach(async () => {
  t = await setUpConversation();
  // Nothing an earlier test asked waits to be taken.
  dropEarly();
  pushed = [];
});

afterEach(() => vi.restoreAllMocks());

/**
 * A zero-delay timer fires after the promise callbacks already queued have run, so a request that
 * needs a few promise steps to get out has been sent by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the roads into a conversation", () => {
  // The windows are 24 and 72 hours in milliseconds. With the last user message at 1_000, the ends
  // are 86_401_000 and 259_201_000.
  it.each([
    ["a service conversation", undefined, 86_400_000],
    ["a referral conversation", "referral_conversion", 259_200_000],
  ])("set the window's end of %s, the open chat and an empty list", async (_name, type, window) => {
    // A leftover of another chat: the list is empty at the end only because prepareShared puts a
    // new array in place of this one.
    Constant.messages.push(message("old", 1));
    const row = chatRow("c7", { chat: { lastUserMessageTime: 1_000, conversationType: type } });
    await openConversation(nav, row);
    expect(Constant.sessionExpiry).toBe(1_000 + window);
    expect(stateController().userSession).toBe(1_000 + window);
    expect(Constant.openChatId).toBe("c7");
    expect(stateController().chatContactId).toBe("c7");
    expect(Constant.messages.length).toBe(0);
    expect(pushed).toEqual([["/messagePage", row]]);
  });

  it("after opening chat C in place of A, a live message of A reaches neither C's list nor its screen", async () => {
    const a = chatRow("c1");
    const c = chatRow("c3");
    await openConversation(nav, a);
    await openConversation(nav, c);
    t.p.http.handler = () => pageAnswer([message("c-1", 10, { contactId: "c3" })], false);
    await new MessagePageState(c, nav).open();
    // A's cache holds messages, so the feed merges A's new message there; it must not reach C.
    Constant.messageList.set("c1", observable.array([message("a-old", 5)]));
    const value = Messageupdate.fromRealtime({ message: message("a-new", 20).toJson() }).toJson();
    // The handler reads a snapshot only through exists() and val() here, so a bare object with
    // these two stands in for the database's own.
    BackGroundService.onChatUpdate({ exists: () => true, val: () => value } as never, CHANNEL);
    expect(Constant.messageList.get("c1")?.map((m) => m._id)).toEqual(["a-old", "a-new"]);
    expect(Constant.messages.map((m) => m._id)).not.toContain("a-new");
  });

  it("asks a chat's first page at the tap, which its screen takes instead of asking again", async () => {
    t.p.http.handler = () => pageAnswer([message("c-1", 10, { contactId: "c3" })], false);
    const row = chatRow("c3");
    await openConversation(nav, row);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.historyPaths()).toEqual(["/message/beta/c3?limit=15&skip=0"]);
    await new MessagePageState(row, nav).open();
    // Still one request: open() took the page asked at the tap. A second path here would mean that
    // the screen's key and the tap's no longer match.
    expect(t.historyPaths()).toHaveLength(1);
    expect(Constant.messages.map((m) => m._id)).toContain("c-1");

    // Cached now: the screen shows the cache from its first render and nothing is asked at the tap.
    await openConversation(nav, row);
    const again = new MessagePageState(row, nav);
    expect(again.firstShown?.map((m) => m._id)).toContain("c-1");
    await again.open();
    expect(t.historyPaths()).toHaveLength(1);
  });

  it.each([
    ["with a stored session", "{}"],
    ["when the stored session can't be read", "not a session"],
  ])(
    "prepares and pushes the screen in one step once the first page's request is on its way, %s",
    async (_name, session) => {
      await t.p.preferences.set(SESSION_KEY, session);
      t.p.http.handler = () => pageAnswer([message("c-1", 10, { contactId: "c3" })], false);
      // Request count and open chat as they are at the moment of the push; read after the opening,
      // they couldn't show the order of the steps.
      const atPush: [number, string][] = [];
      const opener = {
        pushNamedInPlaceOf: async (route: string, arg?: unknown) => {
          atPush.push([t.historyPaths().length, stateController().chatContactId]);
          pushed.push([route, arg]);
        },
      };
      stateController().chatContactId = "c1";
      // Not awaited: openConversation runs up to its first await and returns, so the next check
      // sees the state before the push.
      const opening = openConversation(opener, chatRow("c3"));
      // The conversation still on the stack keeps the shared state until the push.
      expect(stateController().chatContactId).toBe("c1");
      await opening;
      expect(pushed).toHaveLength(1);
      // With an unreadable session no history request gets out, hence 0, yet the opening must not
      // hang: askFirstPage also resolves `sent` when the answer settles without the request having
      // left.
      expect(atPush).toEqual([[session === "{}" ? 1 : 0, "c3"]]);
    },
  );

  // A page is reused only while its age is below LONG_PRESS_MS. At 100 ms the tap shares the
  // press's request; at exactly LONG_PRESS_MS the strict comparison fails, the old page is dropped
  // and a second request goes out.
  it.each([
    ["the tap that ends it takes it instead of asking again", "c3", 100, 1],
    ["a tap more than a long press later asks again", "c3", LONG_PRESS_MS, 2],
  ])("a press asks a chat's first page at once: %s", async (_name, tapped, later, asks) => {
    t.p.http.handler = () => pageAnswer([message("c-1", 10, { contactId: "c3" })], false);
    // Later than anything an earlier test asked.
    let now = Date.now() + 60_000;
    // The clock reads the variable, so raising `now` ages the asked page without waiting.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const row = chatRow("c3");
    pressConversation(row);
    await tick();
    expect(t.historyPaths()).toEqual(["/message/beta/c3?limit=15&skip=0"]);
    now += later;
    await openConversation(nav, chatRow(tapped));
    await tick();
    expect(t.historyPaths()).toHaveLength(asks);
    await new MessagePageState(row, nav).open();
    expect(t.historyPaths()).toHaveLength(asks);
    expect(Constant.messages.map((m) => m._id)).toContain("c-1");
  });

  it("a press writes nothing, and its page is dropped when another chat is pressed or opened", async () => {
    t.p.http.handler = () => pageAnswer([message("c-1", 10, { contactId: "c3" })], false);
    stateController().chatContactId = "c1";
    pressConversation(chatRow("c3"));
    await tick();
    expect(stateController().chatContactId).toBe("c1");
    expect(pushed).toEqual([]);
    // Opening c4 drops the page held for c3 before asking its own, because only one asked page is
    // kept at a time.
    await openConversation(nav, chatRow("c4"));
    expect(takeFirstPage("c3")).toBeUndefined();
    expect(takeFirstPage("c4")).toBeDefined();
  });

  it("pushes a chat with nothing cached once its first page is in, which its screen draws from its first frame", async () => {
    // Replaced by the handler once the request arrives, so the test decides when the page lands.
    let answer: () => void = () => {};
    t.p.http.handler = (request) =>
      t.pathOf(request).startsWith("/message/beta/")
        ? new Promise((resolve) => {
            answer = () => resolve(pageAnswer([message("c-1", 10, { contactId: "c3" })], false));
          })
        : { status: 200, body: "{}" };
    const row = chatRow("c3");
    const opening = openConversation(nav, row);
    await vi.waitFor(() => expect(t.historyPaths()).toHaveLength(1));
    await tick();
    expect(pushed).toEqual([]);
    answer();
    await opening;
    expect(pushed).toEqual([["/messagePage", row]]);
    const s = new MessagePageState(row, nav);
    // True before open() is called: the page had arrived before the push, so the screen has its
    // rows when it is constructed.
    expect(s.listReady).toBe(true);
    const drawn = s.drawnList;
    expect(drawn.map((m) => m._id)).toContain("c-1");
    // Landed in the step that opens it, nothing awaited yet, as the list it drew: nothing to draw again.
    void s.open();
    // Compared by identity: an equal copy would make the screen draw its rows a second time.
    expect(Constant.messages).toBe(drawn);
    expect(s.drawnList).toBe(drawn);
    expect(Constant.messageList.get("c3")?.map((m) => m._id)).toEqual(["c-1"]);
    expect(t.historyPaths()).toHaveLength(1);
    s.close();
  });

  it("draws the shown list after an empty first page of a chat whose cache holds only a live message", async () => {
    t.p.http.handler = (request) =>
      t.pathOf(request).startsWith("/message/beta/") ? pageAnswer([], false) : { status: 200, body: "{}" };
    // askFirstPage goes by Constant.historyLoaded, not by messageList, so a live message in the
    // cache doesn't keep the first page from being asked.
    Constant.messageList.set("c3", observable.array([message("live-1", 10, { contactId: "c3" })]));
    const row = chatRow("c3");
    await openConversation(nav, row);
    const s = new MessagePageState(row, nav);
    void s.open();
    await vi.waitFor(() => expect(s.listReady).toBe(true));
    expect(s.drawnList).toBe(Constant.messages);
    s.close();
  });

  it("pushes without the first page once its wait is over, and the screen draws its list at once", async () => {
    vi.useFakeTimers();
    try {
      // Never settles, so only the timer can end the wait.
      t.p.http.handler = () => new Promise(() => {});
      const row = chatRow("c3");
      const opening = openConversation(nav, row);
      // The wait counts from when the page was asked: one millisecond short of it nothing is
      // pushed, and the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(pushed).toEqual([["/messagePage", row]]);
      const s = new MessagePageState(row, nav);
      void s.open();
      expect(s.listReady).toBe(true);
      expect(s.loading).toBe(true);
      s.close();
    } finally {
      // Restoring mocks after each test doesn't bring back the real timers, and later tests wait
      // on them.
      vi.useRealTimers();
    }
  });

  it("an opening still waiting for its first page when another began pushes nothing", async () => {
    const answers: (() => void)[] = [];
    t.p.http.handler = (request) => {
      const path = t.pathOf(request);
      if (!path.startsWith("/message/beta/")) return { status: 200, body: "{}" };
      const contactId = path.includes("c3") ? "c3" : "c4";
      return new Promise((resolve) => {
        answers.push(() => resolve(pageAnswer([message(`${contactId}-1`, 10, { contactId })], false)));
      });
    };
    const first = openConversation(nav, chatRow("c3"));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = openConversation(nav, chatRow("c4"));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The later chat is answered first, so the earlier opening's page lands last. It must still
    // push nothing, since `openings` has moved on from the number it took.
    for (const answer of answers.reverse()) answer();
    await Promise.all([first, second]);
    expect(pushed.map(([, row]) => (row as Contacts)._id)).toEqual(["c4"]);
    expect(stateController().chatContactId).toBe("c4");
  });

  // The page lands after 60 ms in the first case; in the second it never does, and the mark waits
  // for FIRST_PAGE_WAIT_MS.
  it.each([
    ["its first page has landed", 60, 60],
    ["the wait for its first page is over", undefined, FIRST_PAGE_WAIT_MS],
  ])("marks a chat with nothing cached read once %s", async (_name, answerMs, readAt) => {
    vi.useFakeTimers();
    t.p.http.handler = (request) =>
      t.pathOf(request).startsWith("/message/beta/")
        ? new Promise((resolve) => {
            if (answerMs !== undefined) setTimeout(() => resolve(pageAnswer([], false)), answerMs);
          })
        : { status: 200, body: "{}" };
    const clear = vi.spyOn(BackGroundService, "clearUnread").mockResolvedValue();
    // Looks for c3's row alone, so a call for another chat can't satisfy the check.
    const read = () => clear.mock.calls.some(([row]) => row?._id === "c3");
    // The screen is pushed once the page is in or the wait is over.
    const opening = openConversation(nav, chatRow("c3"));
    await vi.advanceTimersByTimeAsync(readAt - 1);
    expect(read()).toBe(false);
    // The mark's own task follows the answer's.
    await vi.advanceTimersByTimeAsync(5);
    // When the wait has run out, prepareShared waits again with firstPageWaitLeft at 0, so the
    // mark follows within these few milliseconds.
    expect(read()).toBe(true);
    await opening;
    vi.useRealTimers();
  });
});
