import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** One custom contact-field definition, as the field editor, the CSV import and the profile use it. */
export class ContactFiledData extends JsonRecord {
  static readonly table: RecordTable = recordTable<ContactFiledData>("ContactFiledData", () => [
    field.text("_id"),
    field.text("field_name"),
    field.text("field_key"),
    field.text("field_type"),
    field.integer("createDate"),
    field.text("createdBy"),
    field.text("col_name"),
    // A list is written only when set; the generic writer would write an empty list of texts as null.
    field.texts("list", { write: "whenSet" }),
  ]);
  _id?: string;
  field_name?: string;
  field_key?: string;
  field_type?: string;
  createDate?: number;
  createdBy?: string;
  col_name?: string;
  /** The choices of a list-type field. */
  list?: string[];
}
