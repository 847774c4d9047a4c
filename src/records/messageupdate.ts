/*
 * Reads one chat update made of three nested records, none of them required, and writes it back
 * with a key for each.
 */
import { Contacts } from "./chat-list";
import { field, JsonRecord, type RecordTable, recordTable } from "./core";
import { Messages } from "./messages/messages";

/** One real-time update of a chat: the activity, the updated row and the new message. */
export class Messageupdate extends JsonRecord {
  /**
   * `write: "always"` turns an unset part into a null key; without it the key would be left out,
   * as for other unset records.
   */
  static readonly table: RecordTable = recordTable<Messageupdate>("Messageupdate", () => [
    field.record("activity", () => Activity, { write: "always" }),
    field.record("contact", () => Contacts, { write: "always" }),
    field.record("message", () => Messages, { write: "always" }),
  ]);
  activity?: Activity;
  contact?: Contacts;
  message?: Messages;
}

export class Activity extends JsonRecord {
  static readonly table: RecordTable = recordTable<Activity>("Activity", () => [field.text("title")]);
  title?: string;
}
