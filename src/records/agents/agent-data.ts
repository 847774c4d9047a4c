/*
 * Maps one team member between JSON and a typed record, with the access levels nested as a record
 * of their own. The two date fields accept integers only, so a decoded 1.0 is refused.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { UiAccessControl } from "./ui-access-control";

/** One team member working on the channel. */
export class AgentData extends JsonRecord {
  static readonly table: RecordTable = recordTable<AgentData>("AgentData", () => [
    field.text("_id"),
    field.text("email"),
    field.integer("createDate"),
    field.text("createdBy"),
    field.text("name"),
    field.text("role"),
    field.text("status"),
    field.integer("statusUpdatedAt"),
    field.record("uiAccessControl", () => UiAccessControl),
  ]);
  _id?: string;
  email?: string;
  createDate?: number;
  createdBy?: string;
  name?: string;
  role?: string;
  status?: string;
  statusUpdatedAt?: number;
  /**
   * Undefined when the key is missing, and then left out by toJson instead of written as null.
   */
  uiAccessControl?: UiAccessControl;
}
