/*
 * Runs `MessagePageState` and the message list functions against a fake back end and checks what
 * ends up in the shared `Constant` state. A test sets `t.p.http.handler` to decide the answers,
 * opens a chat, then reads the shown list from `Constant.messages` and the contact's cache from
 * `Constant.messageList`. Calls such as `loadOlder` and `reload` are not awaited, so `settle` must
 * come between them and the checks of their result. Times hang on the fixed instant `T0`, and list
 * reuse is checked by object identity rather than by content.
 */
import { autorun, observable } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import { UserData } from "../records/login-data/user-business-data";
import { Messages } from "../records/messages/messages";
import {
  CHANNEL,
  type ConversationTest,
  chatRow,
  message,
  pageAnswer,
  setUpConversation,
} from "./conversation-fixtures";
import { addLocalCopy, cachedShownList, markLocalCopyFailed, messageKey, revisionOf } from "./message-list";
import { MessagePageState } from "./message-page-state";
import { FIRST_PAGE_WAIT_MS } from "./open-conversation";

let t: ConversationTest;
let pushed: [string, unknown][];
/**
 * Records the pushed routes instead of changing screens; `pop` does nothing, so a test can leave a
 * chat without a screen stack.
 */
const nav = {
  pushNamed: async (route: string, arg?: unknown) => {
    pushed.push([route, arg]);
  },
  pop: () => {},
};
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer the fake back end
 * gives at once has been merged by then. Under fake timers it would hang until the clock is moved,
 * so the tests that fake the clock advance it themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * 24 × 60 × 60 × 1000 ms. As `T0` is noon, moving it by whole days lands on noon of the
 * neighbouring dates, far from a midnight that would shift a separator.
 */
const DAY = 86_400_000;
// Noon of 10 Jan 2026 in Kolkata.
const T0 = Date.UTC(2026, 0, 10, 6, 30);
/**
 * A separator has no `_id` and appears as its label in brackets. A local copy made with `_id: ""`
 * stays an empty string, because `??` replaces only null and undefined.
 */
const ids = () => Constant.messages.map((m) => m._id ?? `[${m.sentAt}]`);

/** 40 messages of c1, one every minute up to T0, newest first as the server pages them. */
const HISTORY = Array.from({ length: 40 }, (_, i) => message(`m${40 - i}`, T0 - i * 60_000));

/**
 * Pages by the `skip` of the request, with the page size fixed at 15. The second argument of
 * `pageAnswer` says whether more follows: for 40 messages, skip 15 gives 30 < 40, so true; skip 30
 * gives the last 10 messages and 45 < 40, so false.
 */
function serveHistory(history: Messages[] = HISTORY) {
  t.p.http.handler = (r) => {
    const url = new URL(r.url);
    const skip = Number(url.searchParams.get("skip"));
    const page = history.slice(skip, skip + 15);
    return pageAnswer(page, skip + 15 < history.length);
  };
}

beforeEach(async () => {
  t = await setUpConversation();
  pushed = [];
});

describe("history", () => {
  it("opens without a cache with page 0, pages up while there are more, and keeps each message once", async () => {
    serveHistory();
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    expect(t.historyPaths()).toEqual(["/message/beta/c1?limit=15&skip=0"]);
    expect(Constant.messages.length).toBe(16); // one day separator + 15 messages, oldest first
    expect(Constant.messages[0].sentAt).toBeDefined();
    expect(Constant.messages.at(-1)?._id).toBe("m40");
    // The cache holds messages without separators, hence one entry fewer than the shown list.
    expect(Constant.messageList.get("c1")?.length).toBe(15);

    s.loadOlder();
    s.loadOlder(); // ignored: a page is already loading
    await settle();
    s.loadOlder();
    await settle();
    s.loadOlder(); // no more pages
    await settle();
    // Four calls of `loadOlder` make two requests: the second call met a running page and the
    // fourth came after the last page.
    expect(t.historyPaths().slice(1)).toEqual([
      "/message/beta/c1?limit=15&skip=15",
      "/message/beta/c1?limit=15&skip=30",
    ]);
    expect(s.morePages).toBe(false);
    // Index 0 is the day separator. `m1` was sent 39 minutes before noon, so the whole history
    // falls on one day and needs no second separator.
    expect(Constant.messages[1]._id).toBe("m1");
    // 25 older messages were put before the oldest one the first page showed.
    expect(
      ids()
        .filter((id) => /^m\d+$/.test(id))
        .indexOf("m26"),
    ).toBe(25);
    // Separator labels are counted too, so a day separator repeated by a merge would fail here as
    // well as a repeated message.
    expect(new Set(ids()).size).toBe(ids().length);
  });

  it("merges a page that repeats shown messages without duplicating them", async () => {
    serveHistory();
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    s.reload();
    await settle();
    expect(Constant.messages.filter((m) => m._id === "m40")).toHaveLength(1);
    expect(Constant.messageList.get("c1")?.length).toBe(15);
  });

  it("opens from the cache without a request, oldest first with a separator before each local day", async () => {
    // Out of order on purpose: the shown list must come from sorting by `sentDate`, not from the
    // order of the cache.
    const cached = [message("a", T0 - 2 * DAY), message("c", T0), message("b", T0 - DAY)];
    Constant.messageList.set("c1", observable.array(cached));
    // Without this mark the cache entry counts as made by sends or live messages, and
    // `cachedShownList` returns undefined for it.
    Constant.historyLoaded.set("c1", true);
    const s = new MessagePageState(chatRow(), nav, () => T0);
    await s.open();
    expect(t.historyPaths()).toEqual([]);
    expect(ids()).toEqual(["[08 Jan 2026]", "a", "[09 Jan 2026]", "b", "[10 Jan 2026]", "c"].map((x) => x));
    expect(Constant.labelsList.slice()).toEqual(["l1"]);
  });

  it("dates a cached history again once the cache or the day changed, with the copies shown before", () => {
    const cached = observable.array([message("b", T0), message("a", T0 - DAY)], { deep: false });
    Constant.messageList.set("c1", cached);
    Constant.historyLoaded.set("c1", true);
    const keys = (now: number) =>
      cachedShownList("c1", [], new Date(now))?.map((m) => m._id ?? `[${m.sentAt}]`);
    const first = cachedShownList("c1", [], new Date(T0));
    // Changing the shown list in place drops its kept plain copy, so the next call builds a new
    // list from the dated rows, and `x`, which the history never held, is gone.
    first?.push(message("x", T0));
    expect(keys(T0)).toEqual(["[Yesterday]", "a", "[Today]", "b"]);
    // The history now differs from the one that was dated, so it is sorted and dated again; `c`, a
    // minute after `b`, comes last.
    cached.unshift(message("c", T0 + 60_000));
    expect(keys(T0)).toEqual(["[Yesterday]", "a", "[Today]", "b", "c"]);
    // `T0 + DAY` lies past the end of the day the rows were dated for. The messages are the same,
    // but yesterday's label becomes a date and today's becomes yesterday.
    expect(keys(T0 + DAY)).toEqual(["[09 Jan 2026]", "a", "[Yesterday]", "b", "c"]);
    const copy = Messages.fromJson({ msg: { type: "text", text: { body: "sending" } }, sentDate: T0 });
    // The copy has no `_id` and the history lacks it, so it is carried over from the list given as
    // shown before.
    expect(cachedShownList("c1", [copy], new Date(T0 + DAY))?.at(-1)).toBe(copy);
  });

  it("shows the list shown last again while neither it nor the history changed, with its own copies", () => {
    Constant.messageList.set("c1", observable.array([message("b", T0), message("a", T0 - DAY)]));
    Constant.historyLoaded.set("c1", true);
    const now = new Date(T0);
    const first = cachedShownList("c1", [], now);
    expect(cachedShownList("c1", first, now)).toBe(first);
    // An empty list before has no copies to keep, and the kept list has no rows beyond the dated
    // ones, so the same object serves again.
    expect(cachedShownList("c1", [], now)).toBe(first);
    const copy = Messages.fromJson({ msg: { type: "text", text: { body: "sending" } }, sentDate: T0 });
    const withCopy = cachedShownList("c1", [copy], now);
    expect(withCopy).not.toBe(first);
    // The list made last is the one passed in, so it is returned before its copies are looked at.
    expect(cachedShownList("c1", withCopy, now)).toBe(withCopy);
    // A list with copies is not shown for a list without them, nor one changed in place.
    const plain = cachedShownList("c1", [], now);
    // The list made last has five rows (two separators, two messages, the copy) against four dated
    // rows. That difference in length is what stops it from being shown to a caller without
    // copies.
    expect(plain).not.toBe(withCopy);
    expect(plain).not.toContain(copy);
    // The push drops the kept plain copy, so the list no longer counts as unchanged, even when it
    // is itself the list shown before.
    plain?.push(copy);
    expect(cachedShownList("c1", plain, now)).not.toBe(plain);
  });

  it("draws a change in place of the shown list, on a list shown before too", () => {
    Constant.messageList.set("c1", observable.array([message("b", T0), message("a", T0 - DAY)]));
    Constant.historyLoaded.set("c1", true);
    // Read for its effect only: the list is made and kept here, so the second state starts from a
    // list that was already shown.
    new MessagePageState(chatRow(), nav, () => T0).drawnRows;
    const s = new MessagePageState(chatRow(), nav, () => T0);
    const drawn: string[][] = [];
    // `autorun` runs once at once, which records the first entry, and again on the push.
    // Separators have no `_id`, so `flatMap` leaves them out.
    const stop = autorun(() => drawn.push(s.drawnRows.flatMap((m) => m._id ?? [])));
    s.drawnList.push(message("c", T0 + 60_000));
    stop();
    expect(drawn).toEqual([
      ["a", "b"],
      ["a", "b", "c"],
    ]);
  });

  it.each([
    ["a non-200 status", () => ({ status: 500, body: "{}" })],
    ["an unreadable answer", () => ({ status: 200, body: '{"data":{"messages":"x"},"paging_cursor":{}}' })],
    [
      "a transport error",
      () => {
        throw new Error("offline");
      },
    ],
  ])(
    "keeps what is shown after %s, says the page failed, and pages on after a retry",
    async (_name, answer) => {
      serveHistory();
      const s = new MessagePageState(chatRow(), nav);
      await s.open();
      // Taken before the failing page, so the check below shows that a failure neither removes nor
      // reorders entries.
      const before = ids();
      t.p.http.handler = answer;
      s.loadOlder();
      await settle();
      expect(ids()).toEqual(before);
      expect([s.loading, s.morePages, s.pager.failed]).toEqual([false, true, true]);
      expect(t.logs.some((l) => l.startsWith("fetchMessages"))).toBe(true);
      serveHistory();
      // The retry repeats the failed request: the paths below hold skip=15 twice, then skip=30. A
      // failure that moved the offset would lose 15 messages.
      await s.pager.retry();
      s.loadOlder();
      await settle();
      expect(t.historyPaths().slice(1)).toEqual([
        "/message/beta/c1?limit=15&skip=15",
        "/message/beta/c1?limit=15&skip=15",
        "/message/beta/c1?limit=15&skip=30",
      ]);
      expect(Constant.messageList.get("c1")?.length).toBe(40);
    },
  );

  it("shows a page holding a whole-number latitude, and leaves out only a message that can't be read", async () => {
    const location = message("loc", T0 - 60_000, {
      msg: { type: "location", location: { latitude: 28, longitude: 77.2 } },
    });
    // The last row has text where `sentDate` should be a number. It must cost only itself, not the
    // page around it.
    const page = [message("m2", T0).toJson(), location.toJson(), { _id: "bad", sentDate: "yesterday" }];
    t.p.http.handler = () => ({
      status: 200,
      body: JSON.stringify({ data: { messages: page }, paging_cursor: { next: false } }),
    });
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    expect(Constant.messageList.get("c1")?.map((m) => m._id)).toEqual(["m2", "loc"]);
    expect(Constant.messages.find((m) => m._id === "loc")?.msg?.location?.latitude).toBe(28);
    // The log names the event but must not carry the content of the row; `yesterday` stands for
    // that content.
    expect(t.logs.some((l) => l.startsWith("pageRowLeftOut: ") && !l.includes("yesterday"))).toBe(true);
  });

  it("after a gap in the live feed, page 0 again brings the delivery states and messages the feed missed", async () => {
    serveHistory(HISTORY.slice(0, 3));
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    const read = message("m40", T0, { readDate: T0 + 5 });
    t.p.http.handler = () => pageAnswer([message("m41", T0 + 10), read, ...HISTORY.slice(1, 3)], true);
    // Going down and up again is the gap: the reconnection alone makes the open chat ask for page
    // 0.
    t.p.realtime.setConnected(false);
    t.p.realtime.setConnected(true);
    await settle();
    expect(ids().slice(-2)).toEqual(["m40", "m41"]);
    // The page's copy of `m40` wins over the cached one, which had no `readDate`.
    expect(Constant.messages.find((m) => m._id === "m40")?.readDate).toBe(T0 + 5);
    s.close();
    t.p.realtime.setConnected(false);
    t.p.realtime.setConnected(true);
    await settle();
    // The two requests are the opening and the first reconnection; after `close` a reconnection
    // asks nothing.
    expect(t.historyPaths()).toHaveLength(2);
  });

  it("asks page 0 when the cache entry was made by a send and a live message, not by a page", async () => {
    serveHistory(HISTORY.slice(0, 3));
    // `addLocalCopy` puts the copy in the shown list only when this contact's chat is the open
    // one; the cache gets it either way.
    stateController().chatContactId = "c1";
    addLocalCopy(
      Messages.fromJson({ _id: "", status: "pending", sentDate: T0 + 5, msg: { type: "text" } }),
      "c1",
    );
    Constant.messageList.set(
      "c1",
      observable.array([...(Constant.messageList.get("c1") ?? []), message("live", T0 + 6)]),
    );
    const s = new MessagePageState(chatRow(), nav, () => T0);
    await s.open();
    expect(t.historyPaths()).toEqual(["/message/beta/c1?limit=15&skip=0"]);
    // The empty string is the local copy. It is in both the cache and the shown list, yet appears
    // once, placed by its time: `T0 + 5` comes before `live` at `T0 + 6`.
    expect(ids().filter((id) => !id.startsWith("["))).toEqual(["m38", "m39", "m40", "", "live"]);
  });

  it("an empty first page stops paging and makes the contact's cache entry, where live messages merge", async () => {
    // The answer claims more pages although it is empty; the empty page has to win, or paging
    // would ask for the same offset again.
    t.p.http.handler = () => pageAnswer([], true);
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    expect(s.morePages).toBe(false);
    expect(Constant.messageList.get("c1")?.length).toBe(0);
  });

  it("draws the list of a chat with nothing cached with its first page, its failure, or after a moment", async () => {
    serveHistory();
    const landed = new MessagePageState(chatRow(), nav);
    expect(landed.listReady).toBe(false);
    const opened = landed.open();
    expect(landed.listReady).toBe(false);
    await opened;
    expect(landed.listReady).toBe(true);
    expect(new MessagePageState(chatRow(), nav).listReady).toBe(true); // cached now
    landed.close();

    t.p.http.handler = () => ({ status: 500, body: "{}" });
    const failed = new MessagePageState(chatRow("c2"), nav);
    await failed.open();
    expect(failed.listReady).toBe(true);
    failed.close();

    vi.useFakeTimers();
    try {
      // A request that never answers, so only the wait itself can make the list ready. `open` is
      // therefore not awaited below.
      t.p.http.handler = () => new Promise(() => {});
      const waiting = new MessagePageState(chatRow("c3"), nav);
      void waiting.open();
      // The async form lets promise callbacks run between timers. One millisecond before the limit
      // the list is still held back; the next one releases it.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      expect(waiting.listReady).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(waiting.listReady).toBe(true);
      waiting.close();
    } finally {
      // In `finally`, so that a failed check doesn't leave the clock faked for later tests, where
      // `settle` would then never resolve.
      vi.useRealTimers();
    }
  });

  it("writes nothing when the answer arrives after the screen closed", async () => {
    let answer: (v: unknown) => void = () => {};
    t.p.http.handler = () =>
      new Promise((resolve) => (answer = () => resolve(pageAnswer(HISTORY.slice(0, 15), true))));
    const s = new MessagePageState(chatRow(), nav);
    const opening = s.open();
    // Lets the request reach the handler, which is what puts the real resolver in `answer`; before
    // that, calling it does nothing.
    await settle();
    s.close();
    // The chat opened next shows its own labels; the late answer of this one must not replace them.
    Constant.labelsList.replace(["l-next"]);
    answer(undefined);
    await opening;
    expect(Constant.messages.length).toBe(0);
    expect(Constant.messageList.has("c1")).toBe(false);
    expect(Constant.labelsList.slice()).toEqual(["l-next"]);
    expect(Constant.isChatOpen).toBe(false);
    expect(Constant.openChatId).toBe("");
  });

  it("keeps pending local copies at the newest end when a page arrives, and after the search closed", async () => {
    serveHistory();
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    const copy = Messages.fromJson({ _id: "", status: "pending", sentDate: T0 + 5, msg: { type: "text" } });
    addLocalCopy(copy, "c1");
    s.loadOlder();
    await settle();
    expect(Constant.messages.at(-1)).toBe(copy);
    s.reload();
    // Checked before the answer as well as after it: the reload itself must not drop the copy
    // while its page is on the way.
    expect(Constant.messages.at(-1)).toBe(copy);
    await settle();
    expect(Constant.messages.at(-1)).toBe(copy);
    expect(Constant.messageList.get("c1")).toContain(copy);
  });
});

describe("live messages", () => {
  async function opened() {
    serveHistory(HISTORY.slice(0, 3));
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    return s;
  }

  it("replaces a shown message where it stands and appends a new one at the newest end", async () => {
    await opened();
    const read = message("m39", T0 - 60_000, { toId: "919811122233", readDate: T0 });
    Constant.updateSetMessage(read);
    // Identity matters: the record from the feed itself is in the list, not the old record with
    // fields copied over.
    expect(Constant.messages.find((m) => m._id === "m39")).toBe(read);
    expect(ids().at(-1)).toBe("m40");
    Constant.updateSetMessage(message("new", T0 + 1));
    expect(ids().at(-1)).toBe("new");
  });

  it("never takes a message of another contact (the hub slot holds the last screen only)", async () => {
    await opened();
    Constant.updateSetMessage(message("other", T0 + 1, { contactId: "c2" }));
    expect(ids()).not.toContain("other");
  });

  it("a stored outgoing message takes the place of one pending copy; an incoming one keeps the copies", async () => {
    await opened();
    // Two copies with equal content but separate objects. Client ids are kept per object, so their
    // list keys differ, and `toContain` below tells them apart by identity.
    const copy = () => Messages.fromJson({ _id: "", status: "pending", msg: { type: "text" } });
    const [a, b] = [copy(), copy()];
    addLocalCopy(a, "c1");
    addLocalCopy(b, "c1");
    expect(messageKey(a)).not.toBe(messageKey(b));
    Constant.updateSetMessage(message("in", T0 + 1));
    expect(Constant.messages.slice(-3)).toEqual([a, b, expect.objectContaining({ _id: "in" })]);
    // Unlike `in`, this message has a `toId` and takes the place of a copy. Both copies match it,
    // so the older one, `a`, goes and `b` stays pending.
    Constant.updateSetMessage(message("out", T0 + 2, { toId: "919811122233" }));
    expect(Constant.messages).not.toContain(a);
    expect(Constant.messages).toContain(b);
    expect(ids().at(-1)).toBe("out");
  });
});

describe("local copies", () => {
  it("a refused copy is marked failed in place with a new revision, so its bubble draws again", () => {
    stateController().chatContactId = "c1";
    const copy = Messages.fromJson({ _id: "", status: "pending", msg: { type: "text" } });
    const id = addLocalCopy(copy, "c1");
    const before = Constant.messages;
    markLocalCopyFailed(id, "This contact is blocked", "c1");
    // The record is changed in place, so a new list object and a raised revision are what tell the
    // views; the record itself stays the same.
    expect(Constant.messages).not.toBe(before);
    expect(Constant.messages.at(-1)).toBe(copy);
    expect(copy.status).toBe("failed");
    expect(copy.metaErrMsg).toBe("This contact is blocked");
    expect(revisionOf(copy)).toBe(1);
  });
});

describe("window, selection and leaving", () => {
  it("locks the window when its end passes while the chat is open, and opens it again on a new end", async () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      t.p.http.handler = () => pageAnswer([], false);
      Constant.sessionExpiry = 12_000;
      const s = new MessagePageState(chatRow(), nav);
      await s.open();
      expect(s.windowOpen).toBe(true);
      // The clock goes from 10 000 to 12 001, one millisecond past the end of the window.
      vi.advanceTimersByTime(2_001);
      expect(s.windowOpen).toBe(false);
      s.onSession(Date.now() + 60_000);
      expect(s.windowOpen).toBe(true);
      s.close();
      // No timer may outlive the screen, including the one for the new end set just above.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("tells the window open up to its very end", async () => {
    let now = 5_000;
    const s = new MessagePageState(chatRow(), nav, () => now);
    s.onSession(5_000);
    expect(Constant.sessionExpiry).toBe(5_000);
    // The end itself still counts as open: at 5 000 the window is open, at 5 001 it is closed.
    expect(s.checkChatTiming()).toBe(true);
    now = 5_001;
    expect(s.checkChatTiming()).toBe(false);
  });

  it("selects messages by long press and tap, never separators or activity lines, and copies the text", async () => {
    serveHistory(HISTORY.slice(0, 2));
    const s = new MessagePageState(chatRow(), nav);
    await s.open();
    const [separator, older, newer] = Constant.messages;
    const activity = Messages.fromJson({ _id: "act", msgType: "activity", activityText: "Assigned" });
    // A tap selects only once a long press has started a selection.
    s.tap(older);
    expect(s.selectedCount).toBe(0);
    s.longPress(separator);
    s.longPress(activity);
    expect(s.selectedCount).toBe(0);
    s.longPress(older);
    s.tap(separator);
    s.tap(newer);
    expect(s.selectedCount).toBe(2);
    expect(Constant.selectedMessages).toEqual([older, newer]);
    s.tap(newer);
    expect(Constant.selectedMessages).toEqual([older]);
    await s.copySelected();
    expect(t.p.clipboard.text).toBe("text m39");

    s.longPress(older);
    // The first back only clears the selection and returns false; with nothing selected, the next
    // returns true.
    expect(s.onBack()).toBe(false);
    expect(s.selectedCount).toBe(0);
    expect(s.onBack()).toBe(true);
    s.forward();
    expect(Constant.isForward).toBe(true);
    expect(pushed).toEqual([["/forward", undefined]]);
  });

  it("masks the number of an unnamed contact for an agent without contact access, and hides the composer", () => {
    Constant.userData = UserData.fromJson({
      emp: { _id: "me", role: "agent" },
      channels: [{ whatsapp: CHANNEL, scopes: { uiAccessControl: { chatAccess: 1 } } }],
    });
    const s = new MessagePageState(chatRow("c1", { name: "" }), nav);
    expect(s.nameLine).toBe(s.numberLine);
    expect(s.numberLine).not.toBe("919811122233");
    expect(s.composerAllowed).toBe(false);
  });

  it("leaves: the chat is closed, forward ends and the chat is marked read", async () => {
    const s = new MessagePageState(chatRow(), nav);
    Constant.isForward = true;
    s.close();
    // The request that clears the unread count is not awaited by `close`, so it needs a turn to go
    // out.
    await settle();
    expect(Constant.isForward).toBe(false);
    expect(t.p.http.requests.map((r) => t.pathOf(r))).toContain(
      `/contact/v1/c1/chat/clear_unread/${CHANNEL}`,
    );
  });
});
