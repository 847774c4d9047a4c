/*
 * Checks that whole reals keep their fraction and integers stay without one, both when writing and
 * after a round trip through the reader.
 */
import { describe, expect, it } from "vitest";
import { Real, readJson, real, toPlain, writeJson } from "./json";

describe("writeJson", () => {
  it.each([
    [{ a: real(250), b: 250 }, '{"a":250.0,"b":250}'],
    [{ lat: real(26.9124), n: real(-0) }, '{"lat":26.9124,"n":0.0}'],
    [[real(1e21), real(Number.NaN), 3], "[1e+21,null,3]"],
    [{ b: 1, a: undefined, c: null, d: "x\n" }, '{"b":1,"c":null,"d":"x\\n"}'],
  ])("writes %j as the back end does", (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it("reads back what it wrote, reals included", () => {
    // The quoted "1.0" must stay a string, while the bare 2.0 must come back as a Real.
    const text = '{"z":1,"a":[2.0,2.5,7],"s":"1.0"}';
    const value = readJson(text) as { a: unknown[] };
    expect(value.a[0]).toBeInstanceOf(Real);
    expect(writeJson(value)).toBe(text);
    expect(toPlain(value)).toEqual({ z: 1, a: [2, 2.5, 7], s: "1.0" });
  });
});
