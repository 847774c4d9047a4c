// The open conversation's message list and the per-contact message cache, and every change made to them.
//
// - `Constant.messages` is the shown list: oldest first, with day separators (records holding only
//   `sentAt`). It is replaced as a whole object when a history page is merged or a live message arrives,
//   so views observing it redraw once.
// - `Constant.messageList` is the cache: contact id -> that contact's messages, newest first.
// - A local copy is a message the app shows before the back end has stored it: a send appends it with an
//   empty `_id` and status "pending" (`addLocalCopy`). Each local copy has a client id of its own, so two
//   copies never share a list key; the client id lives beside the record (the record keeps its JSON shape).
// - Lists change by `_id`, never by position: a page that repeats shown messages, or a live message that
//   is already shown, replaces the entry of that `_id`.
import { addDays } from "date-fns/addDays";
import { startOfDay } from "date-fns/startOfDay";
import { type IObservableArray, intercept, observable, runInAction } from "mobx";
import { datePusher } from "../foundation/helpers/dates";
import { sameItems } from "../foundation/helpers/same-items";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { Messages } from "../records/messages/messages";
import { copyReplacedBy } from "./composer/local-copies";

// ---- kinds of entries ----

/** A day separator: made locally, it holds `sentAt` and no `msgType`. */
export function isDaySeparator(m: Messages): boolean {
  return m.sentAt !== undefined && m.msgType === undefined;
}

/** An activity line: any `msgType` other than a private note. */
export function isActivity(m: Messages): boolean {
  return m.msgType !== undefined && m.msgType.toLowerCase() !== "privatenote";
}

/** Messages, private notes and local copies can be selected and forwarded; separators and activity lines can't. */
export function isSelectable(m: Messages): boolean {
  return !isDaySeparator(m) && !isActivity(m);
}

/** A copy the app appended itself, not yet replaced by the stored message. */
export function isLocalCopy(m: Messages): boolean {
  return !m._id;
}

// ---- keys ----

const clientIds = new WeakMap<Messages, string>();
let nextClientId = 0;

/** The client id of a record, made the first time it is asked for. */
export function clientIdOf(m: Messages): string {
  let id = clientIds.get(m);
  if (!id) {
    nextClientId += 1;
    id = `local_${nextClientId}`;
    clientIds.set(m, id);
  }
  return id;
}

/** The start of a day separator's list key. */
export const DAY_KEY = "day_";

/** The list key of an entry: its `_id`, the day of a separator, else its client id. */
export function messageKey(m: Messages): string {
  if (m._id) return m._id;
  if (isDaySeparator(m)) return `${DAY_KEY}${m.sentAt}`;
  return clientIdOf(m);
}

// ---- revisions ----

// A record changed in place (a local copy marked failed) gets a new revision, so that its row redraws
// although the list holds the same object.
const revisions = new WeakMap<Messages, number>();

export function revisionOf(m: Messages): number {
  return revisions.get(m) ?? 0;
}

function touch(m: Messages): void {
  revisions.set(m, revisionOf(m) + 1);
}

// ---- ordering and merging ----

function sentTime(m: Messages): number {
  return typeof m.sentDate === "number" ? m.sentDate : 0;
}

/** Newest first by `sentDate`; equal times keep their order. */
export function sortNewestFirst(list: Messages[]): Messages[] {
  return list.sort((a, b) => sentTime(b) - sentTime(a));
}

/**
 * One list of the given lists, in order, holding each `_id` once (the first one seen wins). Entries
 * without an `_id` are all kept: they are distinct local copies.
 */
export function uniqueById(...lists: readonly (readonly Messages[] | undefined)[]): Messages[] {
  const seen = new Set<string>();
  const out: Messages[] = [];
  for (const list of lists) {
    for (const m of list ?? []) {
      if (m._id) {
        if (seen.has(m._id)) continue;
        seen.add(m._id);
      }
      out.push(m);
    }
  }
  return out;
}

/**
 * A history page merged with the cache: the page, then the cached messages of the page's chat key (`hash`
 * of its first message) and of the contact, each `_id` once, newest first. The page's copy of a message
 * wins: it was just asked for, so it carries the latest delivery state (after a gap in the live feed, a
 * reload of page 0 brings the states the feed missed).
 */
export function mergeHistoryPage(
  cache: ReadonlyMap<string, readonly Messages[]>,
  contactId: string,
  page: readonly Messages[],
): Messages[] {
  const hash = page[0]?.hash;
  const byHash = hash && hash !== contactId ? cache.get(hash) : undefined;
  // Plain copies first: walking a long observable list entry by entry costs more than copying it.
  return sortNewestFirst(uniqueById(page, byHash?.slice(), cache.get(contactId)?.slice()));
}

/** The pending local copies of a shown list, in order. */
function localCopies(shown: readonly Messages[]): Messages[] {
  return shown.filter((m) => isLocalCopy(m) && isSelectable(m));
}

/** The local copies of the list shown before that a list made from `history` keeps (those it lacks). */
function copiesKept(before: readonly Messages[], history: readonly Messages[]): Messages[] {
  return localCopies(before).filter((m) => !history.includes(m));
}

/**
 * The shown list for a newest-first history: oldest first with day separators, and the local copies of
 * the list shown before kept at the newest end (a page arriving while a send runs must not drop it).
 */
export function shownList(
  newestFirst: readonly Messages[],
  before: readonly Messages[] = [],
  now: Date = new Date(),
): IObservableArray<Messages> {
  const list = datePusher(newestFirst, now);
  const copies = copiesKept(before, newestFirst);
  if (copies.length > 0) list.push(...copies);
  return list;
}

// ---- lists read again while unchanged ----
//
// A chat opened again works from the lists of its last opening: its cached history and the shown list
// made from it. A list's plain copy is kept until its first change in place (dropped before the change is
// made), so that opening a chat again costs the rows it draws rather than the length of its history.

const plainCopies = new WeakMap<IObservableArray<Messages>, readonly Messages[]>();

function keepPlainCopy(list: IObservableArray<Messages>, rows: readonly Messages[]): void {
  plainCopies.set(list, rows);
  const stop = intercept(list, (change) => {
    if (plainCopies.get(list) === rows) plainCopies.delete(list);
    stop();
    return change;
  });
}

/**
 * The entries of `list` as a plain array, which nobody changes: the same array while the list is
 * unchanged. Read inside a derivation, it follows the list's changes as a copy would.
 */
export function plainRows(list: IObservableArray<Messages>): readonly Messages[] {
  const kept = plainCopies.get(list);
  if (kept && kept.length === list.length) return kept;
  const rows = list.slice();
  keepPlainCopy(list, rows);
  return rows;
}

/**
 * The shown list of a contact's cached history, or undefined when it has none (no history page landed, or
 * an empty one): what a conversation shows from its first frame. The list shown last from the same
 * history is shown again while nothing changed it, when it holds the local copies wanted.
 */
export function cachedShownList(
  contactId: string,
  before: readonly Messages[] = [],
  now: Date = new Date(),
): IObservableArray<Messages> | undefined {
  const cached = Constant.messageList.get(contactId);
  if (!cached || !Constant.historyLoaded.has(contactId) || cached.length === 0) return undefined;
  const history = plainRows(cached);
  const dated = datedHistory(contactId, history, now);
  const { shown } = dated;
  const unchanged = shown !== undefined && plainCopies.get(shown.list) === shown.rows;
  // The list shown before keeps its own copies; another list with none to keep shows none either.
  if (unchanged && shown.list === before) return shown.list;
  const copies = copiesKept(before, history);
  if (unchanged && copies.length === 0 && shown.rows.length === dated.rows.length) return shown.list;
  const rows = [...dated.rows, ...copies];
  const list = observable.array(rows, { deep: false });
  keepPlainCopy(list, rows);
  dated.shown = { list, rows };
  return list;
}

/** How many contacts' dated histories are kept. */
const DATED_KEPT = 8;

/**
 * A contact's cached history (in the cache's order) as `datePusher` lists it on one day, and the shown
 * list last made from it with its entries as made.
 */
interface DatedHistory {
  history: readonly Messages[];
  dayStart: number;
  dayEnd: number;
  rows: readonly Messages[];
  shown?: { list: IObservableArray<Messages>; rows: readonly Messages[] };
}

/**
 * The dated lists last made from contacts' cached histories: an agent goes back and forth between a few
 * chats, and a chat of thousands of cached messages would otherwise be sorted and dated again at every
 * opening, before its first frame.
 */
const datedHistories = new Map<string, DatedHistory>();

/** `history` dated on the day of `now`: the one kept while the history and the day are the same. */
function datedHistory(contactId: string, history: readonly Messages[], now: Date): DatedHistory {
  const time = now.getTime();
  const kept = datedHistories.get(contactId);
  if (kept && time >= kept.dayStart && time < kept.dayEnd && sameItems(kept.history, history)) return kept;
  const day = startOfDay(now);
  const dated: DatedHistory = {
    history,
    dayStart: day.getTime(),
    dayEnd: startOfDay(addDays(day, 1)).getTime(),
    rows: datePusher(sortNewestFirst(history.slice()), now).slice(),
  };
  datedHistories.delete(contactId);
  datedHistories.set(contactId, dated);
  if (datedHistories.size > DATED_KEPT) datedHistories.delete(datedHistories.keys().next().value as string);
  return dated;
}

/** A live message merged into a shown list; `replaced` is the local copy it took the place of. */
function liveMerge(
  shown: readonly Messages[],
  message: Messages,
  outgoing: boolean,
): { list: Messages[]; replaced?: Messages } {
  const list = shown.slice();
  const at = message._id ? list.findIndex((m) => m._id === message._id) : -1;
  if (at >= 0) {
    list[at] = message;
    // Any later duplicate of the same `_id` goes.
    for (let i = list.length - 1; i > at; i--) if (list[i]._id === message._id) list.splice(i, 1);
    return { list };
  }
  const copy = outgoing ? copyReplacedBy(list, message) : -1;
  const replaced = copy >= 0 ? list.splice(copy, 1)[0] : undefined;
  list.push(message);
  return { list, replaced };
}

/**
 * The shown list after a live message: an entry with its `_id` is replaced where it stands (a new delivery
 * state must not move an old message to the bottom); a new message is appended at the newest end. An
 * outgoing message the back end stored takes the place of the oldest pending local copy with its content
 * (the copy its send appended), so the copy never shows twice; an incoming message leaves local copies alone.
 */
export function withLiveMessage(
  shown: readonly Messages[],
  message: Messages,
  outgoing: boolean,
): IObservableArray<Messages> {
  return observable.array(liveMerge(shown, message, outgoing).list, { deep: false });
}

/**
 * A live message of the open chat of `contactId` into the shown list; the copy it takes the place of also
 * leaves the contact's cached list, which holds the stored message already.
 */
export function showLiveMessage(contactId: string, message: Messages, outgoing: boolean): void {
  runInAction(() => {
    const { list, replaced } = liveMerge(Constant.messages, message, outgoing);
    Constant.messages = observable.array(list, { deep: false });
    const cached = Constant.messageList.get(contactId);
    if (replaced && cached?.includes(replaced))
      setCached(
        contactId,
        cached.filter((m) => m !== replaced),
      );
  });
}

// ---- local copies, for the senders ----
//
// A send belongs to its contact, not to the screen that started it: its copy is kept in that contact's
// cached list as well as in the shown list while that contact's chat is open, so that an answer arriving
// after the agent left settles the copy where the reopened chat will find it.

/** Whether the shown list is the open chat of `contactId`. */
export function showsChatOf(contactId: string): boolean {
  return contactId !== "" && stateController().chatContactId === contactId;
}

/** Puts a new list object under the contact (views holding the old one are not changed under their feet). */
function setCached(contactId: string, list: Messages[]): void {
  Constant.messageList.set(contactId, observable.array(list, { deep: false }));
}

/** Appends a local copy for the chat of `contactId` and returns its client id. */
export function addLocalCopy(copy: Messages, contactId: string): string {
  const id = clientIdOf(copy);
  runInAction(() => {
    if (contactId !== "") setCached(contactId, [copy, ...(Constant.messageList.get(contactId) ?? [])]);
    if (showsChatOf(contactId)) Constant.messages.push(copy);
  });
  return id;
}

function findLocalCopy(list: readonly Messages[] | undefined, clientId: string): number {
  return list ? list.findIndex((m) => clientIds.get(m) === clientId) : -1;
}

/** The list with the copy in the stored message's place, or without the copy when the list has it already. */
function settled(list: readonly Messages[], at: number, stored: Messages): Messages[] {
  const next = list.slice();
  if (stored._id && next.some((m) => m._id === stored._id)) next.splice(at, 1);
  else next[at] = stored;
  return next;
}

/**
 * The send answered with the stored message: it takes the copy's place (only that copy's), in the contact's
 * cached list and in the shown list. When the live feed delivered the stored message first, the copy goes.
 */
export function replaceLocalCopy(clientId: string, stored: Messages, contactId: string): void {
  runInAction(() => {
    const cached = Constant.messageList.get(contactId);
    const inCache = findLocalCopy(cached, clientId);
    if (cached && inCache >= 0) setCached(contactId, settled(cached, inCache, stored));
    const inShown = findLocalCopy(Constant.messages, clientId);
    if (inShown >= 0)
      Constant.messages = observable.array(settled(Constant.messages, inShown, stored), { deep: false });
  });
}

/** The send was refused: the copy stays, marked failed with the reason, wherever it is kept. */
export function markLocalCopyFailed(clientId: string, reason: string | undefined, contactId: string): void {
  runInAction(() => {
    const cached = Constant.messageList.get(contactId);
    const copy =
      cached?.[findLocalCopy(cached, clientId)] ??
      Constant.messages[findLocalCopy(Constant.messages, clientId)];
    if (!copy) return;
    copy.status = "failed";
    copy.failedDate = Date.now();
    if (reason !== undefined) copy.metaErrMsg = reason;
    touch(copy);
    // New list objects, so that the bubble redraws with the failed icon.
    if (cached) setCached(contactId, cached.slice());
    if (Constant.messages.includes(copy))
      Constant.messages = observable.array(Constant.messages.slice(), { deep: false });
  });
}

/** A failed copy that a new try of the same send takes the place of: it goes from every list. */
export function dropLocalCopy(clientId: string, contactId: string): void {
  runInAction(() => {
    const cached = Constant.messageList.get(contactId);
    const inCache = findLocalCopy(cached, clientId);
    if (cached && inCache >= 0)
      setCached(
        contactId,
        cached.filter((_, i) => i !== inCache),
      );
    const inShown = findLocalCopy(Constant.messages, clientId);
    if (inShown >= 0) Constant.messages.splice(inShown, 1);
  });
}
