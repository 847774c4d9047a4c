// What the agent wrote in a chat and could not send is kept for that chat: given back to its composer when
// that one is open, else kept as the chat's draft (`Constant.drafts`, emptied with the rest of the shared
// state at a sign-out) until its composer opens again. Text the agent has typed since is never overwritten.
import { Constant } from "../../foundation/state/constant";

/** A composer open on a chat: it takes back unsent text when its field is empty. */
export interface DraftField {
  giveBack(text: string): void;
}

const drafts = Constant.drafts;
const fields = new Map<string, DraftField>();

/** The text of a send to the chat of `contactId` that did not go. */
export function keepUnsent(contactId: string, text: string): void {
  if (contactId === "" || text === "") return;
  const field = fields.get(contactId);
  if (field) field.giveBack(text);
  else if (!drafts.has(contactId)) drafts.set(contactId, text);
}

/**
 * The composer of `contactId` opened: it is given the waiting draft and unsent text from now on.
 * Returns its detach, which lets go only while the chat's field is still this one.
 */
export function attachField(contactId: string, field: DraftField): () => void {
  if (contactId === "") return () => {};
  fields.set(contactId, field);
  const draft = drafts.get(contactId);
  drafts.delete(contactId);
  if (draft !== undefined) field.giveBack(draft);
  return () => {
    if (fields.get(contactId) === field) fields.delete(contactId);
  };
}
