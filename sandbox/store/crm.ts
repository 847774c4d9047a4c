// What the back end does to contacts: the contact list of a number, adding and deleting contacts, a
// contact's status, team member, labels and custom-field values, and the CSV import. Each change is kept
// in the store, so later answers of the contact list, the chat list and a chat's lookup show it.
import { ObjectId } from "bson";
import Papa from "papaparse";
import { numberOf } from "../api/json";
import { NAME_FIELD_KEY, WHATSAPP_FIELD_KEY } from "./seed-crm";
import type { SandboxStore } from "./store";
import type { Channel, ContactRow } from "./types";

/** Refusals that a route answers with status 400. */
export class CrmError extends Error {}

/** A WhatsApp number as the back end keeps it: digits only, country code first, 8 to 15 of them. */
export function whatsappNumber(text: string): string | undefined {
  const digits = text.replace(/[\s()+-]/g, "");
  return /^\d{8,15}$/.test(digits) ? digits : undefined;
}

/** The contacts of a number, newest first, whose name or number holds the search text. */
export function listContacts(store: SandboxStore, ch: Channel, searchText?: string): ContactRow[] {
  const search = searchText?.trim().toLowerCase();
  const digits = search?.replace(/\D/g, "");
  return store
    .chatsOf(ch)
    .filter(
      (row) =>
        !search || row.name.toLowerCase().includes(search) || (!!digits && row.whatsapp.includes(digits)),
    )
    .sort((a, b) => (numberOf(b.createDate) ?? 0) - (numberOf(a.createDate) ?? 0));
}

/** The numbers of a number's contacts, to look numbers up in while many contacts are added. */
export function contactNumbers(store: SandboxStore, ch: Channel): Set<string> {
  return new Set(store.chatsOf(ch).map((row) => row.whatsapp));
}

/**
 * A new contact of a number, without messages; `source` says how it came ("manual", "csv_import").
 * `numbers` (from `contactNumbers`, kept up to date here) spares a scan of every contact per add.
 */
export function addContact(
  store: SandboxStore,
  ch: Channel,
  input: {
    whatsapp: string;
    name: string;
    createdBy: string;
    source: string;
    fields?: ContactRow["contactField"];
  },
  now = Date.now(),
  numbers = contactNumbers(store, ch),
): ContactRow {
  const whatsapp = whatsappNumber(input.whatsapp);
  if (!whatsapp) throw new CrmError("Please enter a valid WhatsApp number with its country code");
  if (numbers.has(whatsapp)) throw new CrmError(`${whatsapp} is already a contact`);
  const row: ContactRow = {
    _id: new ObjectId().toHexString(),
    name: input.name.trim(),
    whatsapp,
    businessId: store.businessId,
    extChannelId: ch.wabaPhoneId,
    createDate: now,
    contactField: input.fields ?? [],
    createdBy: input.createdBy,
    createSource: input.source,
    isBlocked: false,
    lastMessageTime: now,
    chat: { hash: `${ch.whatsapp}_${whatsapp}`, unreadCount: 0 },
    lastSeen: now,
    isOpen: false,
    isArchived: false,
    labels: [],
  };
  store.state.contacts.push(row);
  store.state.messages[row._id] = [];
  numbers.add(whatsapp);
  store.changed();
  return row;
}

/** Deletes contacts of one number; an id that is not a contact of that number refuses the whole delete. */
export function deleteContacts(store: SandboxStore, ch: Channel, ids: unknown): number {
  if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== "string")) {
    throw new CrmError('"ids" must be a non-empty list of contact ids');
  }
  const own = new Set(store.chatsOf(ch).map((row) => row._id));
  const stranger = ids.find((id) => !own.has(id));
  if (stranger) throw new CrmError(`${stranger} is not a contact of ${ch.whatsapp}`);
  const gone = new Set(ids as string[]);
  store.state.contacts = store.state.contacts.filter((row) => !gone.has(row._id));
  for (const id of gone) delete store.state.messages[id];
  store.changed();
  return gone.size;
}

export function setStatus(store: SandboxStore, row: ContactRow, statusId: unknown): string {
  const status = store.state.statuses.find((s) => s._id === statusId);
  if (!status) throw new CrmError("Unknown contact status");
  row.statusId = status._id;
  store.changed();
  return String(status.title);
}

export function assignMember(store: SandboxStore, ch: Channel, row: ContactRow, empId: unknown): string {
  const emp = typeof empId === "string" ? store.employee(empId) : undefined;
  if (!emp?.scopes[ch.whatsapp]) throw new CrmError("This team member does not work on this number");
  row.assignedEmpId = emp._id;
  row.empAssignDate = Date.now();
  store.changed();
  return emp.name;
}

/** Adds a label; one the contact already has is not added again. False when it was there already. */
export function addLabel(store: SandboxStore, row: ContactRow, labelId: unknown): boolean {
  const label = store.state.labels.find((l) => l._id === labelId);
  if (!label) throw new CrmError("Unknown label");
  if (row.labels.includes(label._id)) return false;
  row.labels = [label._id, ...row.labels];
  store.changed();
  return true;
}

export function removeLabel(store: SandboxStore, row: ContactRow, labelId: unknown): void {
  if (typeof labelId !== "string" || !row.labels.includes(labelId)) {
    throw new CrmError("The contact does not have this label");
  }
  row.labels = row.labels.filter((id) => id !== labelId);
  store.changed();
}

function fieldOf(store: SandboxStore, fieldKey: unknown) {
  const field = store.state.fields.find((f) => f.field_key === fieldKey);
  if (!field) throw new CrmError("Unknown contact field");
  return field;
}

/** Sets a custom-field value; a field holds one value per contact, so a second save replaces the first. */
export function setFieldValue(store: SandboxStore, row: ContactRow, fieldKey: unknown, value: unknown): void {
  const field = fieldOf(store, fieldKey);
  if (value === undefined || value === null || value === "" || typeof value === "object") {
    throw new CrmError(`Please enter a value for ${field.field_name}`);
  }
  const values = (row.contactField ?? []).filter((v) => v.fieldKey !== field.field_key);
  row.contactField = [...values, { fieldKey: field.field_key, fieldData: value }];
  store.changed();
}

export function removeFieldValue(store: SandboxStore, row: ContactRow, fieldKey: unknown): void {
  const field = fieldOf(store, fieldKey);
  const values = row.contactField ?? [];
  if (!values.some((v) => v.fieldKey === field.field_key)) {
    throw new CrmError(`The contact has no value for ${field.field_name}`);
  }
  row.contactField = values.filter((v) => v.fieldKey !== field.field_key);
  store.changed();
}

export interface ImportResult {
  imported: ContactRow[];
  refused: { row: number; reason: string }[];
}

/** One mapped column: the field's key and the zero-based column it reads. */
interface Mapping {
  key: string;
  column: number;
}

function mappingOf(store: SandboxStore, fieldKeyMap: unknown): Mapping[] {
  if (!Array.isArray(fieldKeyMap)) throw new CrmError('"fieldKeyMap" must be a list of fields');
  return fieldKeyMap.map((entry) => {
    const { field_key: key, col_name: col } = (entry ?? {}) as Record<string, unknown>;
    fieldOf(store, key);
    if (typeof col !== "string" || !/^\d{1,4}$/.test(col)) {
      throw new CrmError(`"col_name" of ${String(key)} must be a column position`);
    }
    return { key: key as string, column: Number(col) };
  });
}

/**
 * Reads the CSV text with the mapping: one contact per data row. A row without a valid new number is
 * refused (and reported by its line number in the file); the other rows are imported.
 */
export function importCsv(
  store: SandboxStore,
  ch: Channel,
  input: { csv: string; fieldKeyMap: unknown; isHeader: boolean; createdBy: string },
): ImportResult {
  const mapping = mappingOf(store, input.fieldKeyMap);
  const number = mapping.find((m) => m.key === WHATSAPP_FIELD_KEY);
  if (!number) throw new CrmError("Please map the WhatsApp number column");
  const parsed = Papa.parse<string[]>(input.csv.replace(/^\uFEFF/, ""), { skipEmptyLines: "greedy" });
  const rows = input.isHeader ? parsed.data.slice(1) : parsed.data;
  if (rows.length === 0) throw new CrmError("The file has no contacts");
  const result: ImportResult = { imported: [], refused: [] };
  const numbers = contactNumbers(store, ch);
  const now = Date.now();
  rows.forEach((cells, i) => {
    const line = i + 1 + (input.isHeader ? 1 : 0);
    const cell = (column: number) => (cells[column] ?? "").trim();
    const fields = mapping
      .filter((m) => m.key !== NAME_FIELD_KEY && m.key !== WHATSAPP_FIELD_KEY && cell(m.column) !== "")
      .map((m) => ({ fieldKey: m.key, fieldData: cell(m.column) }));
    const name = mapping.find((m) => m.key === NAME_FIELD_KEY);
    try {
      const row = addContact(
        store,
        ch,
        {
          whatsapp: cell(number.column),
          name: name ? cell(name.column) : "",
          createdBy: input.createdBy,
          source: "csv_import",
          fields,
        },
        now,
        numbers,
      );
      result.imported.push(row);
    } catch (error) {
      if (!(error instanceof CrmError)) throw error;
      result.refused.push({ row: line, reason: error.message });
    }
  });
  return result;
}
