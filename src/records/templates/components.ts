import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Buttons } from "../messages/interactive";

/** One part of a template: header, body, footer or buttons. */
export class Components extends JsonRecord {
  static readonly table: RecordTable = recordTable<Components>("Components", () => [
    field.text("type"),
    field.text("format"),
    field.text("text"),
    field.list("buttons", () => Buttons, { write: "always" }),
  ]);
  /** "HEADER", "BODY", ... as sent; compare lower-cased. */
  type?: string;
  /** The header's format, "TEXT", "IMAGE", ... */
  format?: string;
  /** With numbered placeholders such as "{{1}}". */
  text?: string;
  buttons?: Buttons[];
}
