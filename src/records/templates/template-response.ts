/*
 * Reads one page of templates, with the list under data and the cursor beside it; the type
 * parameters of Page and the record classes in the table must agree.
 */
import { field, Page, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "./paging-cursor";
import { TemplateData } from "./template-data";

/** A page of the channel's message templates. */
export class TemplateResponse extends Page<TemplateData, PagingCursor> {
  static readonly table: RecordTable = recordTable<TemplateResponse>("TemplateResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => TemplateData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}
