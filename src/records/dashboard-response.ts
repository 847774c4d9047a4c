/*
 * Declares the answer that carries the dashboard figures, nested as `data.counts`. A missing level
 * reads as undefined rather than as an empty record, so callers must allow for that at each step.
 */
import { Answer, field, JsonRecord, type RecordTable, recordTable } from "./core";

/** The dashboard figures of a channel. */
export class DashboardResponse extends Answer<DashboardData> {
  static readonly table: RecordTable = recordTable<DashboardResponse>("DashboardResponse", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => DashboardData),
  ]);
}

export class DashboardData extends JsonRecord {
  static readonly table: RecordTable = recordTable<DashboardData>("DashboardData", () => [
    field.record("counts", () => Counts),
  ]);
  counts?: Counts;
}

export class Counts extends JsonRecord {
  /**
   * `number` takes both `12` and `12.0` and writes each back as it came. A missing figure stays
   * undefined, not 0, and is written as null.
   */
  static readonly table: RecordTable = recordTable<Counts>("Counts", () => [
    field.number("ongoing_campaigns"),
    field.number("active_emps"),
    field.number("unread_chats"),
    field.number("unread_messages"),
    field.number("unassigned_chats"),
    field.number("free_conversation_used"),
  ]);
  ongoing_campaigns?: number;
  active_emps?: number;
  unread_chats?: number;
  unread_messages?: number;
  unassigned_chats?: number;
  free_conversation_used?: number;
}
