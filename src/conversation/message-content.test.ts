/*
 * Turns fixed UTC instants into a bubble's clock text: at 5:30 ahead of UTC, 18:35 is already five
 * past midnight on the next day.
 */
import { describe, expect, it } from "vitest";
import { Messages } from "../records/messages/messages";
import { sentDateText } from "./message-content";

describe("sentDateText", () => {
  // Local times in Asia/Kolkata (the tests' zone): midnight and noon are 12 on the 12-hour clock.
  it.each<[string, number | undefined, string]>([
    ["just after midnight", Date.UTC(2024, 0, 1, 18, 35), "12:05 AM"],
    ["a morning", Date.UTC(2024, 0, 1, 3, 39), "09:09 AM"],
    ["just after noon", Date.UTC(2024, 0, 1, 6, 31), "12:01 PM"],
    ["the last minute of a day", Date.UTC(2024, 0, 1, 18, 29), "11:59 PM"],
    ["no time", undefined, "05:30 AM"],
    ["a time beyond any date", 9e15, ""],
  ])("%s", (_, sentDate, text) => {
    // Leaving the key out, rather than passing undefined, gives a record without a time, which
    // falls back to epoch 0.
    expect(sentDateText(Messages.fromJson(sentDate === undefined ? {} : { sentDate }))).toBe(text);
  });
});
