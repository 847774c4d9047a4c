import { Answer, field, type RecordTable, recordTable } from "../core";
import { AgentData } from "./agent-data";

/** The channel's team-member list; it comes whole, without a paging cursor. */
export class AgentResponse extends Answer<AgentData[]> {
  static readonly table: RecordTable = recordTable<AgentResponse>("AgentResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.list("data", () => AgentData, { dropUnreadable: true }),
  ]);
}
