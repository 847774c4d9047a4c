import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** One status of a contact, as the single-chat lookup carries it. */
export class ContactStatus extends JsonRecord {
  static readonly table: RecordTable = recordTable<ContactStatus>("ContactStatus", () => [
    field.text("_id"),
    field.text("title"),
    field.text("color"),
  ]);
  _id?: string;
  title?: string;
  color?: string;
}
