// Amounts of money, to the paisa. A double holds any decimal of up to 15 significant digits exactly, so an
// amount keeps its two decimals while its whole part has at most 13 digits; a larger one would be sent
// and shown rounded ("1e+23"), and is refused before anything is asked.
import { type Real, real } from "../../records/core";

/** The largest amount that is held exactly to the paisa. */
export const MAX_AMOUNT_TEXT = "9999999999999.99";

export type AmountReading =
  { ok: true; value: number } | { ok: false; reason: "empty" | "invalid" | "tooLarge" };

/** An amount as typed: digits with at most two decimals, above zero, at most 13 whole digits. */
export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, reason: "empty" };
  const match = /^(\d+)(\.\d{1,2})?$/.exec(trimmed);
  if (!match) return { ok: false, reason: "invalid" };
  if (match[1].replace(/^0+/, "").length > 13) return { ok: false, reason: "tooLarge" };
  const value = Number(trimmed);
  return value > 0 ? { ok: true, value } : { ok: false, reason: "invalid" };
}

const TWO_DECIMALS = new Intl.NumberFormat("en-US", {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount with two decimals and never an exponent: "1250.50". */
export function amountText(value: number): string {
  return TWO_DECIMALS.format(value);
}

/** An amount as a JSON number written with its two decimals (`250.00`). */
export function amountJson(value: number): Real {
  return real(value, amountText(value));
}
