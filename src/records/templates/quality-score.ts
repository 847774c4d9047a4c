/*
 * Reads a score text and an integer date, refusing a date such as 1.5.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";

export class QualityScore extends JsonRecord {
  static readonly table: RecordTable = recordTable<QualityScore>("QualityScore", () => [
    field.text("score"),
    field.integer("date"),
  ]);
  score?: string;
  date?: number;
}
