/**
 * The JSON codec and the generic record reader/writer that every API record is built on.
 *
 * A record is a class extending `JsonRecord`: its fields are named after their JSON keys and all optional,
 * and its `table` lists the keys in reading order with their kinds (a key that is not a declared field is a
 * compile error). `fromJson` and `toJson` come from the
 * base class and follow the table; nothing is hand-written.
 *
 * ```ts
 * import { field, JsonRecord, pagingCursor, type RecordTable, recordTable } from "../core";
 *
 * // A source group's own cursor: the shared cursor fields, a table of its own under this name.
 * export class PagingCursor extends pagingCursor("PagingCursor", "integer") {}
 *
 * export class LabelsResponse extends JsonRecord {
 *   // Annotate `table` as RecordTable: a record that nests itself needs it, so every record has it.
 *   static readonly table: RecordTable = recordTable<LabelsResponse>(
 *     "LabelsResponse", // the name error paths start with: `LabelsResponse.data[2]._id: expected text, got integer`
 *     () => [
 *       field.integer("status"),
 *       field.text("message"),
 *       field.list("data", () => LabelsData), // classes by arrow: they may be declared further down
 *       field.record("paging_cursor", () => PagingCursor, { required: true }),
 *       field.textsOrEmpty("tags"), // missing or null reads as [], always written as an array
 *       field.number("_completedAt", { writeKey: "completedAt" }), // renamed on write
 *       field.text("empId", { write: "whenSet" }), // scalar left out of the written object when empty
 *       field.record("partner", () => Partner, { write: "always" }), // written as null when empty
 *     ],
 *     { writeOrder: ["message", "status", "data", "paging_cursor", "tags", "_completedAt", "empId", "partner"] },
 *   );
 *   status?: number;
 *   message?: string;
 *   data?: LabelsData[];
 *   paging_cursor?: PagingCursor;
 *   tags?: string[];
 *   _completedAt?: number;
 *   empId?: string;
 *   partner?: Partner;
 * }
 *
 * const page = LabelsResponse.fromJson(decodeJson(text)); // throws RecordReadError on any wrong kind
 * const body = encodeJson({ page, amount: real(250) });    // records are encoded through toJson; 250.0
 * ```
 *
 * Classes with the same keys in many modules take their fields from a shared shape and keep a table of their
 * own: answers extend `Answer<Data>` (`status`, `message`, `data`) or `Page<Data, Cursor>` (with
 * `paging_cursor`), cursors `pagingCursor(name, counts)`.
 *
 * Kinds: `text`, `integer` (no fraction, no exponent; a whole plain number from the real-time feed),
 * `number` (either; remembers a real so a whole one is written back as `2.0`), `real` (any number, since
 * writers drop the ".0" of a whole real; always written back as a real), `boolean`, `record`, `list` (of records; `skipNull` skips null elements, `dropUnreadable` leaves out a page row that can't be read),
 * `texts`, `textsOrEmpty`, `untyped`. Readers take `decodeJson` trees and plain JS values alike;
 * `fromRealtime` reads a value from the real-time SDK, where a whole number may be a real that lost its `.0`.
 * Integer literals outside the safe range decode as exact `bigint`s; integer and number fields refuse them
 * with a `RecordReadError`, untyped fields carry them unchanged.
 */
export { decodeJson, encodeJson, jsonNumber, plainJson, Real, real, statusOf } from "./json";
export {
  type Field,
  type FieldKey,
  type FieldOptions,
  field,
  JsonRecord,
  type ListOptions,
  onDroppedElement,
  type RecordClass,
  RecordReadError,
  type RecordTable,
  recordTable,
} from "./record";
export { Answer, Page, PagingCursorShape, pagingCursor } from "./shapes";
