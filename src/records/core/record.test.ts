/*
 * Checks the record reader and writer end to end: JSON text goes through `decodeJson` into
 * `fromJson`, and the record goes back out through `encodeJson`. `Probe` covers the default rules
 * of the field kinds, `Options` the per-field exceptions and a separate write order, and the
 * cursor tests compare integer counts with number counts. The expected strings are exact about key
 * order and about `2` against `2.0`, so they depend on the order of the tables as well as on the
 * values.
 */
import { describe, expect, it } from "vitest";
import { PagingCursor as NumberCursor } from "../chat-list";
import { PagingCursor } from "../paging-cursor";
import { decodeJson, encodeJson, field, JsonRecord, RecordReadError, type RecordTable, recordTable } from ".";

/** One field of every kind. */
class Probe extends JsonRecord {
  /**
   * There is no `writeOrder` here, so this order is also the order of the written keys; moving a
   * row breaks `EMPTY` and the strings built from it.
   */
  static readonly table: RecordTable = recordTable<Probe>("Probe", () => [
    field.text("t"),
    field.integer("i"),
    field.number("n"),
    field.real("r"),
    field.boolean("b"),
    field.record("rec", () => Probe),
    field.list("items", () => Probe),
    field.texts("tags"),
    field.textsOrEmpty("names"),
    field.untyped("any"),
  ]);
  t?: string;
  i?: number;
  n?: number;
  r?: number;
  b?: boolean;
  rec?: Probe;
  items?: Probe[];
  tags?: string[];
  /**
   * `unknown[]` because the reader checks only that the value is an array: `["a",1,null]` is
   * accepted as it stands.
   */
  names?: unknown[];
  any?: unknown;
}

/**
 * Decoding with `decodeJson` matters: it keeps `200.0` apart from `200`, which `JSON.parse` would
 * turn into the same number.
 */
const read = (text: string) => Probe.fromJson(decodeJson(text));
const written = (text: string) => encodeJson(read(text));
/**
 * What a `Probe` with nothing set writes, without the braces so that it can also stand inside a
 * nested record. `rec`, `items` and `tags` are absent because empty records and lists are left
 * out, while `names` is written as `[]`.
 */
const EMPTY = '"t":null,"i":null,"n":null,"r":null,"b":null,"names":[],"any":null';

describe("a field takes a value only of its own kind", () => {
  it.each([
    ['{"t":"x"}', "t", "x"],
    ['{"i":200}', "i", 200],
    ['{"i":-9007199254740991}', "i", -9007199254740991],
    ['{"n":200}', "n", 200],
    ['{"n":200.0}', "n", 200],
    ['{"n":2.5}', "n", 2.5],
    ['{"r":28.5}', "r", 28.5],
    ['{"r":28.0}', "r", 28],
    ['{"r":28e0}', "r", 28],
    ['{"b":false}', "b", false],
    ['{"items":[]}', "items", []],
    ['{"tags":["a","b"]}', "tags", ["a", "b"]],
    ['{"names":null}', "names", []],
    ['{"names":["a",1,null]}', "names", ["a", 1, null]],
    ['{"any":[1,{"x":2.0}]}', "any", [1, { x: decodeJson("2.0") }]],
  ])("%s reads %s", (text, key, value) => {
    // `n` and `r` come back as plain numbers because the reader unwraps a `Real`. An untyped field
    // is carried as decoded, so its `2.0` must still equal a decoded real.
    expect(read(text)[key as keyof Probe]).toStrictEqual(value);
  });

  it.each([
    ['{"t":1}', "Probe.t: expected text, got integer"],
    ['{"t":true}', "Probe.t: expected text, got boolean"],
    ['{"t":{}}', "Probe.t: expected text, got object"],
    ['{"i":200.0}', "Probe.i: expected integer, got real"],
    ['{"i":2e2}', "Probe.i: expected integer, got real"],
    ['{"i":1.5}', "Probe.i: expected integer, got real"],
    ['{"i":"200"}', "Probe.i: expected integer, got string"],
    ['{"i":true}', "Probe.i: expected integer, got boolean"],
    ['{"i":9007199254740993}', "Probe.i: expected integer, got integer outside the safe range"],
    ['{"n":12345678901234567890}', "Probe.n: expected number, got integer outside the safe range"],
    ['{"n":"200"}', "Probe.n: expected number, got string"],
    ['{"n":false}', "Probe.n: expected number, got boolean"],
    ['{"r":"28.5"}', "Probe.r: expected real, got string"],
    ['{"b":1}', "Probe.b: expected boolean, got integer"],
    ['{"b":"true"}', "Probe.b: expected boolean, got string"],
    ['{"rec":"{}"}', "Probe.rec: expected object, got string"],
    ['{"rec":[]}', "Probe.rec: expected object, got array"],
    ['{"items":{}}', "Probe.items: expected array, got object"],
    ['{"items":[{},null]}', "Probe.items[1]: expected object, got null"],
    [
      '{"items":[{"rec":{"items":[{"i":"1"}]}}]}',
      "Probe.items[0].rec.items[0].i: expected integer, got string",
    ],
    ['{"tags":["a",null]}', "Probe.tags[1]: expected text, got null"],
    ['{"tags":"a"}', "Probe.tags: expected array, got string"],
    ['{"names":"a"}', "Probe.names: expected array, got string"],
    ["[]", "Probe: expected object, got array"],
    ["null", "Probe: expected object, got null"],
    ['"{}"', "Probe: expected object, got string"],
    ["2.0", "Probe: expected object, got real"],
  ])("%s fails: %s", (text, message) => {
    // The error is caught by hand so that its class and its whole message can be compared;
    // `toThrow` with a string would accept a partial match. If nothing is thrown, `failure` is
    // undefined and the first check fails.
    const failure = (() => {
      try {
        read(text);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(RecordReadError);
    expect(failure).toBeInstanceOf(TypeError);
    // The path grows from the inside out. In the nested case it is `.i`, then `.items[0].i`,
    // `.rec.items[0].i` and `.items[0].rec.items[0].i`, before the outermost reader puts `Probe`
    // in front.
    expect((failure as Error).message).toBe(message);
  });

  it("reads plain values by the same rules; a whole number is an integer, and a real where one is expected", () => {
    // Plain input holds no `Real`, so the kind follows from the number itself: 200 has no fraction
    // and passes as an integer, 28.5 has one.
    const row = Probe.fromJson({ i: 200, n: 2.5, r: 28.5, items: [{ t: "x" }] });
    expect(encodeJson(row)).toContain('"i":200,"n":2.5,"r":28.5');
    expect(encodeJson(Probe.fromJson({ r: 28 }))).toContain('"r":28.0');
    // 2 ** 60 is a whole number but above 2 ** 53 - 1, so neighbouring integers can no longer be
    // told apart and the reader refuses it.
    expect(() => Probe.fromJson({ i: 2 ** 60 })).toThrow(
      "Probe.i: expected integer, got integer outside the safe range",
    );
  });

  it("fails a value nested deeper than the stack allows with the typed error", () => {
    let deep: unknown = {};
    // Built in a loop, as a recursive builder would overflow first. The reader recurses once per
    // level, and `readRoot` turns the resulting `RangeError` into a `RecordReadError`.
    for (let k = 0; k < 200_000; k++) deep = { rec: deep };
    expect(() => Probe.fromJson(deep)).toThrow(RecordReadError);
  });
});

describe("missing, null and empty", () => {
  it("a missing key and a null value both leave the field empty", () => {
    for (const text of [
      "{}",
      '{"t":null,"i":null,"n":null,"r":null,"b":null,"rec":null,"items":null,"tags":null}',
    ]) {
      // `toStrictEqual` tells a key set to undefined from an absent one, so the reader has to set
      // each empty field just as the constructor does. The spread leaves the prototype out of the
      // comparison.
      expect({ ...read(text) }).toStrictEqual({ ...new Probe(), names: [] });
    }
  });

  it("writes null for every empty scalar and leaves out empty records and lists", () => {
    expect(written("{}")).toBe(`{${EMPTY}}`);
  });

  it("tells a missing list from an empty one, and drops undeclared keys", () => {
    // The reader looks up only declared keys, so `extra` and `zz` are never copied. `rec` was
    // present, though, and is written as a record of empty fields.
    expect(written('{"items":[],"tags":[],"extra":1,"rec":{"zz":2}}')).toBe(
      `{"t":null,"i":null,"n":null,"r":null,"b":null,"rec":{${EMPTY}},"items":[],"tags":[],"names":[],"any":null}`,
    );
  });
});

describe("numbers are written back in the kind they were read", () => {
  it.each([
    ['{"n":250.0}', '"n":250.0'],
    ['{"n":250}', '"n":250'],
    ['{"n":2.5}', '"n":2.5'],
    ['{"r":28.0}', '"r":28.0'],
    ['{"r":-0.5}', '"r":-0.5'],
  ])("%s writes %s", (text, part) => {
    expect(written(text)).toContain(part);
  });

  it("a number read as a real stays one when changed; a record built by hand writes integers", () => {
    const p = read('{"n":2.0}');
    // The mark that `n` was a real is kept on the record by key, not with the value, so it
    // outlives the assignment and 3 is written as `3.0`.
    p.n = 3;
    expect(encodeJson(p)).toContain('"n":3.0');
    // No read has marked `n` here, so 5 stays `5`. `r` needs no mark: its kind alone makes the
    // writer turn 5 into `5.0`.
    const built = new Probe();
    built.n = 5;
    built.r = 5;
    built.i = 7;
    expect(encodeJson(built)).toContain('"i":7,"n":5,"r":5.0');
  });
});

class Options extends JsonRecord {
  /**
   * `writeOrder` names reading keys, hence `_d` although the output says `d`. It leaves out `e`,
   * which is therefore required on reading but never written.
   */
  static readonly table: RecordTable = recordTable<Options>(
    "Options",
    () => [
      field.text("a", { write: "whenSet" }),
      field.record("b", () => Options, { write: "always" }),
      field.list("c", () => Options, { write: "always", skipNull: true }),
      field.number("_d", { writeKey: "d" }),
      field.record("e", () => Probe, { required: true }),
    ],
    { writeOrder: ["_d", "c", "b", "a"] },
  );
  a?: string;
  b?: Options;
  c?: Options[];
  /**
   * Read from `_d` but written as `d`, so reading the written form again leaves this field empty.
   */
  _d?: number;
  e?: Probe;
}

describe("writer exceptions and required keys", () => {
  it("writes in its own order, renames, skips or forces empty keys", () => {
    // Both nulls in `c` are skipped, leaving one element, and that element needs an `e` of its own
    // because `required` holds at each level.
    const o = Options.fromJson(decodeJson('{"_d":1.0,"c":[null,{"e":{}},null],"e":{}}'));
    expect(o.c).toHaveLength(1);
    // The inner record shows the three cases: `d`, `c` and `b` are forced to null, `a` is left out
    // while empty, and `e` is not in the write order.
    expect(encodeJson(o)).toBe('{"d":1.0,"c":[{"d":null,"c":null,"b":null}],"b":null}');
    o.a = "x";
    expect(encodeJson(o)).toContain('"b":null,"a":"x"}');
  });

  it.each([
    ["{}", "Options.e: required, missing"],
    ['{"e":null}', "Options.e: required, got null"],
    ['{"e":{}, "c":[{"e":null}]}', "Options.c[0].e: required, got null"],
  ])("%s fails: %s", (text, message) => {
    // In the last case `c` comes before `e` in the table, so the nested failure is met first and
    // carries the index of its element.
    expect(() => Options.fromJson(decodeJson(text))).toThrow(message);
  });
});

describe("paging cursors", () => {
  it.each([
    ["{}", undefined],
    ['{"next":null}', undefined],
    ['{"next":false}', false],
    ['{"next":true,"enabled":true}', true],
  ])("%s reads next as %s and writes all five keys", (text, next) => {
    const cursor = PagingCursor.fromJson(decodeJson(text));
    // `toBe` keeps false and undefined apart: false is an answer that was given, undefined means
    // the key was missing or null.
    expect(cursor.next).toBe(next);
    // Comparing the key array checks the order too; keys without a value are present because empty
    // scalars are written as null.
    expect(Object.keys(cursor.toJson())).toEqual([
      "enabled",
      "next",
      "previous",
      "max_limit",
      "content_length",
    ]);
  });

  it("the integer variant refuses a real count, the number variant keeps it a real", () => {
    // One count is a real and the other an integer, so a single text shows the refusal by one
    // class and the faithful round trip by the other.
    const text = '{"max_limit":20.0,"content_length":41}';
    expect(() => PagingCursor.fromJson(decodeJson(text))).toThrow(
      "PagingCursor.max_limit: expected integer, got real",
    );
    expect(encodeJson(NumberCursor.fromJson(decodeJson(text)))).toBe(
      '{"enabled":null,"next":null,"previous":null,"max_limit":20.0,"content_length":41}',
    );
  });
});
