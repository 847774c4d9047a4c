/*
 * Builds a template, turns it into its local message copy and reads that copy back through the
 * same record and button helpers the chat bubble uses. This catches a copy whose shape is valid
 * but whose titles or links sit where the reader does not look.
 */
import { expect, it } from "vitest";
import { Messages } from "../../records/messages/messages";
import { Templates } from "../../records/templates/templates";
import { replyButtons } from "../message-content";
import { templateCopyOf } from "./template-copy";

const template = (buttons: Record<string, unknown>[]) =>
  Templates.fromJson({
    name: "festive_offer",
    components: [
      { type: "BODY", text: "Hi {{1}}, our sale is on" },
      { type: "BUTTONS", buttons },
    ],
  });

/**
 * "Asha" holds no "|", so it is a single body value and fills {{1}}.
 */
const copyOf = (buttons: Record<string, unknown>[]) =>
  Messages.fromJson({ _id: "", msg: templateCopyOf(template(buttons), { bodyVariables: "Asha" }) });

it("draws a template's buttons on its local copy with their titles", () => {
  const copy = copyOf([
    { type: "QUICK_REPLY", text: "Yes, show me" },
    { type: "URL", text: "Visit shop", url: "https://shop.example/sale" },
  ]);
  expect(copy.msg?.interactive?.body?.text).toBe("Hi Asha, our sale is on");
  expect(replyButtons(copy).shown.map((b) => b.title)).toEqual(["Yes, show me", "Visit shop"]);
});

it("opens a template's link button as a link among all its options", () => {
  const copy = copyOf([
    { type: "QUICK_REPLY", text: "Yes" },
    { type: "QUICK_REPLY", text: "No" },
    { type: "PHONE_NUMBER", text: "Call us" },
    { type: "URL", text: "Visit shop", url: "https://shop.example/sale" },
  ]);
  // Each title comes from the template button's `text`, moved into `reply.title`. The icon depends
  // on the button's kind: the one with a `url` must read "open", not "reply".
  expect(replyButtons(copy).all?.map((b) => [b.title, b.icon])).toEqual([
    ["Yes", "reply"],
    ["No", "reply"],
    ["Call us", "call"],
    ["Visit shop", "open"],
  ]);
});
