/*
 * Reads one template with its nested components and quality score; the remaining fields are plain
 * texts, and ones that weren't sent stay undefined.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Components } from "./components";
import { QualityScore } from "./quality-score";

/** One registered message template of the channel. */
export class Templates extends JsonRecord {
  /**
   * Keep these entries in the order of the fields below: a test compares the keys of a new
   * instance with the table's keys. Missing components are left out when written, not set to null.
   */
  static readonly table: RecordTable = recordTable<Templates>("Templates", () => [
    field.text("_id"),
    field.text("id"),
    field.text("category"),
    field.text("language"),
    field.text("name"),
    field.list("components", () => Components),
    field.text("status"),
    field.record("quality_score", () => QualityScore),
    field.text("rejected_reason"),
    field.text("namespace"),
    field.text("extChannelId"),
    field.text("businessId"),
  ]);
  /** The back end's record id; `id` is the template's id at WhatsApp. */
  _id?: string;
  id?: string;
  category?: string;
  language?: string;
  name?: string;
  components?: Components[];
  status?: string;
  quality_score?: QualityScore;
  rejected_reason?: string;
  namespace?: string;
  extChannelId?: string;
  businessId?: string;
}
