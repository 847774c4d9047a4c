// Text from outside the app (customers, the back end, files) can carry invisible characters that change
// how it reads: a right-to-left override turns "fdp.exe" into "exe.pdf", and zero-width characters hide
// inside look-alike links. Every such text passes through `withoutHiddenMarks` before it is shown or used
// as a name: views through `OutsideText` (which also isolates it, so it can't reorder its neighbours),
// file names, notification lines and titles through the function itself.

// Embeddings, overrides and isolates, the directional marks, and the zero-width blanks and joiners.
const DIRECTIONAL = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
const ZERO_WIDTH = /[\u200B\u200C\u2060\uFEFF\u180E]/g;
// A zero-width joiner stays only where it joins two emoji into one ("family", "woman technologist"),
// the first one possibly with its presentation selector or skin tone.
const LONE_JOINER =
  /(?<!\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

// Any of the marks above: most texts hold none, and are handed back after this one cheap look.
const ANY_MARK = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C\u200B\u200C\u2060\uFEFF\u180E\u200D]/;

export function withoutHiddenMarks(text: string | null | undefined): string {
  if (!text) return "";
  if (!ANY_MARK.test(text)) return text;
  return text.replace(DIRECTIONAL, "").replace(ZERO_WIDTH, "").replace(LONE_JOINER, "");
}
