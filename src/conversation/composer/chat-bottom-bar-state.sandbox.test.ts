// Every kind of send from the composer against the sandbox over real HTTP: the body in the sandbox's
// raw request log, the pending local copy, and what a refusal leaves behind.
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import type { VariablesResult } from "../../campaigns/templates/template-text";
import { Constant } from "../../foundation/state/constant";
import { stateController } from "../../foundation/state/state-controller";
import { platform } from "../../platform/platform";
import type { Contacts } from "../../records/chat-list";
import { decodeJson } from "../../records/core";
import { Messages } from "../../records/messages/messages";
import { QuickReplyResponse } from "../../records/quick-reply-response";
import { TemplateResponse } from "../../records/templates/template-response";
import type { Templates } from "../../records/templates/templates";
import { ChatBottomBarState, type ComposerScreens } from "./chat-bottom-bar-state";
import { chatOf, signedInSandbox, takeRequests } from "./sandbox-session.testing";

let sandbox: Sandbox;
let templates: Templates[];
let quickReplies: QuickReplyResponse;
/**
 * `screens` closes over this array, so it is emptied in place between tests and never replaced.
 */
const toasts: string[] = [];
let picked: Templates | undefined;
let filled: VariablesResult | undefined;

/**
 * Stands in for the composer's dialogs. `picked` and `filled` are read when the composer asks, so
 * a test sets them before `chooseTemplate`; they are not reset between tests and keep their last
 * value.
 */
const screens: ComposerScreens = {
  pickTemplate: async () => picked,
  fillVariables: async () => filled,
  openMediaLibrary: () => {},
  showToast: (text) => toasts.push(text),
};

beforeAll(async () => {
  sandbox = await signedInSandbox();
  const ch = sandbox.store.state.channels[0];
  // The sandbox's templates are wrapped like an answer and passed through JSON text, so the tests
  // hold records decoded by the app's own classes and share no objects with the sandbox's store.
  templates = TemplateResponse.fromJson(
    decodeJson(JSON.stringify({ status: 200, data: { templates: sandbox.store.templatesOf(ch) } })),
  ).data!.templates!;
  quickReplies = QuickReplyResponse.fromJson(
    decodeJson(JSON.stringify({ status: 200, data: sandbox.store.state.quickReplies })),
  );
});

afterAll(() => sandbox?.close());

// The message lists are global to the app and the sandbox serves the whole file, so each test
// starts by emptying the lists and discarding the requests logged so far, sign-in included.
beforeEach(() => {
  toasts.length = 0;
  runInAction(() => {
    Constant.messages.clear();
    Constant.messageList.clear();
  });
  takeRequests(sandbox);
});

/** A composer of `row` opened with the window as the chat's customer left it. */
function composerOf(row: Contacts): ChatBottomBarState {
  stateController().chatContactId = row._id ?? "";
  // The window lasts 24 hours from the customer's last message. If that came 60,000 ms ago,
  // 86,340,000 ms remain; if it came three days ago, the window closed two days ago. A row without
  // a time counts from 0 and is long closed. The value is set before the state is built and
  // opened.
  Constant.sessionExpiry = (row.chat?.lastUserMessageTime ?? 0) + 86_400_000;
  const state = new ChatBottomBarState(
    {
      number: row.whatsapp,
      channelId: row.extChannelId,
      displayName: row.name,
      contactId: row._id,
      contact: row,
    },
    screens,
  );
  state.open();
  return state;
}

const sendPath = (row: Contacts) => `POST /message/beta/send/${row.extChannelId}`;
const template = (name: string) => templates.find((t) => t.name === name)!;

it("sends a text, a reply and a private note with their bodies and pending copies", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const state = composerOf(row);
  expect(state.isSession).toBe(true);

  state.setMessage("Hello");
  // Not awaited yet: the copy and the emptied field are checked while the request is still under
  // way, so `pressSend` must do both before its first wait.
  const sending = state.pressSend();
  // The copy shows at once, pending, before the answer.
  expect(Constant.messages.length).toBe(1);
  expect(Constant.messages[0].status).toBe("pending");
  expect(Constant.messages[0].msg?.text?.body).toBe("Hello");
  expect(state.message).toBe("");
  await sending;
  // The log line is compared as a string, so the order of the keys and the empty "_id" count too.
  expect(takeRequests(sandbox)).toEqual([
    `${sendPath(row)} {"_id":"","to":"${row.whatsapp}","type":"text","text":{"body":"Hello"},"contactId":"${row._id}"}`,
  ]);
  expect(toasts).toEqual([]);

  // The two IDs differ on purpose: the request must name the message by its `messageId`,
  // "wamid.ABC", and not by "m1". The pending copy also carries the type and text of the quoted
  // message.
  const replied = Messages.fromJson({
    _id: "m1",
    messageId: "wamid.ABC",
    msg: { type: "text", text: { body: "Hi" } },
  });
  Constant.instance?.onReplyUpdate(replied);
  expect(state.showReply).toBe(true);
  state.setMessage("Yes");
  const replying = state.pressSend();
  expect(Constant.messages[1].msg?.context).toMatchObject({
    id: "wamid.ABC",
    type: "text",
    text: { body: "Hi" },
  });
  await replying;
  expect(state.isReply).toBe(false);
  // The stored message of the answer has taken the copy's place.
  expect(Constant.messages.map((m) => m.msg?.text?.body)).toEqual(["Hello", "Yes"]);
  expect(Constant.messages.every((m) => m._id)).toBe(true);

  state.togglePrivateNote();
  state.setMessage("Called her");
  await state.pressSend();
  // Private note mode outlasts the send, while reply mode ended with its message.
  expect(state.isPrivateNote).toBe(true);
  expect(Constant.messages[2].msgType).toBe("privatenote");
  // Holds two requests because the log was last taken before the reply. The note goes to a path of
  // its own, and its body has neither "to" nor "_id".
  expect(takeRequests(sandbox)).toEqual([
    `${sendPath(row)} {"_id":"","to":"${row.whatsapp}","type":"text","text":{"body":"Yes"},"context":{"message_id":"wamid.ABC"},"contactId":"${row._id}"}`,
    `POST /message/v1/private_note/${row.extChannelId} {"type":"text","text":{"body":"Called her"},"contactId":"${row._id}"}`,
  ]);
  state.close();
});

it("sends a chosen quick reply as its payload and ends reply mode", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const state = composerOf(row);
  // This message has no content; it only puts the composer into reply mode, so that choosing a
  // quick reply can be seen to end it.
  Constant.instance?.onReplyUpdate(Messages.fromJson({ messageId: "wamid.X" }));
  const item = quickReplies.data!.find((q) => q.title === "Saree photo")!;
  state.chooseQuickReply(item);
  expect(state.message).toBe("Saree photo");
  expect(state.isReply).toBe(false);
  await state.pressSend();
  const [line] = takeRequests(sandbox);
  // The inner round trip reduces the payload to plain JSON values, then `contactId` is added as
  // the last key, where the composer must put it for the strings to be equal.
  expect(line).toBe(
    `${sendPath(row)} ${JSON.stringify({ ...JSON.parse(JSON.stringify(item.payload!.toJson())), contactId: row._id })}`,
  );
  // The copy is built from the payload: it shows the picture's caption, not the title that stood
  // in the field.
  expect(Constant.messages[0].msg?.image?.caption).toBe("Bagru block-print saree");
  expect(state.isQuickReply).toBe(false);
  state.close();
});

it("shows a chosen quick reply until it is removed or sent, and the field is free again after either", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const state = composerOf(row);
  const item = quickReplies.data!.find((q) => q.title === "Saree photo")!;
  expect(state.controls.quickReply).toBe(true);
  state.chooseQuickReply(item);
  expect([state.isQuickReply, state.message]).toEqual([true, "Saree photo"]);
  state.removeQuickReply();
  expect([state.isQuickReply, state.message, state.controls.quickReply]).toEqual([false, "", true]);
  // Neither choosing nor removing a quick reply may send anything.
  expect(takeRequests(sandbox)).toEqual([]);
  state.chooseQuickReply(item);
  await state.pressSend();
  // A log line is method, path and body, parted by spaces. The body can contain spaces itself, so
  // everything after the first two pieces is joined again before parsing.
  expect(JSON.parse(takeRequests(sandbox)[0].split(" ").slice(2).join(" ")).type).toBe(item.payload?.type);
  expect([state.isQuickReply, state.message]).toEqual([false, ""]);
  state.close();
});

it("sends templates after the window closed, short without values and full with them", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 3 * 86_400_000);
  const state = composerOf(row);
  expect(state.isSession).toBe(false);
  expect(state.templateLabel).toBe("Select template");

  picked = template("welcome_message");
  await state.chooseTemplate();
  expect(state.templateLabel).toBe("welcome_message");
  await state.pressSend();
  expect(state.templateLabel).toBe("Select template");

  // `picked` is about to change, and the first template's ID is still needed for the expected
  // requests at the end.
  const short = picked;
  picked = template("order_confirmation");
  // The body's values travel as one string parted by "|": Ana, A17 and 999 fill three places. The
  // header and button values go into fields of their own in the request.
  filled = { type: "text", url: "", variable: "Ana|A17|999", headerVariable: "A17", buttonVariable: "A17" };
  await state.chooseTemplate();
  // The copy is at index 1 because the welcome template's message already holds index 0.
  const sending = state.pressSend();
  // The copy shows the values, not the placeholders.
  const copy = Constant.messages[1].msg?.interactive;
  expect(copy?.header?.text).toBe("Order A17 confirmed");
  expect(copy?.body?.text).toContain("Hi Ana, thank you");
  expect(copy?.body?.text).toContain("*A17* of ₹999");
  await sending;
  expect(takeRequests(sandbox)).toEqual([
    `${sendPath(row)} {"type":"template","template":{"id":"${short.id}"},"contactId":"${row._id}"}`,
    `${sendPath(row)} {"to":"${row.whatsapp}","type":"template","template":{"id":"${picked.id}","dynamic_btn_variables":"A17","header_text_variable":"A17","header_media_url":"","body_text_variables":"Ana|A17|999"},"contactId":"${row._id}"}`,
  ]);
  expect(toasts).toEqual([]);

  // A free text can't go out any more: nothing is sent.
  state.setMessage("late");
  await state.pressSend();
  expect(takeRequests(sandbox)).toEqual([]);
  state.close();
});

it("marks a refused send failed with the answer's message and gives the text back", async () => {
  const { raw, row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  // Blocked only after `chatOf` has picked an unblocked chat, so the composer does send and the
  // refusal comes from the sandbox.
  raw.isBlocked = true;
  const state = composerOf(row);
  state.setMessage("Are you there?");
  await state.pressSend();
  // Undone at once because later tests look for an unblocked chat in the same sandbox.
  raw.isBlocked = false;
  expect(Constant.messages.length).toBe(1);
  expect(Constant.messages[0].status).toBe("failed");
  expect(Constant.messages[0].metaErrMsg).toBe("This contact is blocked");
  expect(toasts).toEqual(["This contact is blocked"]);
  expect(state.message).toBe("Are you there?");
  state.close();
});

it("keeps a refused template chosen for the next try", async () => {
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 3 * 86_400_000);
  const state = composerOf(row);
  picked = template("catalogue_share");
  // The empty address is what gets the send refused. After a successful send the label returns to
  // "Select template"; here the choice must survive.
  filled = { type: "document", url: "", variable: "Ana", headerVariable: "", buttonVariable: "" };
  await state.chooseTemplate();
  await state.pressSend();
  expect(toasts[0]).toMatch(/document header needs an http\(s\) link/);
  expect(state.isTemplate).toBe(true);
  expect(state.templateLabel).toBe("catalogue_share");
  state.close();
});

it("pages the quick replies with overlapping pages, asks the first page again in every composer, and says why a page failed", async () => {
  // `beforeEach` leaves this list alone, so replies loaded by an earlier composer could hide what
  // this one fetches.
  runInAction(() => Constant.quickReplyList.clear());
  const { row } = chatOf(sandbox, (r) => !r.isBlocked, 60_000);
  const state = composerOf(row);
  state.toggleQuickReplies();
  expect(state.showQuickReply).toBe(true);
  await vi.waitFor(() => expect(Constant.quickReplyList.length).toBe(15));
  expect(state.quickReplyHasNext).toBe(true);
  // The second page asks for skip=10 though 15 replies are held, so five come twice. The
  // comparison with the store's IDs below holds only if the repeats are dropped and the order is
  // kept.
  state.quickRepliesEnd();
  await vi.waitFor(() => expect(state.quickReplyHasNext).toBe(false));
  const all = sandbox.store.state.quickReplies.map((q) => q._id);
  expect(Constant.quickReplyList.map((q) => q._id)).toEqual(all);
  // With no next page this must not ask the server; a request here would show up as a fifth line
  // in the list below.
  state.quickRepliesEnd();
  state.close();

  // A reply saved since shows in the next conversation's composer, and that composer pages on.
  const added = { ...sandbox.store.state.quickReplies[0], _id: "qr-new", title: "New reply" };
  // Put at the front, the new reply moves the others one place on. The global list still holds the
  // earlier pages, so the new composer has to merge a fresh first page into it without duplicates.
  sandbox.store.state.quickReplies.unshift(added);
  const next = composerOf(row);
  next.toggleQuickReplies();
  await vi.waitFor(() => expect(Constant.quickReplyList.map((q) => q._id)).toContain("qr-new"));
  expect(next.quickReplyHasNext).toBe(true);
  next.quickRepliesEnd();
  await vi.waitFor(() => expect(next.quickReplyHasNext).toBe(false));
  expect(new Set(Constant.quickReplyList.map((q) => q._id)).size).toBe(Constant.quickReplyList.length);
  sandbox.store.state.quickReplies.shift();
  expect(takeRequests(sandbox)).toEqual([
    "GET /quick_reply/v2/list?skip=0&limit=15",
    "GET /quick_reply/v2/list?skip=10&limit=15",
    "GET /quick_reply/v2/list?skip=0&limit=15",
    "GET /quick_reply/v2/list?skip=10&limit=15",
  ]);

  const http = platform().http;
  // Bound so that it keeps its `this` when it is called from the variable and when it is put back
  // later.
  const send = http.send.bind(http);
  http.send = async () => ({
    status: 500,
    headers: {},
    async *chunks() {
      yield new TextEncoder().encode("{}");
    },
  });
  // Starting from an empty list shows that the failed page added nothing and that the retry alone
  // brings the 15.
  runInAction(() => Constant.quickReplyList.clear());
  const third = composerOf(row);
  third.toggleQuickReplies();
  await vi.waitFor(() => expect(third.quickReplyNotice).toMatch(/status 500/));
  // The real transport must be back before `retry`, which is expected to reach the sandbox and
  // clear the notice.
  http.send = send;
  expect(Constant.quickReplyList.length).toBe(0);
  await third.quickReplies.retry();
  expect([third.quickReplyNotice, Constant.quickReplyList.length]).toEqual(["", 15]);
  next.close();
  third.close();
});
