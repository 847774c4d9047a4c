/*
 * Checks that direction marks are removed while a zero-width joiner survives only between two
 * emoji, looking past a skin tone or presentation selector before it. Escapes keep the invisible
 * characters readable in the cases.
 */
import { expect, it } from "vitest";
import { withoutHiddenMarks } from "./hidden-marks";

it.each([
  ["an override and its end", "Pay \u202E1000 INR to 98765\u202C today", "Pay 1000 INR to 98765 today"],
  ["embeddings", "\u202Aa\u202B\u202Cb", "ab"],
  ["a joiner after a skin tone", "\u{1F469}\u{1F3FD}\u200D\u{1F4BB}", "\u{1F469}\u{1F3FD}\u200D\u{1F4BB}"],
  [
    "a joiner after a presentation selector",
    "\u{1F3F3}\uFE0F\u200D\u{1F308}",
    "\u{1F3F3}\uFE0F\u200D\u{1F308}",
  ],
  ["a joiner before a letter", "\u{1F469}\u200Dx", "\u{1F469}x"],
  ["nothing at all", undefined, ""],
])("%s", (_, text, shown) => {
  expect(withoutHiddenMarks(text)).toBe(shown);
});
