import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "../core";

/** A page of the channel's campaigns. */
export class CampaignListResponse extends Page<CampaignData, PagingCursor> {
  static readonly table: RecordTable = recordTable<CampaignListResponse>("CampaignListResponse", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => CampaignData),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

export class CampaignData extends JsonRecord {
  static readonly table: RecordTable = recordTable<CampaignData>("CampaignData", () => [
    field.list("campaigns", () => Campaigns, { dropUnreadable: true }),
  ]);
  campaigns?: Campaigns[];
}

/** One campaign of the list. */
export class Campaigns extends JsonRecord {
  static readonly table: RecordTable = recordTable<Campaigns>("Campaigns", () => [
    field.text("_id"),
    field.text("title"),
    field.text("extChannelId"),
    field.text("templateName"),
    field.text("status"),
    field.text("contactSource"),
    // Read from `_completedAt` but written back as `completedAt`, the key the back end takes.
    field.number("_completedAt", { writeKey: "completedAt" }),
    field.text("createdBy"),
    field.number("createDate"),
    field.number("numbersCount"),
    field.record("channel", () => Channel),
    field.record("emp", () => Emp),
  ]);
  _id?: string;
  title?: string;
  extChannelId?: string;
  templateName?: string;
  status?: string;
  contactSource?: string;
  _completedAt?: number;
  createdBy?: string;
  /** Milliseconds since the epoch. */
  createDate?: number;
  numbersCount?: number;
  channel?: Channel;
  emp?: Emp;
}

/** The display name of the channel that sends the campaign. */
export class Channel extends JsonRecord {
  static readonly table: RecordTable = recordTable<Channel>("Channel", () => [
    field.text("phoneDisplayName"),
  ]);
  phoneDisplayName?: string;
}

/** The name of the agent who created the campaign. */
export class Emp extends JsonRecord {
  static readonly table: RecordTable = recordTable<Emp>("Emp", () => [field.text("name")]);
  name?: string;
}

/** The campaign list's cursor: its counts take any number. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}
