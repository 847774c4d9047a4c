/*
 * Checks the JSON codec in both directions: which JS value each number literal decodes to, which
 * texts are refused, and how values, records and decoded trees are written. A property test
 * compares `decodeJson` with a plain lossless parse on random texts, since the decoder's scan and
 * marker swapping must not show in its result. The last group covers the helpers that reduce a
 * decoded tree to plain values.
 */
import fc from "fast-check";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  encodeJson,
  field,
  JsonRecord,
  plainJson,
  Real,
  type RecordTable,
  real,
  recordTable,
  statusOf,
} from ".";

describe("decodeJson keeps each literal's kind", () => {
  // 9007199254740991 is the largest safe integer and stays a number; 9007199254740993 has no exact
  // double, so it must become a `bigint`.
  it.each([
    ["200", 200],
    ["-7", -7],
    ["-0", -0],
    ["2.5", 2.5],
    ["200.0", new Real(200)],
    ["2e2", new Real(200)],
    ["2E+2", new Real(200)],
    ["1.5e1", new Real(15)],
    ["-0.0", new Real(-0)],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", 9007199254740993n],
    ["-123456789012345678901234567890", -123456789012345678901234567890n],
  ])("%s", (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
    // A swapped literal standing alone is put back by `restoreMarkers` itself, a nested one by the
    // walk in `restoreInside`, so both places are tried.
    expect(decodeJson(`{"a":[${text}]}`)).toStrictEqual({ a: [expected] });
  });

  it("leaves number-like text inside strings alone, escaped quotes included", () => {
    // The scan must know where each string ends: the escaped quote after `x` keeps 1.0 inside its
    // text, while the escaped backslash after `b` lets the next quote close the key, so 2.0 is a
    // number.
    expect(decodeJson('{"a":"x\\"1.0","b\\\\":2.0,"c":"\\\\","d":3}')).toStrictEqual({
      a: 'x"1.0',
      "b\\": new Real(2),
      c: "\\",
      d: 3,
    });
  });

  it("keeps strings that begin with U+0000 apart from its own markers", () => {
    // Decoded, the first string is U+0000 followed by `0`, exactly the marker for `values[0]`;
    // such a text goes to the lossless parser instead.
    expect(decodeJson('["\\u00000", 1.0, "\\u0000"]')).toStrictEqual(["\u00000", new Real(1), "\u0000"]);
  });

  it("takes the last of duplicate keys and keeps __proto__ an own key", () => {
    const tree = decodeJson('{"a":1,"a":2.0,"__proto__":{"x":1.0}}') as Record<string, unknown>;
    expect(tree.a).toStrictEqual(new Real(2));
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(tree, "__proto__")?.value).toStrictEqual({ x: new Real(1) });
  });

  // Swapping `1.` or `-01.0` for a marker would make the text parse, so the scan checks the
  // literal's form first. `1E400` is well formed but overflows to Infinity; the last entry meets
  // the same range check through the lossless parser.
  it.each([
    "",
    "{",
    '{"a":1.0',
    "[1,]",
    "01",
    "1.",
    "-01.0",
    "1.e3",
    "00000000000000000001",
    "NaN",
    '{"a":"\u0001"}',
    "1E400",
    '{"a":[-1e999]}',
    '["\\u0000",1e400]',
  ])("throws on %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it("gives the tree the lossless parser gives, on any text, and refuses what overflows", () => {
    // Uses neither the scan nor the markers, so a mistake in those can't hide in both results.
    const reference = (text: string) =>
      parse(text, null, {
        parseNumber: (s: string) => {
          const n = Number(s);
          if (!Number.isFinite(n)) throw new SyntaxError("out of range");
          if (!/[.eE]/.test(s)) return Number.isSafeInteger(n) ? n : BigInt(s);
          return Number.isInteger(n) ? new Real(n) : n;
        },
        // Random objects may repeat a key, and the last value has to win as it does in
        // `JSON.parse`.
        onDuplicateKey: ({ newValue }) => newValue,
      });
    const literal = fc.oneof(
      fc.integer().map(String),
      fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((n) => (Number.isInteger(n) && !String(n).includes("e") ? `${n}.0` : String(n))),
      fc.constantFrom("1e2", "-2E-3", "0.0", "5.000", "1e400"),
    );
    // `tie` lets values nest; the small depth and the limit of four members keep the texts short.
    const text: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: "small" },
        literal,
        fc.string().map((s) => JSON.stringify(s)),
        fc.constantFrom("true", "null", '"a\\"1.0"', '"\\u0000"'),
        fc.array(tie("v"), { maxLength: 4 }).map((xs) => `[${xs.join(",")}]`),
        fc
          .array(fc.tuple(fc.string(), tie("v")), { maxLength: 4 })
          .map((kv) => `{${kv.map(([k, v]) => `${JSON.stringify(k)} : ${v}`).join(",")}}`),
      ),
    })).v;
    fc.assert(
      fc.property(text, (t) => {
        let expected: unknown;
        try {
          expected = reference(t);
        } catch {
          // Literals such as `1e400` make the reference throw; the decoder must then refuse too,
          // and there is no tree to compare.
          expect(() => decodeJson(t)).toThrow(SyntaxError);
          return;
        }
        expect(decodeJson(t)).toStrictEqual(expected);
      }),
    );
  });
});

class Item extends JsonRecord {
  static readonly table: RecordTable = recordTable<Item>("Item", () => [
    field.text("name"),
    field.number("price"),
  ]);
  name?: string;
  price?: number;
}

describe("encodeJson", () => {
  it("writes whole reals with a fraction and huge integers exactly", () => {
    // `1e+21` is already a real by its exponent and gets no `.0`; `String(-0)` would drop the
    // sign, so negative zero is written specially.
    expect(
      encodeJson({ a: real(250), b: new Real(-0), c: real(1e21), d: 2.5, e: 12345678901234567890n }),
    ).toBe('{"a":250.0,"b":-0.0,"c":1e+21,"d":2.5,"e":12345678901234567890}');
  });

  it("encodes records through toJson, wherever they stand", () => {
    const item = Item.fromJson(decodeJson('{"name":"tea","price":40.0}'));
    expect(encodeJson({ items: [item], first: item })).toBe(
      '{"items":[{"name":"tea","price":40.0}],"first":{"name":"tea","price":40.0}}',
    );
  });

  it("matches JSON.stringify on plain values", () => {
    const plain = {
      s: 'q"\n\u2028',
      n: [1, -0, 1e-7, Number.NaN, undefined, () => 1],
      o: { u: undefined },
      d: new Date(0),
    };
    expect(encodeJson(plain)).toBe(JSON.stringify(plain));
    // `JSON.stringify(undefined)` returns undefined rather than text, so this case can't be
    // compared with it.
    expect(encodeJson(undefined)).toBe("null");
  });

  it("writes back a decoded tree as it was, kinds included", () => {
    // Only spellings the encoder itself uses come back unchanged; `2e0` would return as `2.0`.
    const text = '{"a":[1,2.0,2.5,-3e-7,12345678901234567890],"b":{"c":null,"d":"x"},"e":true}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe("plainJson and statusOf", () => {
  it("turns a decoded tree into plain values", () => {
    expect(
      plainJson(decodeJson('{"status":200.0,"data":[{"n":2e0}],"big":99999999999999999999}')),
    ).toStrictEqual({
      status: 200,
      data: [{ n: 2 }],
      big: 99999999999999999999n,
    });
  });

  it("keeps a __proto__ key an ordinary key: no prototype is replaced", () => {
    // The first text has no unusual literal and goes straight through `JSON.parse`; the 1.0 in the
    // second forces the marker path.
    for (const text of ['{"__proto__":{"auth":"x"}}', '{"__proto__":{"auth":"x"},"n":1.0}']) {
      const plain = plainJson(decodeJson(text)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
      expect(plain.auth).toBeUndefined();
      // `Object.keys` lists only enumerable keys, so `plainJson` must define this one as
      // enumerable.
      expect(Object.keys(plain)[0]).toBe("__proto__");
    }
  });

  it.each([
    [{ status: 200 }, 200],
    [decodeJson('{"status":200.0}'), 200],
    [{ status: "200" }, undefined],
    [null, undefined],
    [[200], undefined],
  ])("statusOf(%j) is %j", (answer, expected) => {
    expect(statusOf(answer)).toBe(expected);
  });
});
