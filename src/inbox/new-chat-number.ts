// The number rules of a new chat: what the agent typed, pasted or took from a contact becomes one
// international number ("to") with the country code once, or a refusal.
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";

export const DEFAULT_COUNTRY_CODE = "91";
export const INVALID_NUMBER = "Please enter valid phone number";

/** Marks people write inside a number; they don't go out. */
const NUMBER_MARKS = /[\s\-().]/g;

export type ChatNumber = { ok: true; to: string } | { ok: false; reason: string };

/**
 * The number a new chat goes to: `code` (digits) before the field's text without its marks. The field
 * must hold 6 to 16 characters as they stand; what else the number needs is for the back end to say.
 */
export function chatNumberOf(code: string, field: string): ChatNumber {
  if (field.length < 6 || field.length > 16) return { ok: false, reason: INVALID_NUMBER };
  return { ok: true, to: `${code}${field.replace(NUMBER_MARKS, "")}` };
}

const CALLING_CODES = new Set(getCountries().map((iso) => String(getCountryCallingCode(iso))));

/**
 * A number typed or pasted with "+" and a country's dialling code: that code and the rest of the text
 * (without the marks between them). Dialling codes never begin one another, so the first one that
 * matches is the one meant. Nothing for any other text.
 */
export function leadingCallingCode(text: string): { code: string; rest: string } | undefined {
  const match = /^\s*\+(\d{1,3})/.exec(text);
  if (!match) return undefined;
  for (let length = 1; length <= match[1].length; length++) {
    const code = match[1].slice(0, length);
    if (CALLING_CODES.has(code)) {
      const start = match[0].length - match[1].length + length;
      return { code, rest: text.slice(start).replace(/^[\s\-.)]+/, "") };
    }
  }
  return undefined;
}

/**
 * A contact's WhatsApp number (international, with or without "+") split into its country code and the
 * rest, so the field shows the rest and the code is not put in front a second time. A number that can't
 * be read keeps `fallbackCode` and stands as given.
 */
export function splitInternational(
  number: string,
  fallbackCode = DEFAULT_COUNTRY_CODE,
): { code: string; national: string } {
  const digits = number.replace(NUMBER_MARKS, "").replace(/^\+/, "");
  const parsed = /^\d+$/.test(digits) ? parsePhoneNumberFromString(`+${digits}`) : undefined;
  if (!parsed?.isPossible()) return { code: fallbackCode, national: number };
  return { code: parsed.countryCallingCode, national: parsed.nationalNumber };
}

export interface Country {
  /** ISO 3166 two-letter code. */
  iso: string;
  name: string;
  /** Dialling code, digits without "+". */
  code: string;
}

/** Every country with its dialling code, by name; names in the agent's language where the browser has them. */
export function countryList(locale = "en"): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([locale], { type: "region" });
  } catch {
    names = undefined;
  }
  return getCountries()
    .map((iso) => ({ iso, name: names?.of(iso) ?? iso, code: String(getCountryCallingCode(iso)) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The countries whose name, code or dialling code holds `query`. */
export function searchCountries(list: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, "");
  if (q === "") return [...list];
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || c.iso.toLowerCase() === q || c.code.startsWith(q),
  );
}
