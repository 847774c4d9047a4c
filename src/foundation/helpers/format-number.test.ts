/*
 * Pins the phone mask at its limits: five characters or fewer give a message, and "123456" gets no
 * asterisks but loses its 4.
 */
import { describe, expect, it } from "vitest";
import { formatNumber } from "./format-number";

describe("formatNumber", () => {
  it.each([
    ["12345", "Number is too short to format."],
    ["", "Number is too short to format."],
    [undefined, "Number is too short to format."],
    ["123456", "12356"],
    ["9876543210", "987****10"],
    ["919812345670", "919******70"],
  ])("%s gives %s", (number, masked) => {
    expect(formatNumber(number)).toBe(masked);
  });
});
