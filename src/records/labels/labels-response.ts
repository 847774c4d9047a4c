/*
 * Reads one page of labels with its cursor. The types of `data` and `paging_cursor` come from the
 * arguments to `Page`, the reading rules from the table.
 */
import { field, Page, type RecordTable, recordTable } from "../core";
import { LabelsData } from "./labels-data";
import { PagingCursor } from "./paging-cursor";

/** A page of the business's labels. */
export class LabelsResponse extends Page<LabelsData[], PagingCursor> {
  static readonly table: RecordTable = recordTable<LabelsResponse>("LabelsResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.list("data", () => LabelsData, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}
