import { expect, it } from "vitest";
import { MAX_TOP_UP, topUpProblem } from "./partner-console-state";

it.each([
  ["500", undefined],
  [" 20.5 ", undefined],
  [String(MAX_TOP_UP), undefined],
  ["0", "Enter an amount above 0"],
  ["0.00", "Enter an amount above 0"],
  [String(MAX_TOP_UP + 1), `Enter at most ${MAX_TOP_UP}`],
  ["-5", "Enter the amount as a number, with at most two decimals"],
  ["1e3", "Enter the amount as a number, with at most two decimals"],
  ["12.345", "Enter the amount as a number, with at most two decimals"],
  ["12,50", "Enter the amount as a number, with at most two decimals"],
])("the amount %j: %s", (amount, problem) => {
  expect(topUpProblem(amount)).toBe(problem);
});
