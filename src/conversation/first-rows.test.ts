/*
 * Checks the arithmetic that picks how many of the newest rows to mount: a guess per row, the sum
 * from the end of the list, and the fallback list height. Drawn heights live in a module-level map
 * that no test clears, so the test that notes heights uses row ids of its own.
 */
import { describe, expect, it } from "vitest";
import { Messages } from "../records/messages/messages";
import { message } from "./conversation-fixtures";
import { estimatedRowHeight, firstListHeight, noteRowHeight, rowsToFill } from "./first-rows";

const text = (id: string, body: string) => message(id, 1, { msg: { type: "text", text: { body } } });
const picture = (id: string) =>
  message(id, 1, { msg: { type: "image", image: { link: "https://x.example/a.jpg", caption: "hi" } } });

describe("rowsToFill", () => {
  it("guesses rows by kind, on the low side of what they are drawn at", () => {
    expect(estimatedRowHeight(text("a", "Yes, show me"))).toBe(47);
    // 40 characters at 36 to a line take two lines: 28 + 2 × 19 = 66.
    expect(estimatedRowHeight(text("b", "x".repeat(40)))).toBe(66);
    expect(estimatedRowHeight(text("c", "one\ntwo\nthree"))).toBe(85);
    expect(estimatedRowHeight(picture("d"))).toBe(100);
    expect(estimatedRowHeight(Messages.fromJson({ sentAt: "2024-01-02" }))).toBe(28);
    expect(estimatedRowHeight(Messages.fromJson({ _id: "e", msgType: "activity", activityText: "x" }))).toBe(
      28,
    );
    // A private note adds its author's line to its one line of text.
    expect(estimatedRowHeight(message("f", 1, { msgType: "privatenote" }))).toBe(66);
  });

  it("counts the newest rows until the height is filled, and all of a list too short for it", () => {
    const list = [picture("old"), text("a", "hi"), picture("p"), text("b", "hi"), text("c", "hi")];
    // The two newest texts give 94, short of 100, so the picture before them counts too; a height
    // of exactly 94 stops at two.
    expect(rowsToFill(list, 100)).toBe(3);
    expect(rowsToFill(list, 94)).toBe(2);
    expect(rowsToFill(list, 95)).toBe(3);
    expect(rowsToFill(list, 10_000)).toBe(5);
    expect(rowsToFill([], 600)).toBe(0);
  });

  it("counts a row drawn before at the height it was drawn at, the others by their guess", () => {
    const list = [text("r1", "hi"), text("r2", "hi"), text("r3", "hi"), text("r4", "hi")];
    expect(rowsToFill(list, 120)).toBe(3);
    noteRowHeight("r4", 70);
    noteRowHeight("r3", 60);
    // 70 + 60 passes 120 in two rows; once r4 is noted again at 30, the sum is 90 and r2's guess
    // of 47 is needed.
    expect(rowsToFill(list, 120)).toBe(2);
    noteRowHeight("r4", 30);
    expect(rowsToFill(list, 120)).toBe(3);
  });

  it("takes the list before the first conversation as the window's height less the bar and composer", () => {
    expect(firstListHeight(800)).toBe(690);
    // A window height of 0 counts as 800, and a small one is raised to 220 before 110 is taken
    // off.
    expect(firstListHeight(0)).toBe(690);
    expect(firstListHeight(150)).toBe(110);
  });
});
