import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Templates } from "./templates";

export class TemplateData extends JsonRecord {
  static readonly table: RecordTable = recordTable<TemplateData>("TemplateData", () => [
    field.list("templates", () => Templates),
    field.integer("count"),
  ]);
  templates?: Templates[];
  /** The number of templates in the whole list. */
  count?: number;
}
