import { expect, it } from "vitest";
import { encodeJson } from "../../records/core";
import { amountJson, amountText } from "./money";

it.each([
  [1250.5, "1250.50"],
  [250, "250.00"],
  [0.1 + 0.2, "0.30"],
  // An answer may still carry a huge amount: it is shown in full, never as "1e+23".
  [1e23, "100000000000000000000000.00"],
])("shows %d as %j", (value, text) => {
  expect(amountText(value)).toBe(text);
});

it("writes an amount as a JSON number with its two decimals", () => {
  expect(encodeJson({ amount: amountJson(99.5) })).toBe('{"amount":99.50}');
});
