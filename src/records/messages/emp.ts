/*
 * Describes a message's sender as text fields plus a nested access record, whose number levels
 * keep their written kind: `2.0` read from an answer goes back out as `2.0`.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { UiAccessControl } from "../ui-access-control";

/** The agent who sent a message. */
export class Emp extends JsonRecord {
  static readonly table: RecordTable = recordTable<Emp>("Emp", () => [
    field.text("_id"),
    field.text("whatsapp"),
    field.text("name"),
    field.text("email"),
    field.text("businessId"),
    field.text("role"),
    field.text("status"),
    field.record("uiAccessControl", () => UiAccessControl),
  ]);
  _id?: string;
  whatsapp?: string;
  name?: string;
  email?: string;
  businessId?: string;
  role?: string;
  status?: string;
  uiAccessControl?: UiAccessControl;
}
