import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "./paging-cursor";
import { TemplateData } from "./template-data";

/** A page of the channel's message templates. */
export class TemplateResponse extends JsonRecord {
  static readonly table: RecordTable = recordTable<TemplateResponse>("TemplateResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => TemplateData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
  status?: number;
  message?: string;
  data?: TemplateData;
  paging_cursor?: PagingCursor;
}
