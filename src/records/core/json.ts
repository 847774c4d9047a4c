import { parse } from "lossless-json";

/**
 * A number that was written as a real (with a fraction or an exponent) and must be written back as one.
 * Only whole reals need this box: a decoded `2.5` stays a plain number, since a non-whole number can only
 * have been written as a real. `valueOf` lets ad hoc code compare it like a number.
 */
export class Real {
  /** `literal`: the exact text to write (an amount with its two decimals); the caller keeps it a real. */
  constructor(
    readonly value: number,
    private readonly literal?: string,
  ) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return this.literal ?? realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Marks a number as a real for writing: `encodeJson({ amount: real(250) })` gives `{"amount":250.0}`. */
export function real(value: number, literal?: string): Real {
  return new Real(value, literal);
}

/**
 * Decodes a back-end answer keeping each number literal's kind:
 * - an integer literal (no fraction, no exponent) inside the safe range is a `number`;
 * - an integer literal outside the safe range is a `bigint`, exact to the last digit (record readers refuse
 *   it for their integer and number fields, untyped fields carry it and `encodeJson` writes it back exactly);
 * - a real literal is a `number` when it is not whole (`2.5`) and a `Real` when it is (`200.0`, `2e2`).
 * Objects, arrays, strings, booleans and null are plain. Malformed text throws a `SyntaxError`.
 *
 * The platform's `JSON.parse` does the parsing. A quick scan of the text outside its strings finds the few
 * literals that it would decode differently (whole reals, huge integers); when there are any, they are
 * swapped for marker strings before parsing and put back afterwards. Duplicate keys: the last one wins.
 */
export function decodeJson(text: string): unknown {
  let literals: number[];
  try {
    literals = unusualLiterals(text);
  } catch (error) {
    // A string of millions of escapes outgrows the regular expression engine's stack: the lossless
    // parser does the whole job instead.
    if (error instanceof RangeError) return parse(text, null, LOSSLESS_OPTIONS);
    throw error;
  }
  if (literals.length === 0) return JSON.parse(text);
  // A marker is a string starting with U+0000, which a JSON text can only hold through the escape \u0000;
  // in the rare text that has one, the lossless parser does the whole job instead.
  if (text.includes("\\u0000")) return parse(text, null, LOSSLESS_OPTIONS);
  const values: unknown[] = [];
  let marked = "";
  let from = 0;
  for (let k = 0; k < literals.length; k += 2) {
    const start = literals[k];
    const end = literals[k + 1];
    marked += `${text.slice(from, start)}"\\u0000${values.length}"`;
    values.push(numberOfLiteral(text.slice(start, end)));
    from = end;
  }
  marked += text.slice(from);
  return restoreMarkers(JSON.parse(marked), values);
}

/** Markers not yet put back: the walk ends once they all are (the rest of the tree holds none). */
let markersLeft = 0;

function restoreMarkers(value: unknown, values: unknown[]): unknown {
  if (typeof value === "string") return isMarker(value) ? values[Number(value.slice(1))] : value;
  markersLeft = values.length;
  if (typeof value === "object" && value !== null) restoreInside(value, values);
  return value;
}

function restoreInside(node: object, values: unknown[]): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length && markersLeft > 0; i++) {
      const item = node[i];
      if (typeof item === "string") {
        if (isMarker(item)) {
          node[i] = values[Number(item.slice(1))];
          markersLeft--;
        }
      } else if (typeof item === "object" && item !== null) restoreInside(item, values);
    }
    return;
  }
  const bag = node as Record<string, unknown>;
  for (const key in bag) {
    if (markersLeft === 0) return;
    const item = bag[key];
    if (typeof item === "string") {
      if (!isMarker(item)) continue;
      const value = values[Number(item.slice(1))];
      // A key "__proto__" is an own property after JSON.parse; plain assignment would set the prototype.
      if (key === "__proto__") Object.defineProperty(bag, key, { value });
      else bag[key] = value;
      markersLeft--;
    } else if (typeof item === "object" && item !== null) restoreInside(item, values);
  }
}

function isMarker(s: string): boolean {
  return s.charCodeAt(0) === 0;
}

const LOSSLESS_OPTIONS = {
  parseNumber: numberOfLiteral,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

function numberOfLiteral(literal: string): unknown {
  const n = Number(literal);
  // A real too large for a double ("1E400") would read as Infinity and write back as null.
  if (!Number.isFinite(n)) throw new SyntaxError(`Number literal out of range: ${literal.slice(0, 40)}`);
  if (isIntegerLiteral(literal)) return Number.isSafeInteger(n) ? n : BigInt(literal);
  return Number.isInteger(n) ? new Real(n) : n;
}

function isIntegerLiteral(literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return false;
  }
  return true;
}

const QUOTE = 34;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;

/**
 * The start and end offsets (flattened pairs) of the number literals that `JSON.parse` would decode
 * differently from the kind-keeping tree: whole reals (`200.0`, `2e2`) and integers outside the safe range.
 * `ORDINARY` skips, in one native match, everything up to the next literal that is not a short integer
 * (strings whole, structure, `true`/`false`/`null`, integers of up to 15 digits), so only the few reals and
 * long integers are looked at one character at a time. On malformed text the answer does not matter:
 * `JSON.parse` then throws.
 */
function unusualLiterals(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  let i = 0;
  for (;;) {
    ORDINARY.lastIndex = i;
    ORDINARY.test(text);
    if (ORDINARY.lastIndex > i) {
      i = ORDINARY.lastIndex;
      continue;
    }
    // A string without its closing quote stops the run too: JSON.parse refuses the text.
    if (i >= n || text.charCodeAt(i) === QUOTE) break;
    // A number literal (or a lone minus) that the run could not take whole.
    const start = i;
    let integer = true;
    i++;
    for (; i < n; i++) {
      const d = text.charCodeAt(i);
      if (d >= ZERO && d <= NINE) continue;
      if (d === DOT || d === LOWER_E || d === UPPER_E) integer = false;
      else if (d !== PLUS && d !== MINUS) break;
    }
    // Integers of up to 15 characters always fit; longer ones, and reals, are checked by value.
    let unusual: boolean;
    if (integer) unusual = i - start > 15 && !Number.isSafeInteger(Number(text.slice(start, i)));
    else {
      const value = Number(text.slice(start, i));
      unusual = Number.isInteger(value) || !Number.isFinite(value);
    }
    if (unusual) {
      // Swapping a malformed literal for a marker would make the text parse; leave it to JSON.parse to refuse.
      if (!NUMBER_LITERAL.test(text.slice(start, i))) JSON.parse(text);
      found.push(start, i);
    }
  }
  return found;
}

/**
 * A run of text that holds no unusual number literal: characters other than quotes, digits and minus
 * signs; whole strings (a backslash takes the character after it); integers of up to 15 digits that no
 * fraction, exponent or further sign follows. Each character can start only one of these, so a run never
 * backtracks into itself. A run takes at most 256 of them, since the regular expression engine keeps a
 * little state for each until the match ends.
 */
const ORDINARY = /(?:[^"\d-]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d{1,15}(?![\d.eE+-])){0,256}/y;

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * The one JSON encoder for request bodies and log lines. Accepts records (anything with `toJson()`)
 * wherever a value is expected, plain values and decoded trees: a `Real` is written with a fraction
 * (`250.0`), a `bigint` with all its digits. Like `JSON.stringify`, `undefined` and functions are left out of
 * objects and written as null in arrays; `toJSON` (dates) is honoured.
 */
export function encodeJson(value: unknown): string {
  return encode(value) ?? "null";
}

function encode(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "object":
      return value === null ? "null" : encodeObject(value);
    default:
      return undefined;
  }
}

function encodeObject(value: object): string | undefined {
  if (value instanceof Real) return value.toString();
  if (Array.isArray(value)) {
    let out = "[";
    for (let i = 0; i < value.length; i++) out += (i ? "," : "") + (encode(value[i]) ?? "null");
    return `${out}]`;
  }
  const withWriter = value as { toJson?: unknown; toJSON?: unknown };
  if (typeof withWriter.toJson === "function") return encode(withWriter.toJson());
  if (typeof withWriter.toJSON === "function") return encode(withWriter.toJSON());
  let out = "{";
  let first = true;
  for (const key of Object.keys(value)) {
    const item = encode((value as Record<string, unknown>)[key]);
    if (item === undefined) continue;
    out += `${first ? "" : ","}${JSON.stringify(key)}:${item}`;
    first = false;
  }
  return `${out}}`;
}

function realText(n: number): string {
  if (!Number.isFinite(n)) return "null";
  if (!Number.isInteger(n)) return String(n);
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return s.includes("e") ? s : `${s}.0`;
}

/**
 * A decoded tree (or a record) as plain JS values, for callers that read an answer ad hoc: `Real` becomes
 * its number, records their written object. A `bigint` stays a `bigint`, since a number would lose digits.
 * A key "__proto__" stays an ordinary key: it never replaces the object's prototype.
 */
export function plainJson(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  const withWriter = value as { toJson?: () => unknown };
  if (typeof withWriter.toJson === "function") return plainJson(withWriter.toJson());
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = plainJson((value as Record<string, unknown>)[key]);
    if (key === "__proto__")
      Object.defineProperty(out, key, { value: item, enumerable: true, writable: true });
    else out[key] = item;
  }
  return out;
}

/** A number of either tree form (`200`, `Real(200)`, plain or decoded), or undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  return value instanceof Real ? value.value : undefined;
}

/** The `status` of a decoded or plain answer as a number, or undefined when it has none. */
export function statusOf(answer: unknown): number | undefined {
  return typeof answer === "object" && answer !== null
    ? jsonNumber((answer as { status?: unknown }).status)
    : undefined;
}
