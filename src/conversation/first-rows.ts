// How many of the newest rows the conversation's first frame mounts: those that fill the list, each at
// the height it was drawn at when last shown (a chat opened again), else by a guess from its kind, kept
// on the low side. A guess too high would leave the view short, and the list would then mount a whole
// overscan before that first paint; the rows beyond the view are mounted once it is painted. No layout
// is read: the list's height is the one it had when last drawn (before the first conversation, the
// window's less the bar and the composer).
import type { Messages } from "../records/messages/messages";
import { getText } from "./message-content";
import { isActivity, isDaySeparator, messageKey } from "./message-list";

/** A day separator or an activity line. */
const LINE_ROW_PX = 28;
/** A text bubble: its margins, padding and time, without its lines... */
const BUBBLE_PX = 28;
/** ...and each line, of about this many characters at a phone's width. */
const LINE_PX = 19;
const CHARS_PER_LINE = 36;
/** A picture, document, template, order or any other card: all are taller than this. */
const CARD_PX = 100;

/** The bar (60 px) and the composer (over 56 px) around the list, kept on the low side as the rows are. */
const AROUND_LIST_PX = 110;

/** The list's height before any conversation was drawn, from the window's. */
export function firstListHeight(windowHeight: number): number {
  return Math.max(windowHeight > 0 ? windowHeight : 800, AROUND_LIST_PX * 2) - AROUND_LIST_PX;
}

let lastHeight = firstListHeight(typeof innerHeight === "number" ? innerHeight : 0);

/** The list's height as last laid out. */
export function listHeight(): number {
  return lastHeight;
}

/** The list's height as just laid out, for the next conversation's first frame. */
export function noteListHeight(height: number): void {
  if (height > 0) lastHeight = height;
}

/** Rows' heights as last drawn, by list key; the oldest noted go first past this many. */
const REMEMBERED_ROWS = 2000;
const drawnHeights = new Map<string, number>();

/** A row's height as just drawn, for the first frame of the next opening. */
export function noteRowHeight(key: string, height: number): void {
  if (drawnHeights.get(key) === height) return;
  drawnHeights.delete(key);
  drawnHeights.set(key, height);
  if (drawnHeights.size > REMEMBERED_ROWS) drawnHeights.delete(drawnHeights.keys().next().value as string);
}

export function estimatedRowHeight(m: Messages): number {
  if (isDaySeparator(m) || isActivity(m)) return LINE_ROW_PX;
  // What is left with a `msgType` is a private note: its text, under its author's line.
  const note = m.msgType !== undefined;
  const type = m.msg?.type;
  if (!note && type !== "text" && type !== "unsupported") return CARD_PX;
  let lines = note ? 1 : 0;
  for (const line of getText(m).split("\n")) lines += Math.max(1, Math.ceil(line.length / CHARS_PER_LINE));
  return BUBBLE_PX + LINE_PX * lines;
}

/** The number of the newest entries of `data` (oldest first) that fill `height`. */
export function rowsToFill(data: readonly Messages[], height: number): number {
  let filled = 0;
  let rows = 0;
  for (let i = data.length - 1; i >= 0 && filled < height; i--) {
    filled += drawnHeights.get(messageKey(data[i])) ?? estimatedRowHeight(data[i]);
    rows += 1;
  }
  return rows;
}
