/*
 * Checks the number rules of a new chat with tables of input and expected result. The functions
 * keep no state, so the rows need no set-up and no order. The last table also feeds a split number
 * back in, to show that the country code goes out once.
 */
import { describe, expect, it } from "vitest";
import { chatNumberOf, INVALID_NUMBER, leadingCallingCode, splitInternational } from "./new-chat-number";

describe("the number of a new chat", () => {
  // The limits are tried on both sides: 5 and 17 characters are refused, 6 and 16 pass. " 98765
  // 43210 " counts as 13 with its spaces, though 10 digits go out.
  it.each([
    // code, field, what goes out as "to" (undefined: refused); the length counts the characters as they stand
    ["91", "12345", undefined],
    ["91", "123456", "91123456"],
    ["91", "1234567890123456", "911234567890123456"],
    ["91", "12345678901234567", undefined],
    ["91", "", undefined],
    ["91", " 98765 43210 ", "919876543210"],
    ["1", "(202) 555-0123", "12025550123"],
    // no phone-number rules beyond the length: the back end says what it can't take
    ["91", "98765abc10", "9198765abc10"],
    ["44", "+999 1234567", "44+9991234567"],
  ])("+%s and %j give %j", (code, field, to) => {
    const got = chatNumberOf(code, field);
    expect(got).toEqual(to === undefined ? { ok: false, reason: INVALID_NUMBER } : { ok: true, to });
  });

  // For "+919876543210" up to three digits are read, "919"; "9" is no dialling code, "91" is.
  it.each([
    ["+44 7911 123456", { code: "44", rest: "7911 123456" }],
    ["+919876543210", { code: "91", rest: "9876543210" }],
    ["+1-202-555-0123", { code: "1", rest: "202-555-0123" }],
    ["+4", undefined],
    ["+999 123", undefined],
    ["9876543210", undefined],
  ])("%j starts with the dialling code %j", (text, found) => {
    expect(leadingCallingCode(text)).toEqual(found);
  });

  it.each([
    ["919876543210", { code: "91", national: "9876543210" }],
    ["+447911123456", { code: "44", national: "7911123456" }],
    ["not a number", { code: "91", national: "not a number" }],
  ])("a contact's %j is split into its code and the rest", (number, split) => {
    expect(splitInternational(number)).toEqual(split);
    // Text that can't be read comes back whole and has no round trip to check.
    if (split.national !== number)
      expect(chatNumberOf(split.code, split.national)).toEqual({ ok: true, to: number.replace("+", "") });
  });
});
