import { field, JsonRecord, type RecordTable, recordTable } from "./record";

// The shapes that records of many modules share. A class with the same keys as a class of another module
// extends the shared shape for its fields and keeps a table of its own: it stays its own class, and its own
// name starts its error paths.

/** The envelope of an answer: its `status`, its `message` and what it carries in `data`. */
export abstract class Answer<D> extends JsonRecord {
  status?: number;
  message?: string;
  data?: D;
}

/** An answer that is one page of a list, with the cursor of its source group. */
export abstract class Page<D, C extends PagingCursorShape> extends Answer<D> {
  paging_cursor?: C;
}

/** The fields of a paging cursor; each source group has a cursor class of its own from `pagingCursor`. */
export abstract class PagingCursorShape extends JsonRecord {
  enabled?: boolean;
  /** Screens ask only this: true means another page follows. */
  next?: boolean;
  previous?: boolean;
  max_limit?: number;
  content_length?: number;
}

/**
 * The base of one source group's cursor class, with a table of its own under `name`; `counts` is the kind of
 * `max_limit` and `content_length`. `export class PagingCursor extends pagingCursor("PagingCursor", "number") {}`
 */
export function pagingCursor(name: string, counts: "integer" | "number") {
  const count = counts === "integer" ? field.integer : field.number;
  return class extends PagingCursorShape {
    static readonly table: RecordTable = recordTable<PagingCursorShape>(name, () => [
      field.boolean("enabled"),
      field.boolean("next"),
      field.boolean("previous"),
      count("max_limit"),
      count("content_length"),
    ]);
  };
}
