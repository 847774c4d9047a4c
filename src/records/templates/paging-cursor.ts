import { JsonRecord, pagingCursorFields, type RecordTable, recordTable } from "../core";

/** The template list's cursor: `max_limit` and `content_length` must be integers. */
export class PagingCursor extends JsonRecord {
  static readonly table: RecordTable = recordTable<PagingCursor>("PagingCursor", () =>
    pagingCursorFields("integer"),
  );
  enabled?: boolean;
  /** True when another page follows. */
  next?: boolean;
  previous?: boolean;
  max_limit?: number;
  content_length?: number;
}
