// A template sent to a number that has no chat yet starts one, as the back end does for a new chat: the
// number becomes a contact of the channel without a name, open and assigned to the agent who started it,
// and the template its first message.
import { addContact } from "../../store/crm";
import type { SandboxStore } from "../../store/store";
import type { Channel, ContactRow, Employee } from "../../store/types";
import { ApiError } from "../http";

/**
 * The number a send starts a new chat with: a template "to" a number the channel has no chat with.
 * The back end takes such a number as digits only, its country code first.
 */
export function newChatNumber(
  store: SandboxStore,
  ch: Channel,
  body: Record<string, unknown>,
): string | undefined {
  if (body.type !== "template" || typeof body.contactId === "string" || typeof body.to !== "string")
    return undefined;
  if (store.chatsOf(ch).some((c) => c.whatsapp === body.to)) return undefined;
  if (!/^\d{8,15}$/.test(body.to)) {
    throw new ApiError(400, `"to" must be the number's digits with its country code, got ${body.to}`);
  }
  return body.to;
}

export function startChat(store: SandboxStore, ch: Channel, emp: Employee, whatsapp: string): ContactRow {
  const row = addContact(store, ch, { whatsapp, name: "", createdBy: emp._id, source: "new_chat" });
  row.isOpen = true;
  row.assignedEmpId = emp._id;
  row.empAssignDate = row.createDate;
  store.changed();
  return row;
}
