/*
 * Reads and writes one page of first-shape field definitions, where `status` must be an integer
 * and a row that can't be read is left out instead of failing the page.
 */
import { field, Page, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "../paging-cursor";
import { ContactFiledData } from "./contact-field-data";

/** A page of custom contact-field definitions. */
export class ContactFiledResponse extends Page<ContactFiledData[], PagingCursor> {
  static readonly table: RecordTable = recordTable<ContactFiledResponse>("ContactFiledResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.list("data", () => ContactFiledData, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}
