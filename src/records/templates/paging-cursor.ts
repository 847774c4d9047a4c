import { cursorTable, PagingCursorShape, type RecordTable } from "../core";

/** The template list's cursor: `max_limit` and `content_length` must be integers. */
export class PagingCursor extends PagingCursorShape {
  static readonly table: RecordTable = cursorTable("PagingCursor", "integer");
}
