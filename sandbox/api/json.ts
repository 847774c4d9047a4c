// JSON as the back end writes it. The app reads answers strictly: an integer must be written without a
// fraction and a real with one, so a whole real such as 250 has to go out as `250.0`. Plain JS numbers
// cannot tell the two apart, hence `Real`. Written apart from the app's own codec on purpose: the
// sandbox stands in for the back end, so a fault in the app's reader must not be mirrored here.
import { parse } from "lossless-json";

/** A number the back end stores as a double: always written with a fraction or an exponent. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

export const real = (value: number): Real => new Real(value);

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return "null";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON text of a value that may hold `Real`s; keys keep their insertion order, `undefined` keys are left out. */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => writeJson(v)).join(",")}]`;
  if (typeof value === "object") {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return "null";
}

/** Reads JSON text written by `writeJson`: numbers with a fraction or an exponent come back as `Real`. */
export function readJson(text: string): unknown {
  return parse(text, null, (digits) => (/[.eE]/.test(digits) ? new Real(Number(digits)) : Number(digits)));
}

/** Plain value of a number field that may hold a `Real`. */
export function numberOf(value: unknown): number | undefined {
  if (value instanceof Real) return value.value;
  return typeof value === "number" ? value : undefined;
}

/** The value with every `Real` turned into a plain number, for the real-time database and push data. */
export function toPlain(value: unknown): unknown {
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toPlain(v);
    return out;
  }
  return value;
}
