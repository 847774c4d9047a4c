/*
 * Reads a page of uploaded media and its cursor. The table of `MediaResponse` builds the list from
 * `MediaData` and the cursor from `PagingCursor`, both declared below it and therefore named
 * inside arrows.
 */
import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "./core";

/** One page of the business's uploaded media. */
export class MediaResponse extends Page<MediaData[], PagingCursor> {
  static readonly table: RecordTable = recordTable<MediaResponse>("MediaResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.list("data", () => MediaData, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

/** One uploaded medium. */
export class MediaData extends JsonRecord {
  static readonly table: RecordTable = recordTable<MediaData>("MediaData", () => [
    field.text("_id"),
    field.text("link"),
    field.text("filename"),
    field.text("mimetype"),
    field.integer("createDate"),
  ]);
  _id?: string;
  link?: string;
  filename?: string;
  mimetype?: string;
  /**
   * An integer only: 5.0 would be refused although JavaScript holds it equal to 5.
   */
  createDate?: number;
}

/** The integer variant of the cursor. */
export class PagingCursor extends pagingCursor("PagingCursor", "integer") {}
