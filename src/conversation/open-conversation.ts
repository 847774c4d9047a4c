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
 * How long after the press or tap that asked it a chat with nothing cached waits for its first page
 * before the screen draws its list, labels and composer without it.
 */
export const FIRST_PAGE_WAIT_MS = 150;

/** The request of a chat's newest history page, as its screen asks it. */
const firstPageKey = (contactId: string) =>
  requestKey("POST", Strings.fetchMessages(contactId, HISTORY_PAGE_SIZE, 0));

interface AskedPage {
  key: string;
  contactId: string;
  at: number;
  sent: Promise<void>;
  answer: Promise<Response>;
  /** The answer, once it is in. */
  arrived?: Response;
}

/** The newest history page asked for at the last press or tap, until its screen takes it. */
let asked: AskedPage | undefined;

/** Raised by each opening: an opener still waiting for its chat's first page when another began, gives way. */
let openings = 0;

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
  const mine: AskedPage = { key, contactId, at: Date.now(), sent, answer };
  answer.then((response) => {
    mine.arrived = response;
    onItsWay();
  }, onItsWay);
  asked = mine;
  return sent;
}

/** What is left of the wait for `contactId`'s first page (all of it when none was asked). */
export function firstPageWaitLeft(contactId: string): number {
  if (asked?.key !== firstPageKey(contactId)) return FIRST_PAGE_WAIT_MS;
  if (asked.arrived) return 0;
  return Math.max(0, asked.at + FIRST_PAGE_WAIT_MS - Date.now());
}

/** Resolves once the first page asked last is in, or its wait is over (at once when none is asked). */
function firstPageOrWaitOver(): Promise<unknown> {
  const page = asked;
  if (!page || page.arrived) return Promise.resolve();
  return Promise.race([
    page.answer.catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, firstPageWaitLeft(page.contactId))),
  ]);
}

/**
 * A press began on a row that opens `row`'s conversation if it ends in a tap: its first page is asked now,
 * while the finger is still down. Nothing else is written; a press that ends otherwise (a scroll, a long
 * press) leaves the page to be dropped by the next press or tap.
 */
export function pressConversation(row: Contacts): void {
  void askFirstPage(row._id ?? "");
}

/** The answer of `contactId`'s first page asked at the press or tap, when it is in; it stays to be taken. */
export function arrivedFirstPage(contactId: string): Response | undefined {
  return asked?.key === firstPageKey(contactId) ? asked.arrived : undefined;
}

/**
 * The newest history page asked for when `contactId`'s conversation was opened, once: the answer itself
 * when it is in already (so that the screen lands it in the step that draws it), else the request.
 */
export function takeFirstPage(contactId: string): { arrived: Response } | Promise<Response> | undefined {
  const key = firstPageKey(contactId);
  const arrived = asked?.key === key ? asked.arrived : undefined;
  if (asked?.key === key) asked = undefined;
  const answer = takeEarly(key);
  return answer && arrived ? { arrived } : answer;
}

/** Prepares the shared state for the conversation of `row` (no navigation). */
export function prepareConversation(row: Contacts, options: OpenOptions = {}): void {
  openings += 1;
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
  if (asked?.key !== firstPageKey(row._id ?? "")) markRead();
  else void firstPageOrWaitOver().then(markRead, markRead);
}

/**
 * Prepares the shared state and opens the conversation of `row`. A chat with nothing cached has its
 * first page asked at the press or tap, and its screen pushed once that page is in (or its wait is over):
 * the screen is then drawn, laid out and painted once, with its rows, instead of a frame of its bar alone
 * first and the whole screen again when the page lands. The shared state is prepared in the same step as
 * the push: until then the conversation still on the stack keeps its own. An opening that another began
 * after while it waited pushes nothing.
 */
export async function openConversation(
  navigator: ConversationOpener,
  row: Contacts,
  options: OpenOptions = {},
): Promise<unknown> {
  openings += 1;
  const opening = openings;
  await askFirstPage(row._id ?? "");
  await firstPageOrWaitOver();
  if (opening !== openings) return undefined;
  prepareShared(row, options);
  return navigator.pushNamedInPlaceOf("/messagePage", row);
}
