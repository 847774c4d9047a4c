/*
 * Checks `parseFormattedString` in two ways: against a table of texts with hand-written runs, and
 * against a slow second implementation on generated texts. `literal` tries the patterns of
 * `LITERAL` in order on the rest of the text and cuts the rest after each match, so it holds no
 * remembered match that could go stale. The table pins exact results, while the property only asks
 * that both implementations agree. A change to a pattern or to the priority therefore has to be
 * made in both.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseFormattedString, type Run } from "./bold-text-runs";

// The rule taken literally: every step searches the rest of the text with each pattern in turn.
const LITERAL: [RegExp, (m: RegExpExecArray) => Run][] = [
  [/\*([^*]+)\*/, (m) => ({ text: m[1], style: "bold" })],
  [/_([^_]+)_/, (m) => ({ text: m[1], style: "italic" })],
  [/~([^~]+)~/, (m) => ({ text: m[1], style: "strike" })],
  [/```([^`]+)```/, (m) => ({ text: m[1], style: "mono" })],
  [
    /http[s]?:\/\/(?:[a-zA-Z]|[0-9]|[$-_@.&+]|[!*(),]|(?:%[0-9a-fA-F][0-9a-fA-F]))+/,
    (m) => ({ text: m[0], style: "link", link: m[0] }),
  ],
  [
    /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/,
    (m) => ({ text: m[0], style: "link", link: `mailto:${m[0]}` }),
  ],
  [
    /\+?[0-9]+/,
    (m) =>
      m[0].length >= 7 && m[0].length <= 15
        ? { text: m[0], style: "link", link: `tel:${m[0]}` }
        : { text: m[0] },
  ],
];

function literal(text: string): Run[] {
  const runs: Run[] = [];
  let rest = text;
  while (rest.length > 0) {
    let found: [RegExpExecArray, (m: RegExpExecArray) => Run] | undefined;
    for (const [pattern, run] of LITERAL) {
      const m = pattern.exec(rest);
      if (m) {
        found = [m, run];
        break;
      }
    }
    if (!found) {
      runs.push({ text: rest });
      break;
    }
    const [m, run] = found;
    // The text before the match becomes plain and is not searched again, which is why the number
    // in "call +919812345678 *now*" gets no link.
    if (m.index > 0) runs.push({ text: rest.slice(0, m.index) });
    runs.push(run(m));
    rest = rest.slice(m.index + m[0].length);
  }
  return runs;
}

/**
 * Digits of an unsuitable length keep a run of their own and are not merged with the plain text
 * beside them.
 */
const plain = (text: string): Run => ({ text });
const tel = (n: string): Run => ({ text: n, style: "link", link: `tel:${n}` });

const CASES: [string, string, Run[]][] = [
  ["an empty text", "", []],
  ["a bold word", "*hi*", [{ text: "hi", style: "bold" }]],
  ["an empty marker pair", "** x", [plain("** x")]],
  ["a lone marker", "a * b", [plain("a * b")]],
  ["a number between words", "call +919812345678 now", [plain("call "), tel("+919812345678"), plain(" now")]],
  [
    "bold later wins over a number before it",
    "call +919812345678 *now*",
    [plain("call +919812345678 "), { text: "now", style: "bold" }],
  ],
  [
    "6, 7 and 16 digits",
    "123456 1234567 1234567890123456",
    [plain("123456"), plain(" "), tel("1234567"), plain(" "), plain("1234567890123456")],
  ],
  [
    "underscores inside a link are markers first",
    "see https://x.com/a_b_c",
    [plain("see https://x.com/a"), { text: "b", style: "italic" }, plain("c")],
  ],
  [
    "a link keeps trailing punctuation its pattern allows",
    "go to https://x.com/p?q=1). Done",
    [
      plain("go to "),
      { text: "https://x.com/p?q=1).", style: "link", link: "https://x.com/p?q=1)." },
      plain(" Done"),
    ],
  ],
  [
    "italic, then strike-through in the rest",
    "_a_ ~b~",
    [{ text: "a", style: "italic" }, plain(" "), { text: "b", style: "strike" }],
  ],
  ["markers don't nest", "*a _b_ c*", [{ text: "a _b_ c", style: "bold" }]],
  ["content spans lines", "~a\nb~", [{ text: "a\nb", style: "strike" }]],
  ["monospace", "```x = 1```", [{ text: "x = 1", style: "mono" }]],
  [
    "an e-mail address",
    "mail a.b@shop.in!",
    [plain("mail "), { text: "a.b@shop.in", style: "link", link: "mailto:a.b@shop.in" }, plain("!")],
  ],
  [
    "javascript: and HTML stay text",
    "javascript:alert(1) <b>x</b>",
    [plain("javascript:alert("), plain("1"), plain(") <b>x</b>")],
  ],
];

describe("parseFormattedString", () => {
  it.each(CASES)("%s", (_name, text, runs) => {
    expect(parseFormattedString(text)).toEqual(runs);
  });

  it("gives the runs of the literal rule for any text", () => {
    // Single characters would rarely line up into a link, an address or a monospace fence, so
    // whole pieces are mixed in.
    const alphabet = fc.constantFrom(..."*_~`ab1+@.-:/ \nhtps".split(""), "https://", "```", "a@b.co", "_x");
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 40 }), (parts) => {
        const text = parts.join("");
        expect(parseFormattedString(text)).toEqual(literal(text));
      }),
      { numRuns: 3000 },
    );
  });
});
