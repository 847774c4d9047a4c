// Every road into a conversation (a chat-list row, a notification tap, a push that opened the app, the
// end of a forward, a profile's "chat") prepares the shared state the same way before it pushes
// "/messagePage": the shown list starts empty, the reply window's end is set (72 hours for a referral
// conversation), and the open chat's id is set, so that the live feed hands the screen only messages of its
// own contact. One conversation is open at a time: a conversation already on the stack is replaced, with
// whatever was opened over it.
import { observable, runInAction } from "mobx";
import { BaseClient, type Response } from "../foundation/api/base-client";
import { isWaiting, requestKey, sendEarly, takeEarly } from "../foundation/api/early-answers";
import { Strings } from "../foundation/api/strings";
import { Log } from "../foundation/log";
import { BackGroundService } from "../foundation/realtime/background-service";
import { Constant } from "../foundation/state/constant";
import { replyWindowEnd } from "../foundation/state/reply-window";
import { stateController } from "../foundation/state/state-controller";
import { LONG_PRESS_MS } from "../foundation/views/use-long-press";
import { afterNextPaint } from "../platform/next-task";
import type { Contacts } from "../records/chat-list";

export interface ConversationOpener {
  /** Pushes the route in place of the one of that name on the stack (`AppNavigator.pushNamedInPlaceOf`). */
  pushNamedInPlaceOf(route: string, argument?: unknown): Promise<unknown>;
}

export interface OpenOptions {
  /** The window's end when the road knows it better than the row (a push gives the chat's update time). */
  windowEnd?: number;
}

/** The reply window's end of a chat-list row. */
export function rowWindowEnd(row: Contacts): number {
  return replyWindowEnd(row.chat?.lastUserMessageTime, row.chat?.conversationType);
}

/** Messages in a page of a conversation's history. */
export const HISTORY_PAGE_SIZE = 15;
/**
 * How long a chat with nothing cached waits for its first page before the screen draws its list, labels
 * and composer without it.
 */
export const FIRST_PAGE_WAIT_MS = 150;

/** The request of a chat's newest history page, as its screen asks it. */
const firstPageKey = (contactId: string) =>
  requestKey("POST", Strings.fetchMessages(contactId, HISTORY_PAGE_SIZE, 0));

/** The newest history page asked for at the last press or tap, until its screen takes it. */
let asked: { key: string; at: number; sent: Promise<void>; answer: Promise<Response> } | undefined;

/**
 * A chat with none cached has its newest history page asked for at the tap, so that it loads while the
 * screen's code loads and renders; the screen of that chat takes it in place of asking again. Only the
 * chat opened last keeps its page: one opened before and never shown would be stale by its next opening.
 * A page asked at the press that began the tap (at most a long press ago) is the tap's own.
 * Resolves once the request is on its way (or could not be sent), at once when none is asked.
 */
function askFirstPage(contactId: string): Promise<void> {
  const key = contactId && !Constant.historyLoaded.has(contactId) ? firstPageKey(contactId) : undefined;
  if (key && asked?.key === key && isWaiting(key) && Date.now() - asked.at < LONG_PRESS_MS) return asked.sent;
  if (asked) takeEarly(asked.key);
  asked = undefined;
  if (!key) return Promise.resolve();
  let onItsWay = () => {};
  const sent = new Promise<void>((resolve) => {
    onItsWay = resolve;
  });
  const path = Strings.fetchMessages(contactId, HISTORY_PAGE_SIZE, 0);
  const answer = sendEarly(key, () => BaseClient.post(path, undefined, { sent: onItsWay }));
  answer.then(onItsWay, onItsWay);
  asked = { key, at: Date.now(), sent, answer };
  return sent;
}

/**
 * A press began on a row that opens `row`'s conversation if it ends in a tap: its first page is asked now,
 * while the finger is still down. Nothing else is written; a press that ends otherwise (a scroll, a long
 * press) leaves the page to be dropped by the next press or tap.
 */
export function pressConversation(row: Contacts): void {
  void askFirstPage(row._id ?? "");
}

/** The newest history page asked for when `contactId`'s conversation was opened, once. */
export function takeFirstPage(contactId: string): Promise<Response> | undefined {
  const key = firstPageKey(contactId);
  if (asked?.key === key) asked = undefined;
  return takeEarly(key);
}

/** Prepares the shared state for the conversation of `row` (no navigation). */
export function prepareConversation(row: Contacts, options: OpenOptions = {}): void {
  void askFirstPage(row._id ?? "");
  prepareShared(row, options);
}

function prepareShared(row: Contacts, options: OpenOptions): void {
  const end = options.windowEnd ?? rowWindowEnd(row);
  Constant.sessionExpiry = end;
  stateController().updateUserSession(end);
  Constant.openChatId = row._id;
  runInAction(() => {
    Constant.messages = observable.array([], { deep: false });
    stateController().chatContactId = row._id ?? "";
    Constant.labelsList.replace(row.labels ?? []);
  });
  // Marked read once the conversation is painted with what it shows first (a first page asked at the tap,
  // or the list without it after the wait), when nothing else waits: neither the request nor the counters
  // the back end pushes in answer are part of that frame, nor may they hold up the page on its way.
  const markRead = () =>
    afterNextPaint(
      () =>
        void BackGroundService.clearUnread(row).catch((error: unknown) => Log.d("clearUnreadCatch: ", error)),
      "background",
    );
  const page = asked?.key === firstPageKey(row._id ?? "") ? asked.answer : undefined;
  if (!page) markRead();
  else
    void Promise.race([page, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]).then(
      markRead,
      markRead,
    );
}

/**
 * Prepares the shared state and opens the conversation of `row`. A first page asked at the tap leaves
 * before the screen is drawn, so that it is answered while the screen draws instead of after. The shared
 * state is prepared in the same step as the push, once the request is on its way: until then the
 * conversation still on the stack keeps its own (where reading the session takes a task of its own).
 */
export async function openConversation(
  navigator: ConversationOpener,
  row: Contacts,
  options: OpenOptions = {},
): Promise<unknown> {
  await askFirstPage(row._id ?? "");
  prepareShared(row, options);
  return navigator.pushNamedInPlaceOf("/messagePage", row);
}
