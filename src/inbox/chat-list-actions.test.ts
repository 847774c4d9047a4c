/*
 * Runs the chat-list actions on a real `ChatScreenState` against a scripted back end and checks
 * the requests, toasts, routes and shared `Constant` state they leave behind. The handler set
 * before each test answers list pages with the single row "a" and everything else with
 * `actionAnswer`, which a test changes before it acts. Requests made during set-up are dropped
 * from the log, so a test counts only its own. Since the actions start some work without waiting
 * for it, a test has to let that work finish before it checks a reload.
 */
import { observe as observe_, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "../foundation/state/constant";
import { Messages } from "../records/messages/messages";
import {
  confirmOperation,
  dialogQuestion,
  forwardMessages,
  pinSelected,
  type RowOperation,
  selectionPinned,
} from "./chat-list-actions";
import { ChatScreenState, type InboxNavigator } from "./chat-screen-state";
import { forwardBody } from "./forward-body";
import { type InboxTest, listAnswer, ME, row, setUpInbox } from "./inbox-fixtures";

let t: InboxTest;
let toast: ReturnType<typeof vi.spyOn>;
let routes: string[];
let state: ChatScreenState;
/** The answer of every request that is not a chat-list page. */
let actionAnswer: { status: number; body: string } | Error;

/**
 * A timer runs only after the promise callbacks already queued, so awaiting this lets reloads that
 * nobody awaits run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The status stands twice because the actions read both: the HTTP status and, for a forward, the
 * "status" in the body.
 */
const ok = (message: string) => ({ status: 200, body: JSON.stringify({ status: 200, message }) });
/**
 * The requests of the actions themselves. List pages are left out because a successful action also
 * starts a reload, which would mix with them.
 */
const sent = () => t.p.http.requests.filter((r) => !t.pathOf(r).startsWith("/contact/v1/list/chats/"));

beforeEach(async () => {
  t = await setUpInbox();
  toast = vi.spyOn(Constant, "showToast").mockResolvedValue();
  routes = [];
  actionAnswer = ok("Done");
  // Reads `actionAnswer` at the time of each request, so a test can change the answer between two
  // actions without setting a new handler.
  t.p.http.handler = (r) => {
    if (t.pathOf(r).startsWith("/contact/v1/list/chats/")) return listAnswer([row("a")]);
    // An `Error` plays a transport failure: the request throws instead of answering with a status.
    if (actionAnswer instanceof Error) throw actionAnswer;
    return actionAnswer;
  };
  const nav: InboxNavigator = {
    pushNamed: async (route, arg) => {
      // Notes the route with the id of the row passed along, as in "/messagePage t3". Without an
      // argument the trim removes the trailing space, which leaves "/newChat".
      routes.push(`${route} ${(arg as { _id?: string } | undefined)?._id ?? ""}`.trim());
    },
    pushNamedInPlaceOf: async (route, arg) => {
      routes.push(`${route} ${(arg as { _id?: string } | undefined)?._id ?? ""}`.trim());
    },
    pushFilter: async () => undefined,
    pop: () => routes.push("pop"),
    replaceAll: (route) => routes.push(`replaceAll ${route}`),
  };
  state = new ChatScreenState(nav);
  await settle();
  // Empties the log in place after the set-up has settled, so that checks such as "no list
  // request" start from zero.
  t.p.http.requests.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("confirmation dialogs", () => {
  // The two rows are opposites in both flags, so each toggle is asked in both directions. The
  // second has an empty name, which makes the question fall back to the WhatsApp number.
  const named = row("c1", { name: "Asha", isOpen: true, isArchived: false });
  const unnamed = row("c2", { name: "", whatsapp: "919812345678", isOpen: false, isArchived: true });

  // "openClose" and "archive" expect the same request for the same row: the back end toggles the
  // state, and only the question tells the two apart. The deletions differ by the `/chat/` part of
  // the path, which removes the messages and not the contact.
  it.each([
    [
      "openClose",
      named,
      "Are you sure you want to Close Asha Chat?",
      "PATCH /contact/v1/c1/archive/919800000001",
    ],
    [
      "openClose",
      unnamed,
      "Are you sure you want to Open 919812345678 Chat?",
      "PATCH /contact/v1/c2/archive/919800000001",
    ],
    [
      "archive",
      named,
      "Are you sure you want to Archive Asha Chat?",
      "PATCH /contact/v1/c1/archive/919800000001",
    ],
    [
      "archive",
      unnamed,
      "Are you sure you want to Unarchive 919812345678 Chat?",
      "PATCH /contact/v1/c2/archive/919800000001",
    ],
    [
      "deleteChat",
      named,
      "Are you sure you want to delete Asha messages?",
      "DELETE /contact/v1/c1/chat/919800000001",
    ],
    [
      "deleteContact",
      unnamed,
      "Are you sure you want to delete 919812345678 Contact?",
      "DELETE /contact/v1/c2/919800000001",
    ],
  ] as const)("%s asks and sends its request", async (op, r, question, request) => {
    expect(dialogQuestion(op, r)).toBe(question);
    expect(await confirmOperation(state, op, r)).toBe(true);
    // Only the first request counts here, the one the confirmation sent.
    const [first] = sent();
    expect(`${first.method} ${t.pathOf(first)}`).toBe(request);
    expect(first.body).toBeUndefined();
  });

  it("on success tells the hub, shows the answer's message and reloads the first page", async () => {
    const reload = vi.fn();
    // Stands in the slot that `Constant.updateContact()` is expected to call; the `true` checked
    // below is the argument it passes on.
    Constant.instance!.updateContactCallback = reload;
    runInAction(() => Constant.filterList.replace([row("x"), row("y")]));
    Constant.filters = "archived";
    expect(await confirmOperation(state, "archive", row("x"))).toBe(true);
    expect(reload).toHaveBeenCalledWith(true);
    expect(toast).toHaveBeenCalledWith("Done");
    // `confirmOperation` clears the list before it starts the reload and does not wait for the
    // answer, so the old rows are gone and the new one is not there yet.
    expect(Constant.filterList).toHaveLength(0);
    await settle();
    // The reload keeps the current tab, "archived", and starts at skip 0; its answer then fills
    // the list with the handler's row "a".
    expect(t.listBodies().at(-1)).toEqual({ limit: "20", skip: "0", inboxFilter: "archived" });
    expect(Constant.filterList.map((r) => r._id)).toEqual(["a"]);
  });

  const unchanged = "The chat could not be changed. Try again.";
  // The toast gives the back end's reason when the body is readable JSON with a message, and the
  // general text otherwise. The last row has status 200 but an unreadable body: it still counts as
  // failed, because nothing in it confirms the change.
  it.each<[RowOperation, { status: number; body: string } | Error, string]>([
    ["openClose", { status: 400, body: '{"status":400,"message":"No"}' }, "No"],
    ["archive", { status: 403, body: '{"status":403,"message":"Read-only"}' }, "Read-only"],
    ["archive", { status: 500, body: "" }, unchanged],
    ["deleteChat", new Error("offline"), unchanged],
    ["deleteContact", { status: 404, body: "<html>" }, unchanged],
    ["deleteChat", { status: 200, body: "<html>" }, unchanged],
  ])("%s keeps the dialog open on a failing or unreadable answer and says so", async (op, answer, shown) => {
    actionAnswer = answer;
    runInAction(() => Constant.filterList.replace([row("x")]));
    expect(await confirmOperation(state, op, row("x"))).toBe(false);
    // Compares the whole list of calls, so a second toast or a missing "error" kind would fail as
    // well.
    expect(toast.mock.calls).toEqual([[shown, "error"]]);
    // After a failure the list is neither reloaded nor cleared: row "x" stays, and the agent can
    // press "Yes" again.
    expect(t.listBodies()).toHaveLength(0);
    expect(Constant.filterList).toHaveLength(1);
  });
});

describe("pin", () => {
  it("shows unpin only for a chat the agent pinned", () => {
    runInAction(() => {
      // Pinned, but by someone else only. The icon depends on the agent's own id being in
      // `pinnedBy`, not on the list having entries.
      state.selectedChats = [row("p", { chat: { pinnedBy: ["emp-other"] } })];
    });
    expect(selectionPinned(state)).toBe(false);
    runInAction(() => {
      state.selectedChats = [row("p", { chat: { pinnedBy: ["emp-other", ME] } })];
    });
    expect(selectionPinned(state)).toBe(true);
  });

  it("pins the first selected chat and empties the selection; a failure keeps it", async () => {
    runInAction(() => {
      state.selectedChats = [row("p")];
    });
    // The refusal comes first, so the second call proves that the selection was kept: without a
    // selected row `pinSelected` returns before it sends anything.
    actionAnswer = { status: 403, body: '{"status":403,"message":"No"}' };
    await pinSelected(state);
    expect(state.selectedChats).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith("No", "error");
    actionAnswer = ok("Chat pinned");
    await pinSelected(state);
    expect(state.selectedChats).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith("Chat pinned");
    // Both attempts send the same request. The path names no direction, since one address serves
    // pinning and unpinning.
    expect(sent().map((r) => `${r.method} ${t.pathOf(r)}`)).toEqual([
      "PATCH /contact/v1/p/chat/pin_unpin/919800000001",
      "PATCH /contact/v1/p/chat/pin_unpin/919800000001",
    ]);
    // Unlike the confirmed row actions, a pin starts no reload; the new state arrives with a later
    // load or live update.
    expect(t.listBodies()).toHaveLength(0);
  });

  it("shows no toast when the answer has no message", async () => {
    runInAction(() => {
      state.selectedChats = [row("p")];
    });
    // Success is decided by the HTTP status alone here, so the selection is emptied, while a body
    // without "message" gives the toast nothing to show.
    actionAnswer = { status: 200, body: '{"status":200}' };
    await pinSelected(state);
    expect([state.selectedChats.length, toast.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("forward bodies", () => {
  const target = row("t1");
  const message = (msg: Record<string, unknown>) => Messages.fromJson({ _id: "m", msg });

  // Only some content is carried over: an image loses its caption, and a location keeps nothing
  // but its type. An interactive message with a text header is turned into plain text, the header
  // between asterisks and the parts separated by blank lines: "*Sale*\n\nToday\n\nBye".
  it.each([
    [
      "text",
      { type: "text", text: { body: "Hi\nthere" } },
      { contactId: "t1", type: "text", text: { body: "Hi\nthere" } },
    ],
    [
      "image, by its link only",
      { type: "image", image: { link: "https://x/i.jpg", caption: "c" } },
      { contactId: "t1", type: "image", image: { link: "https://x/i.jpg" } },
    ],
    [
      "document",
      { type: "document", document: { link: "https://x/d.pdf" } },
      { contactId: "t1", type: "document", document: { link: "https://x/d.pdf" } },
    ],
    [
      "interactive with a text header",
      {
        type: "interactive",
        interactive: {
          header: { type: "text", text: "Sale" },
          body: { text: "Today" },
          footer: { text: "Bye" },
        },
      },
      { contactId: "t1", type: "text", text: { body: "*Sale*\n\nToday\n\nBye" } },
    ],
    [
      "interactive without a text header",
      { type: "interactive", interactive: { body: { text: "x" } } },
      { contactId: "t1", type: "interactive" },
    ],
    [
      "location",
      { type: "location", location: { latitude: 1.5, longitude: 2.5 } },
      { contactId: "t1", type: "location" },
    ],
    ["template", { type: "template", template: { name: "welcome" } }, { contactId: "t1", type: "template" }],
  ])("%s", (_name, msg, body) => {
    const built = forwardBody(message(msg), target);
    expect(built).toEqual(body);
    // `toEqual` ignores the order of keys and skips those set to `undefined`; comparing the key
    // lists catches both.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});

describe("forward send", () => {
  // Each target checks something of its own: "t2" has another channel, which must show in the send
  // path, and "t3", the last one, has the labels and the last message time that opening its
  // conversation must take over.
  const targets = [
    row("t1"),
    row("t2", { extChannelId: "wa-2" }),
    row("t3", { labels: ["l9"], chat: { hash: "h3", lastUserMessageTime: 100 } }),
  ];
  const messages = [
    Messages.fromJson({ _id: "m1", msg: { type: "text", text: { body: "one" } } }),
    Messages.fromJson({ _id: "m2", msg: { type: "video", video: { link: "https://x/v.mp4" } } }),
  ];

  // Runs after the outer set-up, so it fills the fresh state: forward mode on, two messages chosen
  // and three chats picked, which makes six sends.
  beforeEach(() => {
    Constant.isForward = true;
    Constant.selectedMessages.push(...messages);
    runInAction(() => {
      state.selectedChats = targets.slice();
    });
  });

  it("sends each message to each target in order, then opens the last target", async () => {
    const copies: string[] = [];
    // The local copies have to be caught as they are added, because a completed forward clears
    // `Constant.messages`. That clearing is a splice too, but it adds nothing and leaves `copies`
    // as it is.
    const observe = observe_(Constant.messages, (change) => {
      if (change.type === "splice") copies.push(...change.added.map((m) => m._id ?? ""));
    });
    await forwardMessages(state, () => 1_766_300_000_123);
    // `observe_` returned the function that ends the watching; without this call the shared list
    // would keep a listener from this test.
    observe();
    // Cut to six because opening the last chat sends further requests, which `sent()` would list
    // too. The order is chat by chat, with both messages for one target before the next target.
    expect(
      sent()
        .map((r) => `${t.pathOf(r)} ${r.body}`)
        .slice(0, 6),
    ).toEqual([
      '/message/beta/send/wa-phone-1 {"contactId":"t1","type":"text","text":{"body":"one"}}',
      '/message/beta/send/wa-phone-1 {"contactId":"t1","type":"video","video":{"link":"https://x/v.mp4"}}',
      '/message/beta/send/wa-2 {"contactId":"t2","type":"text","text":{"body":"one"}}',
      '/message/beta/send/wa-2 {"contactId":"t2","type":"video","video":{"link":"https://x/v.mp4"}}',
      '/message/beta/send/wa-phone-1 {"contactId":"t3","type":"text","text":{"body":"one"}}',
      '/message/beta/send/wa-phone-1 {"contactId":"t3","type":"video","video":{"link":"https://x/v.mp4"}}',
    ]);
    expect(copies).toHaveLength(6);
    expect(new Set(copies).size).toBe(6);
    // An ObjectId begins with its time in seconds as eight hex digits. The fixed clock gives
    // 1,766,300,000 whole seconds, which is 69479960 in hex; the 123 milliseconds are dropped. The
    // other 16 digits must keep the six ids apart although they share one time.
    for (const id of copies) expect(id).toMatch(/^69479960[0-9a-f]{16}$/);
    expect(routes).toEqual(["replaceAll /home", "/messagePage t3"]);
    expect([Constant.isForward, Constant.messages.length, Constant.selectedMessages.length]).toEqual([
      false,
      0,
      0,
    ]);
    // The reply window ends 24 hours after the last message of "t3": 100 + 86,400,000 =
    // 86,400,100.
    expect([state.selectedChats.length, Constant.sessionExpiry, [...Constant.labelsList]]).toEqual([
      0,
      86_400_100,
      ["l9"],
    ]);
    // Marked read once the last target's first page is in.
    await vi.waitFor(() =>
      expect(t.pathOf(t.p.http.last)).toBe("/contact/v1/t3/chat/clear_unread/919800000001"),
    );
  });

  // The three ways a send can be refused: by HTTP status alone, by HTTP status with a reason, and
  // by the "status" in the body although HTTP says 200.
  it.each([
    ["an error status with a gateway's page", { status: 502, body: "<html>Bad gateway</html>" }, undefined],
    ["an error status with a JSON message", { status: 429, body: '{"message":"Slow down"}' }, "Slow down"],
    ["a refusal in the body of a 200", { status: 200, body: '{"status":400,"message":"No"}' }, "No"],
  ])(
    "goes on past %s, names the refused chats, and a retry sends only what was refused",
    async (_name, refusal, shown) => {
      const pairs = () =>
        sent().map((r) => {
          const { contactId, type } = JSON.parse(String(r.body)) as { contactId: string; type: string };
          return `${contactId} ${type}`;
        });
      let refuse = true;
      t.p.http.handler = (r) => {
        const { contactId, type } = JSON.parse(String(r.body));
        // Refuses three of the six sends: the video to "t1" and both messages to "t2". So one chat
        // is refused in part, one completely, and "t3" not at all.
        if (refuse && ((contactId === "t1" && type === "video") || contactId === "t2")) return refusal;
        return ok("sent");
      };
      await forwardMessages(state);
      // All six were tried; a refusal skips to the next message and does not end the loop.
      expect(pairs()).toEqual(["t1 text", "t1 video", "t2 text", "t2 video", "t3 text", "t3 video"]);
      const reason = shown ?? "The message could not be forwarded.";
      // "t2" was refused twice but is named once, and the reason shared by both chats is given
      // once.
      expect(toast).toHaveBeenCalledWith(`Not forwarded to Chat t1, Chat t2: ${reason}`, "error");
      // No route is opened, and forward mode, the three targets and the two messages all stay,
      // since the retry works from them.
      expect(routes).toEqual([]);
      expect([Constant.isForward, state.selectedChats.length, Constant.selectedMessages.length]).toEqual([
        true,
        3,
        2,
      ]);
      // Only the delivered sends keep their copies.
      expect(Constant.messages).toHaveLength(3);
      refuse = false;
      t.p.http.requests.length = 0;
      await forwardMessages(state);
      // The text to "t1" and both sends to "t3" are remembered as delivered for this state, so the
      // retry passes over them and nobody gets a message twice.
      expect(pairs()).toEqual(["t1 video", "t2 text", "t2 video"]);
      // The conversation opened is that of the last picked chat, even though the retry itself sent
      // nothing to it.
      expect(routes).toEqual(["replaceAll /home", "/messagePage t3"]);
    },
  );

  it("stops at a transport failure without a toast", async () => {
    actionAnswer = new Error("offline");
    await forwardMessages(state);
    // One request out of six: a transport failure returns from the loop at once, where a refusal
    // would go on. The copy added before the send is taken out again, hence the 0 messages below.
    expect(sent()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect([Constant.isForward, Constant.messages.length, routes.length]).toEqual([true, 0, 0]);
  });

  it("does nothing without chosen messages, and opens a new chat outside forward mode", async () => {
    Constant.selectedMessages.length = 0;
    await forwardMessages(state);
    // With no messages the call returns before sending and leaves forward mode on, although three
    // chats are still picked.
    expect([sent().length, Constant.isForward]).toEqual([0, true]);
    // The mode is checked before anything else, so the same call now opens the new-chat page and
    // never looks at the targets.
    Constant.isForward = false;
    await forwardMessages(state);
    expect(routes).toEqual(["/newChat"]);
  });
});
