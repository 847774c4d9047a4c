// @vitest-environment happy-dom
// A customer's or the back end's text, with direction overrides and zero-width characters, in each place
// the app shows or uses it: nothing of them is left, emoji stay whole, and shown text is isolated.
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { exportFileName } from "../campaigns/report-export";
import { EXT_CHANNEL, setUpConversation } from "../conversation/conversation-fixtures";
import { MessageItem } from "../conversation/message-item";
import { AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { NotificationApi } from "../foundation/notifications/notification-api";
import { Messages } from "../records/messages/messages";

/**
 * U+200D is left out on purpose of the check: the emoji below needs it. Without the g flag the
 * pattern keeps no position between matches, so it can be reused.
 */
const HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B\u200C\u200E\u200F\u2060\uFEFF]/;
/**
 * U+202E makes the text after it run right to left, so this name would be displayed as
 * invoice_exe.pdf although it ends in .exe. With the mark removed it reads invoice_fdp.exe.
 */
const OVERRIDDEN = "invoice_\u202Efdp.exe";
/**
 * The override lasts until U+202C, so the amount and the number between them would be displayed
 * backwards; a zero-width space at the very end covers the last position.
 */
const PAYMENT = "Pay \u202E1000 INR to 98765\u202C today\u200B";
/**
 * Two emoji joined by U+200D into a single one. Removing the joiner with the other marks would
 * split it in two.
 */
const EMOJI = "\u{1F469}\u200D\u{1F4BB}";

let nav: AppNavigator;
let t: Awaited<ReturnType<typeof setUpConversation>>;

beforeEach(async () => {
  t = await setUpConversation();
  // Replaces the handler after the set-up, so every later request, such as one for a bubble's
  // media, is answered with 404.
  t.p.http.handler = () => ({ status: 404 });
  nav = new AppNavigator("test");
});
afterEach(cleanup);

/**
 * The extra fields are spread last, so a row can replace toId or add fields such as msgType. The
 * whole body is returned, which also takes in anything drawn outside the render container.
 */
function bubble(msg: Record<string, unknown>, extra: Record<string, unknown> = {}): HTMLElement {
  const message = Messages.fromJson({ _id: "m", toId: EXT_CHANNEL, sentDate: 1_000, msg, ...extra });
  render(<Navigator navigator={nav} />);
  act(() => {
    void nav.pushAndRemoveUntil(
      () => <MessageItem message={message} extChannelId={EXT_CHANNEL} displayName="Meera" />,
      removeAll,
    );
  });
  return document.body;
}

it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
  [
    "a text bubble",
    { type: "text", text: { body: `${PAYMENT} ${EMOJI}` } },
    {},
    `Pay 1000 INR to 98765 today ${EMOJI}`,
  ],
  [
    "a list reply's description",
    {
      type: "interactive",
      interactive: { type: "list_reply", list_reply: { title: "Sarees", description: PAYMENT } },
    },
    {},
    "Pay 1000 INR to 98765 today",
  ],
  [
    "a document's file name",
    { type: "document", document: { filename: OVERRIDDEN, link: "https://m.test/d" } },
    {},
    "invoice_fdp.exe",
  ],
  [
    "an audio file's name",
    { type: "audio", audio: { filename: OVERRIDDEN, link: "https://m.test/a" } },
    {},
    "invoice_fdp.exe",
  ],
  [
    "a reply quote",
    {
      type: "text",
      text: { body: "ok" },
      context: { sentBy: "xRavi\u202Egnp.exe", text: { body: PAYMENT } },
    },
    { toId: "919811122233" },
    "Ravignp.exe",
  ],
  [
    "the sender line",
    { type: "text", text: { body: "ok" } },
    { toId: "919811122233", sentBy: "Ravi\u202Egnp" },
    "Ravignp",
  ],
  [
    "an activity line",
    {},
    { msgType: "activity", activityText: `Assigned to ${OVERRIDDEN}` },
    "Assigned to invoice_fdp.exe",
  ],
])("%s", (_, msg, extra, shown) => {
  // Each row gives a title, the msg, the extra fields, and the text expected on screen.
  const body = bubble(msg, extra);
  // This covers all the text on the page, inside and outside the isolating elements.
  expect(body.textContent).not.toMatch(HIDDEN);
  const isolated = [...body.querySelectorAll("bdi")].map((e) => e.textContent ?? "");
  // One bdi must hold the whole expected text; spread over two it would fail. Text around it is
  // allowed, so the quote row passes with or without the leading x of its sender.
  expect(isolated.some((text) => text.includes(shown))).toBe(true);
});

it("a notification line and its title keep none of the marks", async () => {
  // The test platform's notifications take the API's place, so what would be shown is recorded and
  // can be read back.
  NotificationApi.notification = t.p.notifications;
  await NotificationApi.showNotification({
    data: { title: "Ravi\u202Egnp.exe", body: PAYMENT, hash: "h1", channelId: "7" },
  });
  const [shown] = t.p.notifications.shown;
  expect([shown.title, shown.body, shown.lines]).toEqual([
    "Ravignp.exe",
    "Pay 1000 INR to 98765 today",
    ["Pay 1000 INR to 98765 today"],
  ]);
});

it("an export's file name keeps none of the marks", () => {
  // Only the two marks go: the .exe inside the name stays, and the id and _Report.csv follow it,
  // so the file still ends in .csv.
  expect(exportFileName("Diwali\u202Evsc.exe\u200B", "c1")).toBe("Diwalivsc.exe_c1_Report.csv");
});
