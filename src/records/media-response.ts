import { cursorTable, field, JsonRecord, PagingCursorShape, type RecordTable, recordTable } from "./core";

/** One page of the business's uploaded media. */
export class MediaResponse extends JsonRecord {
  static readonly table: RecordTable = recordTable<MediaResponse>("MediaResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.list("data", () => MediaData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
  status?: number;
  message?: string;
  data?: MediaData[];
  paging_cursor?: PagingCursor;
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
  createDate?: number;
}

/** The integer variant of the cursor. */
export class PagingCursor extends PagingCursorShape {
  static readonly table: RecordTable = cursorTable("PagingCursor", "integer");
}
