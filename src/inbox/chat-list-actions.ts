// What the chat list does to chats: pin from the selection bar, the four confirmed row actions, and the
// forward send of the messages chosen in a conversation to the chats picked in forward mode.
import { runInAction } from "mobx";
import { BaseClient, type Response } from "../foundation/api/base-client";
import { Strings, urlPart } from "../foundation/api/strings";
import { shownNumber } from "../foundation/helpers/access";
import { withoutHiddenMarks } from "../foundation/helpers/hidden-marks";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { Contacts } from "../records/chat-list";
import { decodeJson, statusOf } from "../records/core";
import { Messages } from "../records/messages/messages";
import { type ChatScreenState, prepareConversation } from "./chat-screen-state";
import { isPinnedByMe } from "./custom-card-state";

export type RowOperation = "openClose" | "archive" | "deleteChat" | "deleteContact";

function isDone(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 204;
}

function nameOf(row: Contacts): string {
  const name = withoutHiddenMarks(row.name ?? "");
  return name ? name : (row.whatsapp ?? "");
}

/** The question of a confirmation dialog. */
export function dialogQuestion(op: RowOperation, row: Contacts): string {
  const name = nameOf(row);
  switch (op) {
    case "openClose":
      return `Are you sure you want to ${row.isOpen === true ? "Close" : "Open"} ${name} Chat?`;
    case "archive":
      return `Are you sure you want to ${row.isArchived === true ? "Unarchive" : "Archive"} ${name} Chat?`;
    case "deleteChat":
      return `Are you sure you want to delete ${name} messages?`;
    case "deleteContact":
      return `Are you sure you want to delete ${name} Contact?`;
  }
}

/** The two deletions confirm on red, the others on green. */
export function isDestructive(op: RowOperation): boolean {
  return op === "deleteChat" || op === "deleteContact";
}

function operationRequest(op: RowOperation, row: Contacts): Promise<Response> {
  const ch = stateController().channelNumber;
  const id = row._id ?? "";
  switch (op) {
    case "openClose":
    case "archive":
      // Closing and archiving are one request: the back end toggles the chat's state.
      return BaseClient.patchMethod(Strings.chatArchiveUnArchive(id, ch));
    case "deleteChat":
      return BaseClient.delete(Strings.chatDelete(id, ch));
    case "deleteContact":
      return BaseClient.delete(Strings.fetchChatWithHash(id, ch));
  }
}

/** The answer's "message"; nothing when it has none or can't be read. */
function messageOf(body: string): string | undefined {
  try {
    const answer = decodeJson(body) as { message?: unknown } | null;
    return typeof answer?.message === "string" && answer.message !== "" ? answer.message : undefined;
  } catch {
    return undefined;
  }
}

function isReadable(body: string): boolean {
  try {
    decodeJson(body);
    return true;
  } catch {
    return false;
  }
}

function toastMessage(body: string): void {
  const message = messageOf(body);
  if (message !== undefined) void Constant.showToast(message);
}

const NOT_CHANGED = "The chat could not be changed. Try again.";

/** A change that did not happen says so: the back end's reason when its answer gives one. */
function toastRefusal(body: string | undefined): void {
  void Constant.showToast((body !== undefined ? messageOf(body) : undefined) ?? NOT_CHANGED, "error");
}

/** The selection bar's pin icon shows "unpin" for a chat the agent pinned. */
export function selectionPinned(state: ChatScreenState): boolean {
  const first = state.selectedChats[0];
  return first !== undefined && isPinnedByMe(first, Constant.userData);
}

/** Pins or unpins the first selected chat; the new state shows with the next load or live update. */
export async function pinSelected(state: ChatScreenState): Promise<void> {
  const row = state.selectedChats[0];
  if (!row) return;
  try {
    const response = await BaseClient.patchMethod(
      Strings.chatPinUnpin(row._id ?? "", stateController().channelNumber),
    );
    if (!isDone(response.statusCode)) {
      toastRefusal(response.body);
      return;
    }
    runInAction(() => state.clearSelection());
    toastMessage(response.body);
  } catch (error) {
    Log.d("pinUnpinCatch: ", error);
    toastRefusal(undefined);
  }
}

/**
 * "Yes" of a confirmation dialog. True when done: the list reloads and the dialog closes; false keeps the
 * dialog open so that "Yes" can be pressed again.
 */
export async function confirmOperation(
  state: ChatScreenState,
  op: RowOperation,
  row: Contacts,
): Promise<boolean> {
  try {
    const response = await operationRequest(op, row);
    // An answer that can't be read says nothing of what happened: the dialog stays, "Yes" can be pressed
    // again, and the agent is told that nothing changed.
    if (!isDone(response.statusCode) || !isReadable(response.body)) {
      toastRefusal(response.body);
      return false;
    }
    Constant.updateContact();
    toastMessage(response.body);
    // A screen that closed meanwhile leaves the shared list to the screen that shows it.
    if (!state.isShown) return true;
    runInAction(() => Constant.filterList.clear());
    void state.fetchChatListData(0, undefined, Constant.filters, "FirsTimeCall");
    return true;
  } catch (error) {
    Log.d("rowActionCatch: ", error);
    toastRefusal(undefined);
    return false;
  }
}

/** The sends of a forward already delivered, by target and message, so a retry never sends one twice. */
const delivered = new WeakMap<ChatScreenState, Set<string>>();

function deliveredOf(state: ChatScreenState): Set<string> {
  let sent = delivered.get(state);
  if (!sent) {
    sent = new Set();
    delivered.set(state, sent);
  }
  return sent;
}

/**
 * Sends every chosen message to every picked chat, one after the other, then opens the last picked chat.
 * A send the back end refuses does not stop the others: once all were tried the agent is told which chats
 * did not get their messages, and the picker stays with its targets and messages; pressing send again
 * sends only what was refused, never again what was delivered. A send that fails in transport ends the
 * forward there, with everything kept for a retry.
 */
export async function forwardMessages(state: ChatScreenState, now: () => number = Date.now): Promise<void> {
  if (!Constant.isForward) {
    void state.nav.pushNamed("/newChat");
    return;
  }
  const targets = state.selectedChats.slice();
  const messages = Constant.selectedMessages.slice();
  if (targets.length === 0 || messages.length === 0) return;
  // The ObjectId library loads with the first forward, not with the chat list.
  const { forwardBody, localCopyJson } = await import("./forward-body");
  const sent = deliveredOf(state);
  const refused: { target: Contacts; reason: string }[] = [];
  for (const target of targets) {
    for (const [index, message] of messages.entries()) {
      const key = `${target._id ?? ""}\u0000${message._id ?? index}`;
      if (sent.has(key)) continue;
      const body = forwardBody(message, target);
      let copy: Messages | undefined;
      try {
        copy = Messages.fromJson(localCopyJson(body, target, now()));
        Constant.messages.push(copy);
      } catch (error) {
        Log.d("forwardCopyCatch: ", error);
      }
      let answer: { statusCode: number; body: string };
      try {
        answer = await BaseClient.sendMessageAnswer(
          `${Strings.messageSend}${urlPart(target.extChannelId)}`,
          body,
        );
      } catch (error) {
        Log.d("forwardSendCatch: ", error);
        if (copy) Constant.messages.remove(copy);
        return;
      }
      Log.d("forwardMessage: ", answer.body);
      const refusal = refusalOf(answer.statusCode, answer.body);
      if (refusal !== undefined) {
        if (copy) Constant.messages.remove(copy);
        if (!refused.some((r) => r.target === target)) refused.push({ target, reason: refusal });
        continue;
      }
      sent.add(key);
    }
  }
  if (refused.length > 0) {
    void Constant.showToast(refusedText(refused), "error");
    return;
  }
  delivered.delete(state);
  const last = targets[targets.length - 1];
  Constant.isForward = false;
  state.redraw();
  Constant.messages.clear();
  prepareConversation(last);
  runInAction(() => state.clearSelection());
  Constant.selectedMessages.length = 0;
  state.nav.replaceAll("/home");
  void state.nav.pushNamed("/messagePage", last);
}

/** Which picked chats did not get their messages, and the back end's reasons. */
function refusedText(refused: { target: Contacts; reason: string }[]): string {
  const index = stateController().selectedChannelIndex;
  const names = refused.map(({ target }) => {
    const name = withoutHiddenMarks(target.name ?? "");
    return name || shownNumber(target.whatsapp, Constant.userData, index);
  });
  const reasons = [...new Set(refused.map((r) => r.reason))];
  return `Not forwarded to ${names.join(", ")}: ${reasons.join("; ")}`;
}

/**
 * The reason when the back end refused the send, nothing when it took it. Both the HTTP status and the
 * body's "status" count: a gateway's error page (not JSON) under an error status is a refusal too.
 */
function refusalOf(httpStatus: number, answer: string): string | undefined {
  let status: number | undefined;
  try {
    status = statusOf(decodeJson(answer));
  } catch {
    status = undefined; // a body that can't be read leaves the HTTP status to decide
  }
  if (isDone(httpStatus) && (status === undefined || isDone(status))) return undefined;
  return messageOf(answer) ?? "The message could not be forwarded.";
}
