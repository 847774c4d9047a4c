import { field, JsonRecord, type RecordTable, recordTable } from "../core";

/** The signed-in agent's levels in the partner console, one per area; `customers` 2 opens the console. */
export class PartnerAccessControl extends JsonRecord {
  static readonly table: RecordTable = recordTable<PartnerAccessControl>("PartnerAccessControl", () => [
    field.number("customers"),
    field.number("analytics"),
    field.number("teams"),
    field.number("settings"),
  ]);
  customers?: number;
  analytics?: number;
  teams?: number;
  settings?: number;
}
