/*
 * Reads the contact-status answer in three levels: the page holds one `data` record, which holds
 * the list whose rows are the statuses. A missing or null cursor refuses the whole answer, while a
 * status that can't be read is only left out of the list.
 */
import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "../core";

/** The contact-status list. An answer without its cursor is refused. */
export class ContactStatusRequest extends Page<Data, PagingCursor> {
  static readonly table: RecordTable = recordTable<ContactStatusRequest>("ContactStatusRequest", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => Data),
    field.record("paging_cursor", () => PagingCursor, { required: true }),
  ]);
}

/**
 * This answer nests its rows one level down, so callers go through `page.data?.statuses` and must
 * expect either step to be undefined.
 */
export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.list("statuses", () => Statuses, { dropUnreadable: true }),
  ]);
  statuses?: Statuses[];
}

/** One contact status the business defined. */
export class Statuses extends JsonRecord {
  static readonly table: RecordTable = recordTable<Statuses>("Statuses", () => [
    field.text("_id"),
    field.text("businessId"),
    field.text("title"),
    field.text("color"),
    field.number("createDate"),
    field.text("createdBy"),
    field.text("desc"),
    field.number("positionAt"),
  ]);
  _id?: string;
  businessId?: string;
  title?: string;
  color?: string;
  createDate?: number;
  createdBy?: string;
  desc?: string;
  /**
   * A whole real keeps its kind: 1.0 is written back as `1.0`, not `1`.
   */
  positionAt?: number;
}

/** The status list's cursor: its counts take any number. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}
