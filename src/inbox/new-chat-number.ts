// The number rules of a new chat: what the agent typed, pasted or took from a contact becomes the
// digits of one international number ("to"), the country code once, or a refusal.
import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from "libphonenumber-js";

export const DEFAULT_COUNTRY_CODE = "91";
export const INVALID_NUMBER = "Please enter valid phone number";

/** Marks people write inside a number; anything else is not a number. */
const NUMBER_MARKS = /[\s+\-().]/g;

export type ChatNumber = { ok: true; to: string } | { ok: false; reason: string };

/**
 * The number a new chat goes to: `code` (digits) before the field's digits, unless the field already
 * starts with "+", whose code then stands. Only digits go out; a number no country could have is refused.
 */
export function chatNumberOf(code: string, field: string): ChatNumber {
  const text = field.trim();
  const digits = text.replace(NUMBER_MARKS, "");
  if (!/^\d{6,16}$/.test(digits)) return { ok: false, reason: INVALID_NUMBER };
  // A national number's trunk prefix (the "0" of "07911 ...") is dropped as the country's rules say.
  const parsed = text.startsWith("+")
    ? parsePhoneNumberFromString(`+${digits}`)
    : parsePhoneNumberFromString(digits, { defaultCallingCode: code });
  if (!parsed?.isPossible()) return { ok: false, reason: INVALID_NUMBER };
  return { ok: true, to: parsed.number.slice(1) };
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
  const digits = number.replace(NUMBER_MARKS, "");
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
