/*
 * Checks the variables form without drawing it, and the counting of the values a template needs.
 * Templates are built from JSON and pass through `variablesArgsOf`, so the form tests cover that
 * step as well. Toasts land in an array, which lets a test read the message of each refused
 * `confirm()`.
 */
import { describe, expect, it } from "vitest";
import { Templates } from "../../records/templates/templates";
import { variablesArgsOf } from "./template-text";
import { getIndex, VariablesState } from "./variables-state";

function form(components: unknown[]) {
  const toasts: string[] = [];
  const state = new VariablesState(variablesArgsOf(Templates.fromJson({ id: "1", components })), (t) =>
    toasts.push(t),
  );
  return { state, toasts };
}

const body = (text: string) => ({ type: "BODY", text });
/**
 * Needs five values: one for the header, two for the body, and one for each link button, although
 * both links use {{1}}.
 */
const orderConfirmation = [
  { type: "HEADER", format: "TEXT", text: "Order {{1}} confirmed" },
  body("Hi {{1}}, your order {{2}} is confirmed."),
  {
    type: "BUTTONS",
    buttons: [
      { type: "URL", text: "Track", url: "https://x/{{1}}" },
      { type: "URL", text: "Help", url: "https://x/help/{{1}}" },
    ],
  },
];

describe("the variables form", () => {
  it("previews the typed values and keeps the placeholder of an empty field", () => {
    const { state } = form([body("Hi {{1}}, order {{2}}")]);
    state.setBody(0, "Ana");
    expect(state.getBodyTextWithVariable()).toBe("Hi Ana, order {{2}}");
    state.setBody(1, "A17");
    expect(state.confirm()).toEqual({
      type: "",
      url: "",
      variable: "Ana|A17",
      headerVariable: "",
      buttonVariable: "",
    });
  });

  it("checks in order: media link, header value, button values, body values, then separators", () => {
    const { state, toasts } = form(orderConfirmation);
    // Each step builds on the form the previous one left, so the order matters. "x|y" counts as
    // filled at first; its separator is refused only once no field is empty.
    const steps: [() => void, string][] = [
      [() => {}, "Please enter header variable"],
      [() => state.setHeader("A17"), "Please enter button variable"],
      [() => state.setButton(0, "A17"), "Please enter button variable"],
      [() => state.setButton(1, "x|y"), "Please enter all default variables"],
      [
        () => {
          state.setBody(0, "Ana");
          state.setBody(1, "A17");
        },
        'A value can\'t contain "|"',
      ],
    ];
    for (const [change, message] of steps) {
      change();
      expect(state.confirm()).toBeUndefined();
      expect(toasts.at(-1)).toBe(message);
    }
    // With the separator gone from the last value, the same form passes, and the two button values
    // travel as "A17|help".
    state.setButton(1, "help");
    expect(state.getHeaderTextWithVariable()).toBe("Order A17 confirmed");
    expect(state.confirm()).toEqual({
      type: "text",
      url: "",
      variable: "Ana|A17",
      headerVariable: "A17",
      buttonVariable: "A17|help",
    });
  });

  it("asks a media header for its link first and opens the library on the header's tab", () => {
    const { state, toasts } = form([{ type: "HEADER", format: "VIDEO" }, body("Hi {{1}}")]);
    expect(state.confirm()).toBeUndefined();
    expect(toasts).toEqual(["Please enter video url"]);
    state.setUrl("https://x/v.mp4");
    state.setBody(0, "Ana");
    expect(state.confirm()).toMatchObject({ type: "video", url: "https://x/v.mp4", variable: "Ana" });
    // "location" has no case of its own in `getIndex` and gets the fallback, 2.
    expect(["image", "video", "document", "location"].map(getIndex)).toEqual([0, 1, 3, 2]);
  });
});

describe("what a template needs", () => {
  // Counting stops at the first missing number, so {{1}} and {{3}} without {{2}} give 1.
  it.each([
    ["body 1 and 2", [body("{{1}} {{2}}")], { count: 2, type: "" }],
    ["body 1 and 3 without 2", [body("{{1}} {{3}}")], { count: 1 }],
    ["an image header", [{ type: "HEADER", format: "IMAGE" }, body("hi")], { count: 0, type: "image" }],
    [
      "a text header with a placeholder and a link button",
      orderConfirmation,
      { headerVariable: 1, buttonVariable: 2 },
    ],
    [
      "a text header without placeholder",
      [{ type: "HEADER", format: "TEXT", text: "Hi" }, body("hi")],
      { count: 0, type: "text", headerVariable: 0 },
    ],
  ])("%s", (_name, components, expected) => {
    // `toMatchObject` compares only the listed keys, so each row names just what it is about.
    expect(variablesArgsOf(Templates.fromJson({ components }))).toMatchObject(expected);
  });
});
