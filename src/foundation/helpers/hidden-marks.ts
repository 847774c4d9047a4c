// Customer-written text can carry invisible characters that change how it reads: a right-to-left
// override turns "fdp.exe" into "exe.pdf", and zero-width characters hide inside look-alike links.
// One-line texts the app shows about a chat (names, previews) drop them; the views show every
// customer-written text bidi-isolated as well (`dir="auto"`), so it can't reorder its neighbours.

// Embeddings, overrides and isolates, the directional marks, and the zero-width blanks and joiners.
const DIRECTIONAL = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
const ZERO_WIDTH = /[\u200B\u200C\u2060\uFEFF\u180E]/g;
// A zero-width joiner stays only where it joins two emoji into one ("family", "woman technologist").
const LONE_JOINER = /(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

export function withoutHiddenMarks(text: string): string {
  return text.replace(DIRECTIONAL, "").replace(ZERO_WIDTH, "").replace(LONE_JOINER, "");
}
