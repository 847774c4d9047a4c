import { describe, expect, it } from "vitest";
import { chatNumberOf, INVALID_NUMBER, splitInternational } from "./new-chat-number";

describe("the number of a new chat", () => {
  it.each([
    // code, field, what goes out as "to" (undefined: refused)
    ["91", "9876543210", "919876543210"],
    ["91", " 98765 43210 ", "919876543210"],
    ["91", "98765-43210", "919876543210"],
    ["91", "+91 98765-43210", "919876543210"],
    ["91", "+44 7911 123456", "447911123456"],
    ["44", "07911 123456", "447911123456"],
    ["1", "(202) 555-0123", "12025550123"],
    // a whole international number typed after the code is not given the code twice
    ["91", "919876543210", "919876543210"],
    ["91", "12345", undefined],
    ["91", "98765abc10", undefined],
    ["91", "", undefined],
    ["91", "12345678901234567", undefined],
    ["91", "+999 123456789", undefined],
  ])("+%s and %j give %j", (code, field, to) => {
    const got = chatNumberOf(code, field);
    expect(got).toEqual(to === undefined ? { ok: false, reason: INVALID_NUMBER } : { ok: true, to });
  });

  it.each([
    ["919876543210", { code: "91", national: "9876543210" }],
    ["+447911123456", { code: "44", national: "7911123456" }],
    ["not a number", { code: "91", national: "not a number" }],
  ])("a contact's %j is split into its code and the rest", (number, split) => {
    expect(splitInternational(number)).toEqual(split);
    if (split.national !== number)
      expect(chatNumberOf(split.code, split.national)).toEqual({ ok: true, to: number.replace("+", "") });
  });
});
