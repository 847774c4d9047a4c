import { JsonRecord, pagingCursorFields, type RecordTable, recordTable } from "./core";

/** Where a list page stands, the integer variant: `max_limit` and `content_length` must be integers. */
export class PagingCursor extends JsonRecord {
  static readonly table: RecordTable = recordTable<PagingCursor>("PagingCursor", () =>
    pagingCursorFields("integer"),
  );
  enabled?: boolean;
  /** Screens ask only this: true means another page follows. */
  next?: boolean;
  previous?: boolean;
  max_limit?: number;
  content_length?: number;
}
