import { cursorTable, field, JsonRecord, PagingCursorShape, type RecordTable, recordTable } from "../core";

/** The contact-status list. An answer without its cursor is refused. */
export class ContactStatusRequest extends JsonRecord {
  static readonly table: RecordTable = recordTable<ContactStatusRequest>("ContactStatusRequest", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => Data),
    field.record("paging_cursor", () => PagingCursor, { required: true }),
  ]);
  status?: number;
  message?: string;
  data?: Data;
  paging_cursor?: PagingCursor;
}

export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.list("statuses", () => Statuses),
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
  positionAt?: number;
}

/** The status list's cursor: its counts take any number. */
export class PagingCursor extends PagingCursorShape {
  static readonly table: RecordTable = cursorTable("PagingCursor", "number");
}
