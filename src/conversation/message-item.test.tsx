// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { AppNavigator, removeAll } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { Constant } from "../foundation/state/constant";
import { Messages } from "../records/messages/messages";
import { type ConversationTest, EXT_CHANNEL, setUpConversation } from "./conversation-fixtures";
import { MessageItem, replyTo, SESSION_EXPIRED_TEXT } from "./message-item";

let t: ConversationTest;
let nav: AppNavigator;

beforeEach(async () => {
  t = await setUpConversation();
  t.p.http.handler = () => ({ status: 404 });
  // A new navigator for each test, so that pages pushed by an earlier one are not on it.
  nav = new AppNavigator("test");
});
// Unmounts what the test rendered. `draw` reads the text of the whole body, so a leftover bubble
// could satisfy a later test's expected text or break its absent one.
afterEach(cleanup);

/**
 * `toId` equal to the channel is what makes a record incoming. The two records carry neither
 * `msgType` nor `sentAt`, because `getMessageType` tests those first and would pick another row
 * kind.
 */
const IN = { toId: EXT_CHANNEL, sentDate: 1_000 };
/**
 * A `toId` other than the channel makes it outgoing. Its tick comes from `sentDate` being set
 * while no failed, read or delivered date is; of the `status` values, `getStatus` looks only for
 * "pending".
 */
const OUT = { toId: "919811122233", sentDate: 1_000, status: "sent" };

/**
 * Draws one record as a page of the navigator and returns the text of the whole document. Labels
 * and icons are not part of that text, so tests of them query the screen after the call.
 */
function draw(json: Record<string, unknown>) {
  const message = Messages.fromJson(json);
  render(<Navigator navigator={nav} />);
  // `act` applies the state updates the push causes before the text is read.
  act(() => {
    void nav.pushAndRemoveUntil(
      () => <MessageItem message={message} extChannelId={EXT_CHANNEL} displayName="Meera" />,
      removeAll,
    );
  });
  return document.body.textContent ?? "";
}

/**
 * The first three titles are "Option 1" to "Option 3" and the fourth is "Call us". With no url on
 * it, the word "Call" is what gives that button the call icon in the full list.
 */
const buttons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    type: "reply",
    reply: { title: i === 3 ? "Call us" : `Option ${i + 1}` },
  }));

describe("MessageItem", () => {
  // Each row holds a name, the record, the texts that must appear and the texts that must not. The
  // private note has a `sentAt` too, yet is no day separator, because `msgType` is tested first.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["a day separator", { sentAt: "Yesterday" }, ["Yesterday"], []],
    [
      "an activity line",
      { _id: "a", msgType: "activity", activityText: "Chat assigned", sentDate: 0 },
      ["Chat assigned"],
      [],
    ],
    [
      "a private note with a sentAt",
      {
        _id: "n",
        msgType: "privatenote",
        sentAt: "Today",
        msg: { type: "text", text: { body: "check stock" } },
      },
      ["check stock", "Private Note"],
      ["Today"],
    ],
    [
      "an incoming text",
      { ...IN, msg: { type: "text", text: { body: "*Hello* there" } } },
      ["Hello there"],
      ["*"],
    ],
    [
      "an unsupported message",
      { ...IN, msg: { type: "unsupported" } },
      ["Message type is currently not supported."],
      [],
    ],
    [
      "a shared contact",
      {
        ...IN,
        msg: {
          type: "contacts",
          contacts: [{ name: { first_name: "Ravi" }, phones: [{ phone: "+91 99" }] }],
        },
      },
      ["Ravi", "+91 99", "Message with whatsapp"],
      [],
    ],
    [
      "an order",
      {
        ...IN,
        msg: {
          type: "order",
          order: {
            catalog_id: "cat1",
            product_items: [{ product_retailer_id: "sku1", quantity: 2, item_price: 250.5 }],
          },
        },
      },
      ["Catalog ID: cat1", "Product Retail ID: sku1", "Quantity: 2", "Price: 250.5"],
      [],
    ],
    [
      "a list reply without description",
      {
        ...IN,
        msg: { type: "interactive", interactive: { type: "list_reply", list_reply: { title: "Sarees" } } },
      },
      ["Sarees"],
      [],
    ],
    [
      "a document",
      { ...IN, msg: { type: "document", document: { link: "https://m/x/price-list.pdf;v=1" } } },
      ["price-list.pdf"],
      [],
    ],
    [
      "an audio with the platform's name",
      { ...IN, msg: { type: "audio", audio: { link: "https://m/v/note-7.ogg", filename: "File.ogg" } } },
      ["note-7.ogg"],
      [],
    ],
    ["a voice note being sent", { ...OUT, msg: { type: "audio", audio: { link: "" } } }, ["Audio File"], []],
    [
      "a template by its name",
      { ...OUT, msg: { type: "template", template: { name: "welcome_message" } } },
      ["welcome_message"],
      [],
    ],
    [
      "a product",
      {
        ...OUT,
        msg: {
          type: "interactive",
          interactive: { type: "product", action: { catalog_id: "c9", product_retailer_id: "p9" } },
        },
      },
      ["Catalogue ID: c9", "Product Retail ID: p9"],
      [],
    ],
    [
      "a product list",
      {
        ...OUT,
        msg: {
          type: "interactive",
          interactive: {
            type: "product_list",
            action: { sections: [{ title: "Festive", product_items: [{}, {}] }] },
          },
        },
      },
      ["Festive", "2 items", "View items"],
      [],
    ],
    [
      "a cta_url",
      {
        ...OUT,
        msg: {
          type: "interactive",
          interactive: {
            type: "cta_url",
            body: { text: "See it" },
            action: { parameters: { display_text: "Open shop" } },
          },
        },
      },
      ["See it", "Open shop"],
      [],
    ],
    [
      "three reply buttons",
      {
        ...OUT,
        msg: {
          type: "interactive",
          interactive: { type: "button", body: { text: "Pick" }, action: { buttons: buttons(3) } },
        },
      },
      ["Option 1", "Option 3"],
      ["See all options"],
    ],
    [
      "four reply buttons",
      {
        ...OUT,
        msg: {
          type: "interactive",
          interactive: { type: "button", body: { text: "Pick" }, action: { buttons: buttons(4) } },
        },
      },
      ["Option 1", "Option 2", "See all options"],
      ["Option 3"],
    ],
    [
      "a reply image with caption",
      {
        ...OUT,
        sentBy: "Asha",
        msg: {
          type: "image",
          image: { link: "https://m/i.jpg", caption: "cap" },
          context: { type: "image", sentBy: "@Ravi", text: { body: "look" } },
        },
      },
      ["Ravi", "look"],
      ["cap"],
    ],
    [
      "a sender of 21 characters",
      { ...OUT, sentBy: "ABCDEFGHIJKLMNOPQRSTU", msg: { type: "text", text: { body: "x" } } },
      ["ABCDEFGHIJKLMNOPQRST..."],
      ["U"],
    ],
    ["an unknown kind", { ...IN, msg: { type: "hologram" } }, [], []],
  ])("draws %s", (_name, json, shown, hidden) => {
    const text = draw(json);
    for (const s of shown) expect(text).toContain(s);
    // These are substring checks over the whole text, so a hidden string must not occur in the
    // time or a label either. The 21-letter sender is cut after its 20th letter, T, which leaves
    // no capital U.
    for (const s of hidden) expect(text).not.toContain(s);
  });

  // The rows follow the order of the tests in `getStatus`: pending wins over a failed date, and
  // failed over a read date. The last row has no time, for which the status is empty and the icon
  // is labelled "pending".
  it.each([
    [{ status: "pending", failedDate: 5 }, "pending"],
    [{ failedDate: 5, readDate: 6 }, "failed"],
    [{ readDate: 6 }, "read"],
    [{ deliveredDate: 6 }, "delivered"],
    [{}, "sent"],
    [{ sentDate: undefined }, "pending"],
  ])("names the delivery status of %o %s", (dates, name) => {
    // `dates` is spread after `sentDate`, so the last row can take the time away. The record must
    // be outgoing, since incoming bubbles draw no status.
    draw({ toId: "919811122233", sentDate: 1_000, ...dates, msg: { type: "text", text: { body: "x" } } });
    // Found by label because the failed state is a button and the others are images.
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it("shows a failed message's error for 5 seconds from its icon", () => {
    draw({ ...OUT, failedDate: 5, metaErrMsg: "Outside the window", msg: { type: "text" } });
    fireEvent.click(screen.getByRole("button", { name: "failed" }));
    expect(toastState.snackBar?.text).toBe("Outside the window");
  });

  it("lists every reply button in the sheet, with the icon of its kind", () => {
    // Four is the smallest number that gives the "See all options" box; up to three buttons are
    // all shown below the bubble.
    draw({
      ...OUT,
      msg: { type: "interactive", interactive: { type: "button", action: { buttons: buttons(4) } } },
    });
    fireEvent.click(screen.getByRole("button", { name: /See all options/ }));
    const sheet = screen.getByRole("dialog", { name: "All Options" });
    // "Option 3" is looked for inside the sheet, since the bubble itself shows only the first two.
    expect(sheet.textContent).toContain("Option 3");
    expect(sheet.textContent).toContain("Call us");
  });

  it("opens the shared contact's chat with the number percent-encoded", async () => {
    draw({
      ...IN,
      msg: {
        type: "contacts",
        contacts: [{ name: { first_name: "R" }, phones: [{ phone: "+91 99&text=x" }] }],
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Message with whatsapp" }));
    await Promise.resolve();
    // The plus, space, ampersand and equals sign become %2B, %20, %26 and %3D, so "text=x" stays
    // part of the number and the link's own "text=Hi" remains its only text parameter.
    expect(t.p.links.opened).toEqual(["whatsapp://send?phone=%2B91%2099%26text%3Dx&text=Hi"]);
  });

  it("starts a reply up to the window's very end, and refuses one a millisecond later", () => {
    const replied: Messages[] = [];
    Constant.instance!.onReplyUpdateCallback = (_flag, m) => replied.push(m);
    Constant.sessionExpiry = 5_000;
    // Without a `messageId` this record would be refused before the expiry is looked at, with
    // neither a reply nor a toast.
    const m = Messages.fromJson({ _id: "m", messageId: "wamid.1" });
    // The time is passed in, so the clock plays no part. 5,000 is not greater than the expiry of
    // 5,000 and goes through; 5,001 is, and gets the toast.
    replyTo(m, 5_000);
    expect(replied).toEqual([m]);
    replyTo(m, 5_001);
    expect(replied).toHaveLength(1);
    expect(toastState.toast?.text).toBe(SESSION_EXPIRED_TEXT);
  });

  // A `messageId` is enough for a reply; without one, only a stored private note qualifies. The
  // notes are spelled "privateNote" because `canReplyTo` compares in lower case.
  it.each([
    ["a customer's stored message", { ...IN, _id: "m1", messageId: "wamid.1" }, true],
    ["a stored message of the business", { ...OUT, _id: "m2", messageId: "wamid.2" }, true],
    ["a pending copy", { ...OUT, _id: "", status: "pending" }, false],
    ["a stored message without its WhatsApp id", { ...OUT, _id: "m3" }, false],
    ["a stored private note", { ...OUT, _id: "m4", msgType: "privateNote" }, true],
    ["a pending private note", { ...OUT, _id: "", msgType: "privateNote" }, false],
  ])("offers a swipe to reply on %s: %s", (_name, json, offered) => {
    const replied: Messages[] = [];
    Constant.instance!.onReplyUpdateCallback = (_flag, m) => replied.push(m);
    // Keeps the window open for any real clock time, so a refusal can come only from `canReplyTo`.
    Constant.sessionExpiry = Number.MAX_SAFE_INTEGER;
    draw({ ...json, msg: { type: "text", text: { body: "hi" } } });
    // The attribute is set only when the swipe is offered; otherwise the element gets just the
    // row's own attributes.
    expect(document.querySelector("[data-swipe=reply]") !== null).toBe(offered);
    // Called directly too, so the handler must refuse by itself and not only because the swipe is
    // missing.
    replyTo(Messages.fromJson(json));
    expect(replied).toHaveLength(offered ? 1 : 0);
  });
});

describe("MessageItem as a list row", () => {
  // One case for each way the outer element gets its handlers here: merged with the swipe's,
  // passed on unchanged when no reply is offered, and spread onto a centred row.
  it.each([
    [
      "a swipe-able bubble",
      { ...IN, _id: "m1", messageId: "wamid.1", msg: { type: "text", text: { body: "hi" } } },
    ],
    ["a pending copy", { ...OUT, _id: "", status: "pending", msg: { type: "text", text: { body: "hi" } } }],
    ["a day separator", { sentAt: "Yesterday" }],
  ])("is the row itself for %s, and the row's own press handlers still run", (_name, json) => {
    const seen: string[] = [];
    const message = Messages.fromJson(json);
    const row = {
      "data-message-key": "k",
      onPointerDown: () => seen.push("down"),
      onPointerUp: () => seen.push("up"),
      onPointerCancel: () => seen.push("cancel"),
      onContextMenu: () => seen.push("menu"),
    };
    render(<MessageItem message={message} extChannelId={EXT_CHANNEL} displayName="Meera" row={row} />);
    const el = document.querySelector<HTMLElement>("[data-message-key=k]");
    // The key and the class must sit on the same element; a wrapper holding the key would lack
    // `msg-row`.
    expect(el?.classList.contains("msg-row")).toBe(true);
    // Only narrows the type: with no element, the expectation above has already failed.
    if (!el) return;
    fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
    // The pointer never moved, so the swipe distance is 0, short of the 60 pixels a reply needs,
    // and only the row's handler has an effect.
    fireEvent.pointerUp(el);
    fireEvent.pointerCancel(el);
    fireEvent.contextMenu(el);
    expect(seen).toEqual(["down", "up", "cancel", "menu"]);
  });
});
