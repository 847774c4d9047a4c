// A new chat's template send against the sandbox over real HTTP: the body in the raw request log, the
// chat it starts, and what each refusal and failure leaves.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { CH1, CH2 } from "../../sandbox/testing";
import type { VariablesResult } from "../campaigns/templates/template-text";
import { withAnswers } from "../conversation/composer/fake-answers.testing";
import { chatOf, signedInSandbox, takeRequests } from "../conversation/composer/sandbox-session.testing";
import { Constant } from "../foundation/state/constant";
import { decodeJson } from "../records/core";
import { TemplateResponse } from "../records/templates/template-response";
import type { Templates } from "../records/templates/templates";
import { INVALID_NUMBER } from "./new-chat-number";
import { type NewChatScreens, NewChatState, PICK_TEMPLATE, SEND_FAILED } from "./new-chat-state";

let sandbox: Sandbox;
let templates: Templates[];
/**
 * Emptied in place before each test, because the fake screens push into this same array.
 */
const toasts: string[] = [];
/**
 * What the template picker returns, one entry a call; an empty queue gives undefined, as if
 * nothing was picked.
 */
let picks: (Templates | undefined)[] = [];
let filled: VariablesResult | undefined;
let clipboard = "";

/**
 * These read the variables above when called, so a test may change them after it has built its
 * state.
 */
const screens: NewChatScreens = {
  pickTemplate: async () => picks.shift(),
  fillVariables: async () => filled,
  readClipboard: async () => clipboard,
  showToast: (text) => toasts.push(text),
};

/**
 * The name must be one of the sandbox's templates: the cast hides the undefined that `find` gives
 * for others.
 */
const named = (name: string) => templates.find((t) => t.name === name) as Templates;

beforeAll(async () => {
  sandbox = await signedInSandbox();
  const ch = sandbox.store.state.channels[0];
  // The sandbox's templates go through JSON text and the response reader, so the tests choose the
  // same kind of record that a real answer yields.
  templates = TemplateResponse.fromJson(
    decodeJson(JSON.stringify({ status: 200, data: { templates: sandbox.store.templatesOf(ch) } })),
  ).data!.templates!;
});

afterAll(() => sandbox?.close());

beforeEach(() => {
  toasts.length = 0;
  picks = [];
  filled = undefined;
  // Set again each time because one test switches to the other channel. The `takeRequests` call
  // below discards what was logged before the test.
  Constant.whatsappNumber = CH1;
  takeRequests(sandbox);
});

it("starts a chat with a template: the typed code on the button, the chat stored, the form cleared", async () => {
  const state = new NewChatState(screens);
  picks = [named("welcome_message")];
  await state.chooseTemplate();
  state.setCountryCode("44");
  // The code typed with "+" replaces the "44" set just before. The hyphen stays in the field and
  // is removed only for sending: "98765-00011" goes out as "919876500011".
  state.setNumber("+91 98765-00011");
  expect([state.countryCode, state.number]).toEqual(["91", "98765-00011"]);
  // A second press while the send is out sends nothing.
  await Promise.all([state.sendMessage(), state.sendMessage()]);
  const id = named("welcome_message").id;
  expect(takeRequests(sandbox)).toEqual([
    `POST /message/beta/send/${CH1} {"to":"919876500011","type":"template","template":{"id":"${id}"}}`,
  ]);
  expect(toasts).toEqual(["Message sent successfully"]);
  expect([state.busy, state.number, state.template, state.countryCode]).toEqual([false, "", undefined, "91"]);
  // Looked up by the full number: the send itself created this chat, with the template as its only
  // message.
  const { raw } = chatOf(sandbox, (r) => r.whatsapp === "919876500011");
  expect(sandbox.store.history(raw).map((m) => m.msg?.type)).toEqual(["template"]);
});

it("refuses a bad number or a missing template before any request", async () => {
  const state = new NewChatState(screens);
  // Five characters, one below the minimum. The template is missing as well, yet only the number
  // is reported, so the number is checked first. The second number is long enough and gets as far
  // as the template check.
  state.setNumber("98765");
  await state.sendMessage();
  state.setNumber("9876500012");
  await state.sendMessage();
  expect(toasts).toEqual([INVALID_NUMBER, PICK_TEMPLATE]);
  expect(takeRequests(sandbox)).toEqual([]);
});

it("sends a contact's number once with its code, from the number selected after a switch", async () => {
  const state = new NewChatState(screens, "919876500013");
  expect([state.countryCode, state.number]).toEqual(["91", "9876500013"]);
  picks = [named("welcome_message")];
  await state.chooseTemplate();
  // Changed after the state was built and the template chosen; the path below shows that the
  // channel is read at the time of sending.
  Constant.whatsappNumber = CH2; // the app bar's switch
  await state.sendMessage();
  const [line] = takeRequests(sandbox);
  expect(line).toMatch(new RegExp(`^POST /message/beta/send/${CH2} \\{"to":"919876500013",`));
});

it("keeps only the values of the template chosen last", async () => {
  const state = new NewChatState(screens);
  filled = {
    type: "image",
    url: "https://x.example/a.jpg",
    variable: "10%",
    headerVariable: "",
    buttonVariable: "",
  };
  picks = [named("diwali_offer"), named("welcome_message")];
  await state.chooseTemplate();
  // The form's empty strings are sent as empty values, not left out. The argument "1" is the
  // recipient, which this comparison doesn't look at.
  expect(state.requestBody("1").template).toEqual({
    id: named("diwali_offer").id,
    dynamic_btn_variables: "",
    header_text_variable: "",
    header_media_url: "https://x.example/a.jpg",
    body_text_variables: "10%",
  });
  await state.chooseTemplate();
  // `filled` is still set, yet the body holds the id alone: no value of the earlier template is
  // carried over.
  expect(state.requestBody("1").template).toEqual({ id: named("welcome_message").id });
  // The variables form closed without values: the template stays chosen, sent by its id alone.
  filled = undefined;
  picks = [named("diwali_offer")];
  await state.chooseTemplate();
  expect([state.templateLabel, state.requestBody("1").template]).toEqual([
    "diwali_offer",
    { id: named("diwali_offer").id },
  ]);
});

// Besides the HTTP status, the body needs a status of its own: a 200 whose JSON lacks it counts as
// a failure. Only an answer that carries a message with its refusal replaces the general text.
it.each([
  [
    "a refusal shows the back end's reason",
    { status: 400, body: '{"status":400,"message":"No template"}' },
    "No template",
  ],
  ["an unreadable answer", { status: 200, body: "<html>" }, SEND_FAILED],
  ["an answer without a status", { status: 200, body: '{"message":"ok"}' }, SEND_FAILED],
  ["a transport error", "transport" as const, SEND_FAILED],
])("%s: the toast says so and the button comes back", async (_, reply, toast) => {
  await withAnswers(
    () => (reply === "transport" ? "offline" : reply),
    async () => {
      const state = new NewChatState(screens);
      picks = [named("welcome_message")];
      await state.chooseTemplate();
      state.setNumber("9876500014");
      await state.sendMessage();
      expect(toasts).toEqual([toast]);
      // Number and template survive a failure, unlike after a success, so the agent can press send
      // again without filling in the form anew.
      expect([state.busy, state.number, state.templateLabel]).toEqual([
        false,
        "9876500014",
        "welcome_message",
      ]);
    },
  );
});

it("pastes the clipboard's text over the number, and ignores an empty clipboard", async () => {
  const state = new NewChatState(screens);
  state.setNumber("123");
  clipboard = "+44 7911 123456";
  await state.paste();
  clipboard = "";
  await state.paste();
  // Checked once after both pastes: the first replaced "123" and the code, and the empty one had
  // to leave both as they were.
  expect([state.countryCode, state.number]).toEqual(["44", "7911 123456"]);
});
