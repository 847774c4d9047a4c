/*
 * Maps one label between its JSON object and a typed record, with the table naming the keys, their
 * kinds and their order in the output.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** One label of the business. */
export class LabelsData extends JsonRecord {
  static readonly table: RecordTable = recordTable<LabelsData>("LabelsData", () => [
    field.text("_id"),
    field.text("label_name"),
    field.integer("createDate"),
    field.text("createdBy"),
    field.text("label_color"),
    field.text("label_description"),
    field.boolean("isReadonly"),
  ]);
  _id?: string;
  label_name?: string;
  /**
   * Must be written without a fraction: 5 reads, 5.0 is refused.
   */
  createDate?: number;
  createdBy?: string;
  /** "#" and hexadecimal digits. */
  label_color?: string;
  label_description?: string;
  isReadonly?: boolean;
}
