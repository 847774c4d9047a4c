/*
 * Checks the template texts shown on the picker's card and the filling of numbered placeholders.
 * Buttons and components are built through their `fromJson`, so the helpers see the same records
 * as in the app.
 */
import { describe, expect, it } from "vitest";
import { Buttons } from "../../records/messages/interactive";
import { Components } from "../../records/templates/components";
import { buttonLayout, fillPlaceholders, getBodyText, isHeaderText } from "./template-text";

const buttons = (...texts: string[]) => texts.map((text) => Buttons.fromJson({ type: "QUICK_REPLY", text }));

describe("the picker's card", () => {
  // Only the first two texts decide: up to 15 characters each gives a row, 16 in either stacks
  // them, and a third button has no say. A missing text counts as length 0, thus short.
  it.each([
    ["one button", buttons("Call us"), "single"],
    ["two short buttons", buttons("Show me", "Not now"), "row"],
    ["three short buttons", buttons("A", "B", "C"), "row"],
    ["a first text of 16 characters", buttons("Sixteen letters!", "No"), "stacked"],
    ["a button without text", [Buttons.fromJson({ type: "URL" }), ...buttons("Go")], "row"],
  ] as const)("lays out %s as %s", (_name, list, layout) => {
    expect(buttonLayout(list)).toBe(layout);
  });

  it("reads the header format and texts of the first component of each type", () => {
    const c = [
      Components.fromJson({ type: "HEADER", format: "LOCATION" }),
      Components.fromJson({ type: "BODY", text: "first" }),
      Components.fromJson({ type: "BODY", text: "second" }),
    ];
    // Despite its name `isHeaderText` returns the format, not a boolean; no header and no
    // components both give the empty text.
    expect([isHeaderText(c), isHeaderText([]), isHeaderText(undefined), getBodyText(c)]).toEqual([
      "LOCATION",
      "",
      "",
      "first",
    ]);
  });
});

it("fills placeholders in order, keeping the placeholder of an empty value", () => {
  // Step 1 replaces both "{{1}}" with "Ana"; step 2 has an empty value and puts "{{2}}" back.
  expect(fillPlaceholders("{{1}} and {{2}}, {{1}}", ["Ana", ""])).toBe("Ana and {{2}}, Ana");
  // A value holding a later placeholder is replaced again at that step, as the form's preview does.
  expect(fillPlaceholders("{{1}} / {{2}}", ["{{2}}", "x"])).toBe("x / x");
});
