import { field, JsonRecord, Page, type RecordTable, recordTable } from "../core";
import { ActivePlans } from "../login-data/active-plans";
import { PagingCursor } from "../paging-cursor";

/** The partner console's client search, and the answer for one client's plans. */
export class ClientSearchData extends Page<ClientData, PagingCursor> {
  static readonly table: RecordTable = recordTable<ClientSearchData>("ClientSearchData", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => ClientData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

export class ClientData extends JsonRecord {
  static readonly table: RecordTable = recordTable<ClientData>("ClientData", () => [
    field.list("clientList", () => ClientList, { dropUnreadable: true }),
    field.record("applied_filters", () => AppliedFilters),
  ]);
  clientList?: ClientList[];
  applied_filters?: AppliedFilters;
}

/** The filters the back end applied to the search. */
export class AppliedFilters extends JsonRecord {
  static readonly table: RecordTable = recordTable<AppliedFilters>("AppliedFilters", () => [
    field.text("searchText"),
    field.number("createDateFrom"),
    field.number("createDateTo"),
  ]);
  searchText?: string;
  createDateFrom?: number;
  createDateTo?: number;
}

/** One client business of the partner. */
export class ClientList extends JsonRecord {
  static readonly table: RecordTable = recordTable<ClientList>("ClientList", () => [
    field.text("_id"),
    field.number("createDate"),
    field.record("info", () => Info),
    field.text("extCustId"),
    field.textsOrEmpty("ownerEmail"),
    // Read from `active_plan`, written back as `activePlan`.
    field.list("active_plan", () => ActivePlans, { writeKey: "activePlan" }),
  ]);
  _id?: string;
  /** Milliseconds since the epoch. */
  createDate?: number;
  info?: Info;
  extCustId?: string;
  /** Never empty after a read: a missing or null key reads as an empty list. */
  ownerEmail?: string[];
  active_plan?: ActivePlans[];
}

/** A client's business info. */
export class Info extends JsonRecord {
  static readonly table: RecordTable = recordTable<Info>("Info", () => [
    field.text("website"),
    field.text("industry"),
    field.text("name"),
    field.text("teamSize"),
    field.number("onboardingStepCompleted"),
  ]);
  website?: string;
  industry?: string;
  name?: string;
  teamSize?: string;
  onboardingStepCompleted?: number;
}
