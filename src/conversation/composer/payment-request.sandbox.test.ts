// A payment request against the sandbox over real HTTP: the checks before any request, the link request
// and the payment message in the raw request log, every failure ending the waiting, and the sandbox's
// payment page bringing the payment into the chat.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { Env } from "../../foundation/env/env";
import { stateController } from "../../foundation/state/state-controller";
import type { Contacts } from "../../records/chat-list";
import { ChatBottomBarState } from "./chat-bottom-bar-state";
import { type FakeReply, withAnswers } from "./fake-answers.testing";
import {
  AMOUNT_TOO_LARGE,
  FOOTER_TEXT,
  INVALID_AMOUNT,
  LINK_FAILED,
  PaymentRequestState,
} from "./payment-request";
import { chatOf, signedInSandbox, takeRequests } from "./sandbox-session.testing";
import { TRANSPORT_ERROR_TEXT } from "./send-answer";

let sandbox: Sandbox;
let row: Contacts;
/**
 * Collects what `send` tells the agent. The array is shared by the tests and emptied in place
 * before each, as `toast` keeps pushing to this same one.
 */
const toasts: string[] = [];
const toast = (text: string) => toasts.push(text);

beforeAll(async () => {
  sandbox = await signedInSandbox();
  // A chat with a name, because the first test expects the greeting and the link request to carry
  // it.
  row = chatOf(sandbox, (r) => r.name !== "", 60_000).row;
});

afterAll(() => sandbox?.close());

beforeEach(() => {
  toasts.length = 0;
  // Clears the log, so that the first two entries a test reads are its own link request and its
  // own message.
  takeRequests(sandbox);
});

/**
 * Builds the state on a real composer state whose callbacks do nothing, as a payment request uses
 * only the bar's arguments, currency, tag and loading flag. `contactId` can be given apart from
 * the chat to test addressing without one.
 */
function requestOf(chat: Contacts, contactId = chat._id): PaymentRequestState {
  stateController().chatContactId = chat._id ?? "";
  const bar = new ChatBottomBarState(
    { number: chat.whatsapp, channelId: chat.extChannelId, displayName: chat.name, contactId, contact: chat },
    {
      pickTemplate: async () => undefined,
      fillVariables: async () => undefined,
      openMediaLibrary() {},
      showToast() {},
    },
  );
  return new PaymentRequestState(bar);
}

it("asks for a link with 250.00 and sends the payment message with its button and header image", async () => {
  const state = requestOf(row);
  // The spaces around the number are accepted, and the whole amount goes out with two decimals.
  state.setAmount(" 250 ");
  state.setDescription("Bagru saree");
  expect(await state.send(toast)).toBe(true);
  expect(state.loading).toBe(false);
  // The link request has to come first: the message is built from its answer.
  const [link, send] = sandbox.requests.list();
  expect(link.path).toBe("/app/v1/razorpay/payments/generate_link");
  // Compared as raw text, because parsing would turn 250.00 into 250 and hide whether the decimals
  // were written.
  expect(link.body).toBe(
    `{"extUserName":${JSON.stringify(row.name)},"extUserId":"${row.whatsapp}","extChannelId":"${row.extChannelId}","amount":250.00,"currency":"INR","link_desc":"Bagru saree"}`,
  );
  const message = JSON.parse(send.body);
  // The sandbox makes up the link's address, so it is read from the message, checked for its start
  // and then used in the expected value.
  const url = message.interactive.action.parameters.url;
  expect(url).toMatch(new RegExp(`^${sandbox.urls.web}/pay/`));
  // The amount and receipt number in the text come from the link's answer, not from what was
  // typed. As the chat has a contact id, the message carries `contactId` and no `to`.
  expect(message).toEqual({
    type: "interactive",
    interactive: {
      type: "cta_url",
      header: { type: "image", image: { link: Env.current.paymentHeaderImageUrl } },
      body: { text: `Hi *${row.name}*\nBusiness has requested ₹ 250.00 Bagru saree\n\nReceipt _#KB000001_` },
      footer: { text: FOOTER_TEXT },
      action: { name: "cta_url", parameters: { display_text: "Pay now", url } },
    },
    contactId: row._id,
  });
  expect(toasts).toEqual([]);

  // The customer pays on the sandbox's page; the payment arrives in the chat.
  const page = await (await fetch(url)).text();
  expect(page).toContain("Pay ₹250.00");
  // Posting the empty form to the link's page is what pays, and the sandbox then adds the payment
  // to the chat's history.
  await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "",
  });
  // The chat is looked up again after the payment; its newest message stands first in the history.
  const { raw } = chatOf(sandbox, (r) => r._id === row._id);
  expect(sandbox.store.history(raw)[0].msg?.text).toEqual({
    body: "Paid ₹250.00 for Bagru saree (receipt #KB000001)",
  });
});

it("greets a chat without a name by its number and addresses it by number without a contact id", async () => {
  // The empty string is passed on purpose: undefined would bring back the default, the chat's own
  // id. Being falsy, it makes the message go `to` the number instead.
  const state = requestOf({ ...row, name: "" } as Contacts, "");
  state.setAmount("99.5");
  await state.send(toast);
  const [link, send] = sandbox.requests.list().map((r) => JSON.parse(r.body));
  expect(link.extUserName).toBe(row.whatsapp);
  expect(send.interactive.body.text).toMatch(new RegExp(`^Hi \\*${row.whatsapp}\\*`));
  // `contactId` must be absent, not empty, when the number addresses the message.
  expect([send.to, send.contactId]).toEqual([row.whatsapp, undefined]);
});

// Malformed amounts include three decimals and an exponent, and "0.00" fails for not being above
// zero. "10000000000000" is refused for its size, while the next table accepts 9999999999999.99,
// one hundredth less.
it.each([
  ["", INVALID_AMOUNT],
  ["  ", INVALID_AMOUNT],
  ["0", INVALID_AMOUNT],
  ["-5", INVALID_AMOUNT],
  ["abc", INVALID_AMOUNT],
  ["12.345", INVALID_AMOUNT],
  ["1e3", INVALID_AMOUNT],
  ["0.00", INVALID_AMOUNT],
  ["99999999999999999999999", AMOUNT_TOO_LARGE],
  ["10000000000000", AMOUNT_TOO_LARGE],
])("refuses the amount %j before any request, saying why", async (amount, reason) => {
  const state = requestOf(row);
  state.setAmount(amount);
  expect(await state.send(toast)).toBe(false);
  expect(toasts).toEqual([reason]);
  // The amount is read before the waiting starts and before the link is asked for, so a refusal
  // leaves the log empty.
  expect(takeRequests(sandbox)).toEqual([]);
});

// Leading zeros are dropped and do not count towards the size: "0009999999999999.99" passes as
// 9999999999999.99. A missing second decimal is filled in, 1250.5 becoming 1250.50.
it.each([
  ["1250.5", "1250.50"],
  ["0009999999999999.99", "9999999999999.99"],
])("writes and shows the amount %j with two decimals", async (typed, text) => {
  const state = requestOf(row);
  state.setAmount(typed);
  expect(await state.send(toast)).toBe(true);
  const [link, send] = sandbox.requests.list().map((r) => r.body);
  // The comma belongs to the check: it shows that the number ends after its two decimals.
  expect(link).toContain(`"amount":${text},`);
  expect(JSON.parse(send).interactive.body.text).toContain(`Business has requested ₹ ${text} `);
});

it("can show USD but not choose it", () => {
  const state = requestOf(row);
  // USD is listed but not in `SELECTABLE_CURRENCIES`, so the call returns without touching the
  // bar's currency.
  state.chooseCurrency("USD");
  expect([state.currency, state.currencies]).toEqual(["INR", ["INR", "USD"]]);
});

// Covers each way out of `send` once a request is made. A refusal's own message wins over
// `LINK_FAILED`, which stands in when the body gives no reason or a 200 answer yields no link. In
// the last case the link succeeds and only the message is refused, so the fake reply tells the two
// requests apart by their path.
it.each<[string, FakeReply, string]>([
  ["a link refusal", () => ({ status: 403, body: '{"status":403,"message":"Read-only"}' }), "Read-only"],
  ["a link refusal without a reason", () => ({ status: 502, body: "<html>" }), LINK_FAILED],
  ["an unreadable link answer", () => ({ status: 200, body: "<html>" }), LINK_FAILED],
  [
    "a link answer without a link",
    () => ({ status: 200, body: '{"status":200,"data":{"amount":1.0}}' }),
    LINK_FAILED,
  ],
  ["a transport error", () => "offline", TRANSPORT_ERROR_TEXT],
  [
    "a refused message",
    (path) =>
      path.includes("generate_link")
        ? {
            body: '{"status":200,"data":{"p_link":"https://pay.example/x","reference_id":"R1","amount":5.0}}',
          }
        : { status: 400, body: '{"status":400,"message":"This contact is blocked"}' },
    "This contact is blocked",
  ],
])("%s ends the waiting with a message and keeps the values", async (_, reply, message) => {
  // The whole send is awaited inside the callback, because the real transport returns as soon as
  // the callback's promise settles.
  await withAnswers(reply, async () => {
    const state = requestOf(row);
    state.setAmount("5");
    state.setDescription("note");
    expect(await state.send(toast)).toBe(false);
    // Exactly one toast is expected, the loading flag is down again, and the typed values remain
    // so that the agent can retry.
    expect([state.loading, state.amount, state.description, toasts]).toEqual([false, "5", "note", [message]]);
  });
});
