/*
 * Declares the three access switches that the plan of one WhatsApp number holds under its
 * `usageAllowded` key.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** What a channel's plan allows. */
export class UsageAllowded extends JsonRecord {
  static readonly table: RecordTable = recordTable<UsageAllowded>("UsageAllowded", () => [
    field.boolean("analyticsAccess"),
    field.boolean("devApiAccess"),
    field.boolean("commerce"),
  ]);
  analyticsAccess?: boolean;
  devApiAccess?: boolean;
  commerce?: boolean;
}
