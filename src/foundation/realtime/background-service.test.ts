/*
 * Drives BackGroundService through the test platform's realtime store: a test writes a value under
 * a path, settle lets it arrive and be applied, and the assertions read the shared state and the
 * callbacks it reached. Session, channel and user are in place before attaching, because the
 * service takes its paths and filters from them. The hub slots push into arrays, so a test can
 * check both what was handed on and in which order. The clear-unread test needs no subscription
 * and looks at the HTTP requests instead.
 */
import { observable, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Contacts } from "../../records/chat-list";
import { UserData } from "../../records/login-data/user-business-data";
import { Messages } from "../../records/messages/messages";
import { Env, SandboxEnv } from "../env/env";
import { Log } from "../log";
import { Constant, createCallbackHub } from "../state/constant";
import { resetSharedState } from "../state/reset-shared-state";
import { stateController } from "../state/state-controller";
import { BackGroundService } from "./background-service";

const BID = "biz-1";
const CH = "919800000001";
const ME = "emp-me";
/**
 * The tests count their ages back from this fixed instant. Date.UTC numbers months from 0, so 5 is
 * June.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const HOUR = 3_600_000;
const UPDATES = `kvx-chat-message-updates-v2/${BID}`;

let p: TestPlatform;
let logs: string[];
let hub: Constant;
let handed: Messages[];
let windows: number[];
let opens: boolean[];
let refreshed: Contacts[];

/**
 * Leaving levels out gives a channel with no scopes at all, while {} gives an empty access table;
 * the tab cases use both.
 */
function user(role: string, levels?: Record<string, number>, id = ME) {
  return UserData.fromJson({
    emp: { _id: id, role },
    channels: [{ whatsapp: CH, ...(levels ? { scopes: { uiAccessControl: levels } } : {}) }],
  });
}

/**
 * extra is spread last and replaces whole fields, so changes to the nested chat go in the third
 * argument, which is merged into it. An explicit undefined overrides too: { assignedEmpId:
 * undefined } makes an unassigned row.
 */
function rowJson(id: string, extra: Record<string, unknown> = {}, chat: Record<string, unknown> = {}) {
  return {
    _id: id,
    name: `Chat ${id}`,
    lastMessageTime: 1000,
    assignedEmpId: ME,
    chat: { hash: `${id}-${CH}`, unreadCount: 3, lastUserMessageTime: NOW - HOUR, ...chat },
    ...extra,
  };
}

/**
 * The default hash ends in the selected channel, so the message passes the channel filter unless a
 * test overrides it; contactId decides which cache it belongs to.
 */
function messageJson(id: string, contactId: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    contactId,
    hash: `${contactId}-${CH}`,
    sentDate: NOW,
    msg: { type: "text", text: { body: `hello ${id}` } },
    ...extra,
  };
}

/**
 * Every write replaces the value at the same path, yet each one arrives as an event of its own:
 * two writes before one settle give two updates.
 */
function write(value: unknown) {
  p.realtime.set(UPDATES, value);
}

/** Lets the delivered events reach the service and handles those waiting for a frame. */
async function settle() {
  // The microtask turns let the service's promise chains run first; flushing at once could find
  // nothing waiting yet. A longer chain of awaits would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await BackGroundService.flushUpdates();
}

beforeEach(async () => {
  // Faking Date alone fixes the clock for the reply windows while timers and promises keep
  // running, so settle still works.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  resetSharedState();
  p = makeTestPlatform();
  setPlatform(p);
  Env.set(new SandboxEnv());
  logs = [];
  Log.setSink((line) => logs.push(line));
  // The token has a recognisable value so that a test can check that it stays out of the log.
  await p.preferences.set("apiTitle", JSON.stringify({ bid: BID, loginToken: "secret" }));
  await p.preferences.set("channelNumber", CH);
  Constant.userData = user("agent", { chatAllAccess: 1 });
  hub = createCallbackHub();
  handed = [];
  windows = [];
  opens = [];
  refreshed = [];
  // The slots are filled after the reset and on the new hub, so the arrays hold this test's calls
  // alone.
  hub.updateSetMessageCallback = (_set, m) => handed.push(m);
  hub.updateSessionCallback = (end) => windows.push(end);
  hub.updateIsSessionCallback = (open) => opens.push(open);
  hub.realtimeChatDataCallback = (row) => refreshed.push(row);
});

afterEach(() => {
  // The service is called through its class, not an instance per test, so subscriptions left open
  // would live on into the next test.
  BackGroundService.detach();
  vi.useRealTimers();
});

/**
 * Settling here handles whatever the new subscriptions deliver at first, before the test makes its
 * own writes.
 */
async function attach() {
  await BackGroundService.realTimeDatabase();
  await settle();
}

function ids() {
  return Constant.filterList.map((r) => r._id);
}

/** An open conversation of `contactId` whose cache holds `cached`. */
function openConversation(contactId: string, cached: Record<string, unknown>[]) {
  // The cache and the conversation are separate observable arrays over the same messages, so a
  // change to one list doesn't show in the other. With deep: false MobX tracks the places in the
  // list and not the fields of a message, so a change must replace the message. Setting
  // chatContactId is what marks the conversation as open.
  const list = cached.map((m) => Messages.fromJson(m));
  Constant.messageList.set(contactId, observable.array(list, { deep: false }));
  Constant.messages = observable.array(list.slice(), { deep: false });
  stateController().chatContactId = contactId;
}

describe("attaching", () => {
  it("listens under the business's paths and attaching again replaces the subscriptions", async () => {
    await attach();
    expect(p.realtime.listenerCount).toBe(5);
    expect(logs).toContain(`userBusinessID::: ${BID}`);
    expect(logs).toContain(`realTimeDatabase: ${UPDATES}`);
    await attach();
    expect(p.realtime.listenerCount).toBe(5);

    Constant.filterList.replace([Contacts.fromJson(rowJson("a", { lastMessageTime: 5 }))]);
    openConversation("a", [messageJson("m0", "a")]);
    // This single write comes after two attachments: if the first subscriptions were still alive,
    // m1 would be handed on twice.
    write({ contact: rowJson("a", { lastMessageTime: 9 }), message: messageJson("m1", "a") });
    await settle();
    expect(ids()).toEqual(["a"]);
    expect(handed.map((m) => m._id)).toEqual(["m1"]);
    expect(Constant.messageList.get("a")?.map((m) => m._id)).toEqual(["m0", "m1"]);
  });

  it.each([
    ["no session", undefined],
    ["a session without a business id", JSON.stringify({ loginToken: "t" })],
    ["an unreadable session", "{not json"],
    ["a business id that names another path", JSON.stringify({ bid: "biz-1/../other" })],
  ])("with %s nothing is attached and earlier subscriptions end", async (_name, session) => {
    // The first attachment gives the service subscriptions to lose; without it, a count of 0 would
    // also pass if the earlier ones were not ended.
    await attach();
    if (session === undefined) await p.preferences.remove("apiTitle");
    else await p.preferences.set("apiTitle", session);
    await attach();
    expect(p.realtime.listenerCount).toBe(0);
    expect(logs.some((l) => l.startsWith("realTimeDatabase10: "))).toBe(true);
    // The first attachment read the session with the token, so this covers its log lines as well
    // as those of the refused one.
    expect(logs.join("\n")).not.toContain("secret");
  });
});

describe("chat updates", () => {
  // The outer beforeEach runs first, so the platform, session and channel exist when attach reads
  // them.
  beforeEach(attach);

  it.each([
    ["referral conversation, 71 hours ago", "referral_conversion", 71, true, 72],
    ["referral conversation, 73 hours ago", "referral_conversion", 73, false, 72],
    ["plain conversation, 25 hours ago", "user_initiated", 25, false, 24],
    ["plain conversation, 23 hours ago", undefined, 23, true, 24],
  ])("reply window of the open chat: %s", async (_n, type, hoursAgo, open, windowHours) => {
    Constant.openChatId = "a";
    // The window ends 72 hours after the customer's last message for a referral and 24 hours after
    // it otherwise. With 71 hours gone a referral has one hour left and is open; with 73 gone it
    // closed an hour ago.
    const last = NOW - hoursAgo * HOUR;
    write({ contact: rowJson("a", {}, { conversationType: type, lastUserMessageTime: last }) });
    await settle();
    expect(windows).toEqual([last + windowHours * HOUR]);
    expect(stateController().userSession).toBe(last + windowHours * HOUR);
    expect(opens).toEqual([open]);
    // The written row carries 3 unread messages; for the open chat it is stored with 0.
    expect(Constant.filterList[0].chat?.unreadCount).toBe(0);
  });

  it("a chat that is not the open one keeps its unread count and reports no window", async () => {
    Constant.openChatId = "other";
    write({ contact: rowJson("a") });
    await settle();
    expect(windows).toEqual([]);
    expect(Constant.filterList[0].chat?.unreadCount).toBe(3);
  });

  // filter, agent, row's assignment → whether the row reaches the list
  it.each([
    ["mine", user("agent", { chatAllAccess: 1 }), ME, true],
    ["mine", user("agent", { chatAllAccess: 1 }), "emp-other", false],
    ["all", user("agent", { chatAllAccess: 0 }), "emp-other", true],
    ["all", user("agent", {}), "emp-other", false],
    ["all", user("OWNER"), "emp-other", true],
    ["unassigned", user("agent", { chatAllAccess: 1 }), undefined, false],
    ["unassigned", user("agent", { chatUnassignedAccess: 1 }), undefined, true],
    ["unassigned", user("Owner"), undefined, true],
    ["unassigned", user("agent", { chatUnassignedAccess: 1 }), "emp-other", false],
    ["unassigned", user("agent", {}), ME, true],
    ["open", user("Owner"), "emp-other", false],
    ["mine", user("agent", {}, ""), "", false],
  ])("tab %s, case %#", async (filter, agent, assigned, admitted) => {
    // On "all", a chatAllAccess of 0 admits another agent's row while a missing level does not, so
    // a plain truth test of the level would give the wrong answer. The owner needs no level, in
    // either spelling of the role. In the last case an empty employee id must not count as a match
    // for an empty assignment.
    Constant.filters = filter as string;
    Constant.userData = agent as UserData;
    openConversation("a", [messageJson("m0", "a")]);
    write({ contact: rowJson("a", { assignedEmpId: assigned }), message: messageJson("m1", "a") });
    await settle();
    expect(ids()).toEqual(admitted ? ["a"] : []);
    // The message reaches the cache and the conversation whatever the list decided.
    expect(handed.map((m) => m._id)).toEqual(["m1"]);
  });

  it("a new row is sorted into place; a known row is replaced, moved and its profile told", async () => {
    Constant.filterList.replace(
      [rowJson("x", { lastMessageTime: 300 }), rowJson("y", { lastMessageTime: 200 })].map((r) =>
        Contacts.fromJson(r),
      ),
    );
    // The list runs from newest to oldest, so 250 lands between 300 and 200. The row is new to the
    // list, so the profile slot is not called.
    write({ contact: rowJson("n", { lastMessageTime: 250 }) });
    await settle();
    expect(ids()).toEqual(["x", "n", "y"]);
    expect(refreshed).toEqual([]);
    // Going from 200 to 400 moves y to the front, and as a row already listed it is also passed to
    // the profile slot.
    write({ contact: rowJson("y", { lastMessageTime: 400, name: "renamed" }) });
    await settle();
    expect(ids()).toEqual(["y", "x", "n"]);
    expect(Constant.filterList[0].name).toBe("renamed");
    expect(refreshed.map((r) => r._id)).toEqual(["y"]);
  });

  it("the updates of one frame are applied in their order, in one action", async () => {
    Constant.filterList.replace([Contacts.fromJson(rowJson("x", { lastMessageTime: 100 }))]);
    openConversation("a", [messageJson("m0", "a")]);
    const drawn: (string | undefined)[][] = [];
    // MobX runs a reaction after the outermost action ends, so a single entry in drawn shows that
    // all four writes were applied together. With one action per update, the order a, x would have
    // been recorded first.
    const stop = reaction(
      () => ids().join(),
      () => drawn.push(ids()),
    );
    // The same chat twice (the later update wins), a new chat, then a status change of a message sent
    // in the same frame: the status change must find the message it changes.
    write({ contact: rowJson("a", { lastMessageTime: 200 }), message: messageJson("m1", "a") });
    write({ contact: rowJson("b", { lastMessageTime: 150 }) });
    write({ contact: rowJson("a", { lastMessageTime: 300, name: "later" }) });
    write({ message: messageJson("m1", "a", { status: "read" }) });
    expect(ids()).toEqual(["x"]);
    await settle();
    stop();
    // The final times are a 300, b 150 and x 100; the earlier 200 for a is overwritten before
    // anyone sees it.
    expect(drawn).toEqual([["a", "b", "x"]]);
    expect(Constant.filterList[0].name).toBe("later");
    expect(Constant.messageList.get("a")?.map((m) => [m._id, m.status])).toEqual([
      ["m0", undefined],
      ["m1", "read"],
    ]);
    // The conversation receives both versions of m1 in order, although the cache ends with just
    // the later one.
    expect(handed.map((m) => m.status)).toEqual([undefined, "read"]);
  });

  it("updates still waiting for their frame are dropped when the listeners are detached", async () => {
    Constant.filterList.replace([Contacts.fromJson(rowJson("x", { lastMessageTime: 100 }))]);
    write({ contact: rowJson("a", { lastMessageTime: 200 }) });
    // Nothing is awaited between the write and the detach, so the update has not been applied yet,
    // and the settle that follows must not bring it in.
    BackGroundService.detach();
    await settle();
    expect(ids()).toEqual(["x"]);
  });

  it("while a list search is active the list is left exactly as the search filled it", async () => {
    // The times 1 and 2 are deliberately not newest first: a sort would swap the rows, so the test
    // also notices a reordering.
    Constant.filterList.replace([Contacts.fromJson(rowJson("x", { lastMessageTime: 1 }))]);
    Constant.filterList.push(Contacts.fromJson(rowJson("y", { lastMessageTime: 2 })));
    Constant.isSearch = true;
    write({ contact: rowJson("x", { lastMessageTime: 9 }) });
    await settle();
    write({ contact: rowJson("z") });
    await settle();
    expect(ids()).toEqual(["x", "y"]);
    expect(Constant.filterList[0].lastMessageTime).toBe(1);
    expect(refreshed).toEqual([]);
  });

  it("a row or message of another channel of the business is left out", async () => {
    openConversation("a", [messageJson("m0", "a")]);
    // The contact id is the one whose conversation is open, so the channel at the end of the hash
    // is all that sets this update apart.
    write({
      contact: rowJson("a", {}, { hash: "a-919899999999" }),
      message: messageJson("m1", "a", { hash: "a-919899999999" }),
    });
    await settle();
    expect(ids()).toEqual([]);
    expect(Constant.messageList.get("a")?.length).toBe(1);
    expect(handed).toEqual([]);
  });

  it("without a selected channel nothing matches", async () => {
    // The channel is removed after attaching, so the test holds only if the service looks it up
    // when it handles an update and doesn't keep the value from the start.
    await p.preferences.remove("channelNumber");
    openConversation("a", [messageJson("m0", "a")]);
    write({ contact: rowJson("a"), message: messageJson("m1", "a") });
    await settle();
    expect(ids()).toEqual([]);
    expect(handed).toEqual([]);
  });

  it("a message for a contact without a cache is not cached; the list step still runs", async () => {
    // No conversation is open here either, so the message is not handed on; an open conversation
    // would receive it even without a cache.
    write({ contact: rowJson("a"), message: messageJson("m1", "a") });
    await settle();
    expect(ids()).toEqual(["a"]);
    expect(Constant.messageList.has("a")).toBe(false);
    expect(handed).toEqual([]);
  });

  it("the cache gets a new list object; the message replaces its namesake or is appended", async () => {
    openConversation("a", [messageJson("m0", "a"), messageJson("m1", "a", { status: "sent" })]);
    const before = Constant.messageList.get("a");
    write({ message: messageJson("m1", "a", { status: "read" }) });
    await settle();
    const after = Constant.messageList.get("a");
    expect(after).not.toBe(before);
    expect(after?.map((m) => [m._id, m.status])).toEqual([
      ["m0", undefined],
      ["m1", "read"],
    ]);
    // The earlier list still shows m1 as "sent": the change goes into a new list, so code that
    // holds the old one doesn't see it alter.
    expect(before?.map((m) => m.status)).toEqual([undefined, "sent"]);
  });

  it("a message without _id never takes another message's place", async () => {
    // The cached m0 has no _id either, so a bare comparison of ids would match undefined with
    // undefined and overwrite it. The new message must be appended, giving three.
    openConversation("a", [messageJson("m0", "a", { _id: undefined }), messageJson("m1", "a")]);
    write({ message: messageJson("", "a", { _id: undefined }) });
    await settle();
    expect(Constant.messageList.get("a")?.map((m) => m._id)).toEqual([undefined, "m1", undefined]);
    expect(Constant.messageList.get("a")?.length).toBe(3);
  });

  it("a media message is handed on only once its link has arrived", async () => {
    openConversation("a", [messageJson("m0", "a")]);
    // The capital in "Image" matters: if the service missed it as a media type, the first write
    // would already be handed on. An absent link and an empty one both count as not yet arrived,
    // though the cache takes the message each time.
    const image = (link?: string) =>
      messageJson("m1", "a", { msg: { type: "Image", image: { mime_type: "image/jpeg", link } } });
    write({ message: image(undefined) });
    await settle();
    write({ message: image("") });
    await settle();
    expect(Constant.messageList.get("a")?.map((m) => m._id)).toEqual(["m0", "m1"]);
    expect(handed).toEqual([]);
    write({ message: image("https://media.example/p.jpg") });
    await settle();
    expect(Constant.messageList.get("a")?.map((m) => m.msg?.image?.link)).toEqual([
      undefined,
      "https://media.example/p.jpg",
    ]);
    expect(handed.map((m) => m._id)).toEqual(["m1"]);
  });

  it("two updates arriving together keep their messages in arrival order", async () => {
    openConversation("a", [messageJson("m0", "a")]);
    write({ contact: rowJson("a"), message: messageJson("m1", "a") });
    write({ message: messageJson("m2", "a") });
    await settle();
    expect(Constant.messageList.get("a")?.map((m) => m._id)).toEqual(["m0", "m1", "m2"]);
    expect(handed.map((m) => m._id)).toEqual(["m1", "m2"]);
  });

  it("only the open conversation of the message's contact gets it, whatever its list shows yet", async () => {
    openConversation("a", [messageJson("m0", "a")]);
    // With "b" open, the message for "a" goes to the cache of "a" and is not handed on.
    stateController().chatContactId = "b";
    write({ message: messageJson("m1", "a") });
    await settle();
    stateController().chatContactId = "a";
    // Now "a" is open but has neither lines nor a cache entry, the state before its first page,
    // and chatContactId alone decides.
    Constant.messages = observable.array([], { deep: false });
    Constant.messageList.delete("a");
    write({ message: messageJson("m2", "a") });
    await settle();
    // Without a cache entry (no first page yet) the conversation keeps it until its page lands.
    expect(handed.map((m) => m._id)).toEqual(["m2"]);
    expect(Constant.messageList.has("a")).toBe(false);
  });

  it("while the conversation search is open the cache and conversation are left alone", async () => {
    openConversation("a", [messageJson("m0", "a")]);
    // This flag belongs to the search inside a conversation and stops the message step alone; the
    // chat list's own search flag is isSearch, so the row still comes in.
    Constant.isMessageSearch = true;
    write({ contact: rowJson("a"), message: messageJson("m1", "a") });
    await settle();
    expect(ids()).toEqual(["a"]);
    expect(Constant.messageList.get("a")?.length).toBe(1);
    expect(handed).toEqual([]);
  });

  it("an update that does not read as a Messageupdate changes nothing and later ones still work", async () => {
    Constant.filterList.replace([Contacts.fromJson(rowJson("x"))]);
    // A text where a time belongs makes the row unreadable, and a bare text is no update at all.
    // Each leaves one log line, and the subscription survives to take the valid write below.
    write({ contact: rowJson("a", { lastMessageTime: "yesterday" }), message: messageJson("m1", "a") });
    await settle();
    write("garbage");
    await settle();
    expect(ids()).toEqual(["x"]);
    expect(logs.filter((l) => l.startsWith("messageUpdate unreadable"))).toHaveLength(2);
    write({ contact: rowJson("a", { lastMessageTime: 5000 }) });
    await settle();
    expect(ids()).toEqual(["a", "x"]);
  });

  it("a hub slot that throws ends that event with the error line, keeping what was done", async () => {
    // The list is updated before this slot is called and the message is handed on after it. The
    // throw falls between them, so the row has its new time while the message gets no further.
    hub.realtimeChatDataCallback = () => {
      throw new Error("profile broke");
    };
    Constant.filterList.replace([Contacts.fromJson(rowJson("a", { lastMessageTime: 1 }))]);
    openConversation("a", [messageJson("m0", "a")]);
    write({ contact: rowJson("a", { lastMessageTime: 2 }), message: messageJson("m1", "a") });
    await settle();
    expect(Constant.filterList[0].lastMessageTime).toBe(2);
    expect(handed).toEqual([]);
    expect(logs).toContain("MessageDataError: Error: profile broke");
  });
});

describe("counters", () => {
  beforeEach(attach);

  // The callback receives the total, the count and the mentions, so 3 and 2 arrive as 5, 3, 2. An
  // empty count text is read as 0, and numbers may come as texts.
  it.each([
    ["count 3 and 2 mentions", { count: "3", [CH]: { mentions: { [ME]: 2 } } }, [5, 3, 2]],
    ["count 0 and no mention", { count: "0" }, [0, 0, 0]],
    ["an empty count text", { count: "", [CH]: { mentions: { [ME]: "4" } } }, [4, 0, 4]],
    ["another agent's mentions", { count: 1, [CH]: { mentions: { other: 7 } } }, [1, 1, 0]],
  ])("notification count: %s", (_n, value, expected) => {
    const calls: number[][] = [];
    Constant.notificationCountCallback = (...args) => calls.push(args);
    p.realtime.set(`kvx-noti-unread-count/${BID}`, value);
    return settle().then(() => expect(calls).toEqual([expected]));
  });

  it.each([
    ["an absent count", { [CH]: { mentions: { [ME]: 2 } } }],
    ["a count that is not a number", { count: "three" }],
    ["a mention that is not a whole number", { count: 1, [CH]: { mentions: { [ME]: 1.5 } } }],
  ])("notification count: %s changes nothing", async (_n, value) => {
    const calls: number[][] = [];
    Constant.notificationCountCallback = (...args) => calls.push(args);
    p.realtime.set(`kvx-noti-unread-count/${BID}`, value);
    await settle();
    // One bad part discards the whole event: a mention of 1.5 also holds back a valid count of 1.
    // An absent count is refused too, unlike an empty one.
    expect(calls).toEqual([]);
    expect(logs.some((l) => l.startsWith("notificationCount ignored: "))).toBe(true);
  });

  it("unread counts of the selected channel reach the state controller", async () => {
    // The three counts are formatted differently: all is 12 and becomes "10+", while the agent's
    // own 100 is shown in full. The entry of the other channel is ignored.
    p.realtime.set(`chat-unread-count-fields/${BID}`, {
      [CH]: { all: 12, unassigned: "4", emps: { [ME]: 100 } },
      "919899999999": { all: 1 },
    });
    await settle();
    const s = stateController();
    expect([s.mineUnreadCount, s.allUnreadCount, s.unassignedUnreadCount]).toEqual(["100", "10+", "4"]);
    // This writes one level deeper, at the selected channel's node. An object is no count, so the
    // earlier "10+" stays.
    p.realtime.set(`chat-unread-count-fields/${BID}/${CH}`, { all: { deep: 1 }, emps: {} });
    await settle();
    expect(s.allUnreadCount).toBe("10+");
    // Counts missing from the node come out as the text "null", not as 0 or as their earlier
    // value.
    p.realtime.set(`chat-unread-count-fields/${BID}/${CH}`, { all: 7 });
    await settle();
    expect([s.mineUnreadCount, s.allUnreadCount, s.unassignedUnreadCount]).toEqual(["null", "7", "null"]);
  });

  it("the wallet reaches the dashboard's slot as texts", async () => {
    const calls: string[][] = [];
    hub.onChangeWccCallback = (...args) => calls.push(args);
    p.realtime.set(`wcc-balance/${BID}`, { balance: 1250.5, currency: "INR" });
    // Setting null stands for a removed balance; the slot is still called, with the text "null"
    // for both arguments.
    p.realtime.set(`wcc-balance/${BID}`, null);
    await settle();
    expect(calls).toEqual([
      ["1250.5", "INR"],
      ["null", "null"],
    ]);
  });

  it("the diagnostic listener only logs", async () => {
    p.realtime.set("testing", { test: "ping" });
    await settle();
    expect(logs).toContain("realTimeDatabaseTestingValue: ping, list: 0");
  });
});

describe("clearUnread", () => {
  it("GETs the clear path of the row on the state controller's channel", async () => {
    stateController().channelNumber = CH;
    p.http.handler = () => ({ status: 200, body: '{"status":200}' });
    // The slash in the id is percent-encoded, so it stays within one path segment. A missing row
    // still sends the request, with that segment empty.
    await BackGroundService.clearUnread(Contacts.fromJson({ _id: "c/1" }));
    await BackGroundService.clearUnread(undefined);
    expect(p.http.requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ["GET", `/contact/v1/c%2F1/chat/clear_unread/${CH}`],
      ["GET", `/contact/v1//chat/clear_unread/${CH}`],
    ]);
    expect(logs).toContain('clearUnread::: {"status":200}');
  });
});
