// Cuts a message text into runs: the formatting markers of WhatsApp messages (bold, italic,
// strike-through, monospace) and tappable web links, e-mail addresses and telephone numbers.
//
// The rule: at each position, the first of seven patterns (in priority order) that matches anywhere in
// the rest of the text wins, and its first match becomes the next run; the text before it is a plain run.
// Done literally, every step searches the whole rest again (quadratic in the text). Here each pattern's
// next match is remembered and searched again only once the position has passed its start: a match found
// from an earlier position is still the first one from any later position up to its start.

export type RunStyle = "bold" | "italic" | "strike" | "mono" | "link";

export interface Run {
  text: string;
  style?: RunStyle;
  /** The link a tap opens: the web address, "mailto:" + address or "tel:" + number. */
  link?: string;
}

interface Match {
  start: number;
  end: number;
  group: string;
}

type Finder = (text: string, from: number) => Match | undefined;

/** A finder of the first match of a global regular expression at or after `from`. */
function regexFinder(pattern: RegExp): Finder {
  return (text, from) => {
    pattern.lastIndex = from;
    const m = pattern.exec(text);
    return m ? { start: m.index, end: m.index + m[0].length, group: m[1] ?? m[0] } : undefined;
  };
}

const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const WORD_CHAR = /[A-Za-z0-9_]/;
// The part after "@": "[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b", anchored where it is tried.
const DOMAIN = /[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/y;

/**
 * The e-mail pattern "\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b" searched in the rest of the
 * text from `from`, as the regular expression would, in linear time: it goes from "@" to "@" (the address
 * before an "@" can only end at it) rather than trying every start. `from` is the start of the rest, where
 * a word boundary holds before any word character.
 */
function findEmail(text: string, from: number): Match | undefined {
  for (let at = text.indexOf("@", from); at >= 0; at = text.indexOf("@", at + 1)) {
    let runStart = at;
    while (runStart > from && LOCAL_CHAR.test(text[runStart - 1])) runStart -= 1;
    let start = -1;
    for (let s = runStart; s < at; s++) {
      const before = s === from ? false : WORD_CHAR.test(text[s - 1]);
      if (before !== WORD_CHAR.test(text[s])) {
        start = s;
        break;
      }
    }
    if (start < 0) continue;
    DOMAIN.lastIndex = at + 1;
    const domain = DOMAIN.exec(text);
    if (domain) {
      const end = at + 1 + domain[0].length;
      return { start, end, group: text.slice(start, end) };
    }
  }
  return undefined;
}

const EMAIL = 5;

interface Pattern {
  find: Finder;
  run(m: Match): Run;
}

const PATTERNS: Pattern[] = [
  { find: regexFinder(/\*([^*]+)\*/g), run: (m) => ({ text: m.group, style: "bold" }) },
  { find: regexFinder(/_([^_]+)_/g), run: (m) => ({ text: m.group, style: "italic" }) },
  { find: regexFinder(/~([^~]+)~/g), run: (m) => ({ text: m.group, style: "strike" }) },
  { find: regexFinder(/```([^`]+)```/g), run: (m) => ({ text: m.group, style: "mono" }) },
  {
    find: regexFinder(/http[s]?:\/\/(?:[a-zA-Z]|[0-9]|[$-_@.&+]|[!*(),]|(?:%[0-9a-fA-F][0-9a-fA-F]))+/g),
    run: (m) => ({ text: m.group, style: "link", link: m.group }),
  },
  { find: findEmail, run: (m) => ({ text: m.group, style: "link", link: `mailto:${m.group}` }) },
  {
    find: regexFinder(/\+?[0-9]+/g),
    run: (m) =>
      m.group.length >= 7 && m.group.length <= 15
        ? { text: m.group, style: "link", link: `tel:${m.group}` }
        : { text: m.group },
  },
];

const NONE = { start: Number.POSITIVE_INFINITY, end: 0, group: "" };

/** The runs of `text`, in order; an empty text gives none. */
export function parseFormattedString(text: string): Run[] {
  const runs: Run[] = [];
  // Per pattern: its first match from the position it was last searched at; NONE once it has none left.
  const next: (Match | undefined)[] = PATTERNS.map(() => undefined);
  let position = 0;
  while (position < text.length) {
    let chosen = -1;
    for (let i = 0; i < PATTERNS.length; i++) {
      let m = next[i];
      // The e-mail's leading word boundary reads the character before the rest: search again from here.
      const stale =
        m === undefined || (m !== NONE && (m.start < position || (i === EMAIL && m.start === position)));
      if (stale) {
        m = PATTERNS[i].find(text, position) ?? NONE;
        next[i] = m;
      }
      if (m !== NONE) {
        chosen = i;
        break;
      }
    }
    if (chosen < 0) {
      runs.push({ text: text.slice(position) });
      break;
    }
    const m = next[chosen] as Match;
    if (m.start > position) runs.push({ text: text.slice(position, m.start) });
    runs.push(PATTERNS[chosen].run(m));
    position = m.end;
  }
  return runs;
}
