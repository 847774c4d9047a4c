/*
 * Defines a page of notifications and its entries; the list and cursor types are handed to `Page`,
 * which is why the page class declares only its table.
 */
import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "./core";

/** One page of in-app notifications. */
export class NotificationResponse extends Page<NotificationData[], PagingCursor> {
  /**
   * One unreadable notification is left out instead of failing the page. The entry and cursor
   * classes are named inside functions because they are initialised only after this field.
   */
  static readonly table: RecordTable = recordTable<NotificationResponse>("NotificationResponse", () => [
    field.number("status"),
    field.text("message"),
    field.list("data", () => NotificationData, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

/** One in-app notification; also built from a push message. */
export class NotificationData extends JsonRecord {
  static readonly table: RecordTable = recordTable<NotificationData>("NotificationData", () => [
    field.text("_id"),
    field.text("title"),
    field.text("desc"),
    field.text("type"),
    field.number("sentDate"),
    field.boolean("read"),
  ]);
  _id?: string;
  title?: string;
  desc?: string;
  type?: string;
  sentDate?: number;
  read?: boolean;
}

/** The number variant of the cursor. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}
