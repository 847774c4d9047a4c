import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { UsageAllowded } from "./usage-allowded";

/** The plan of one WhatsApp number (the business plan is `Plan` of `user-business-data`). */
export class Plan extends JsonRecord {
  static readonly table: RecordTable = recordTable<Plan>("Plan", () => [
    field.text("planName"),
    field.text("status"),
    field.record("usageAllowded", () => UsageAllowded),
    field.record("wallet", () => Wallet),
    field.integer("expDate"),
  ]);
  planName?: string;
  status?: string;
  usageAllowded?: UsageAllowded;
  wallet?: Wallet;
  expDate?: number;
}

/** A channel's wallet: its `bal` must be written with a fraction, and is left out when empty. */
export class Wallet extends JsonRecord {
  static readonly table: RecordTable = recordTable<Wallet>("Wallet", () => [
    field.boolean("low_reminded"),
    field.text("currency"),
    field.real("bal", { write: "whenSet" }),
  ]);
  low_reminded?: boolean;
  currency?: string;
  bal?: number;
}
