import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "../core";

/** A page of field definitions with their visibility on the contact page. */
export class FieldsResponse extends Page<Data[], PagingCursor> {
  static readonly table: RecordTable = recordTable<FieldsResponse>("FieldsResponse", () => [
    field.number("status"),
    field.text("message"),
    field.list("data", () => Data, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

/** One field definition; unlike `ContactFiledData` it takes any number as `createDate`. */
export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.text("_id"),
    field.text("field_key"),
    field.text("field_name"),
    field.boolean("contactPageView"),
    field.number("createDate"),
    field.text("createdBy"),
    field.text("field_type"),
  ]);
  _id?: string;
  field_key?: string;
  field_name?: string;
  contactPageView?: boolean;
  createDate?: number;
  createdBy?: string;
  field_type?: string;
}

/** The field list's cursor: its counts take any number. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}
