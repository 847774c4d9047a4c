import { Answer, field, JsonRecord, pagingCursor, type RecordTable, recordTable } from "../core";

/** A page of a campaign's delivery report; its cursor sits inside `data`, not beside it. */
export class CampaignReportResponse extends Answer<Data> {
  static readonly table: RecordTable = recordTable<CampaignReportResponse>("CampaignReportResponse", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => Data),
  ]);
}

export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.list("campaigns", () => Campaigns, { dropUnreadable: true }),
    field.record("paging_cursors", () => PagingCursors),
  ]);
  campaigns?: Campaigns[];
  paging_cursors?: PagingCursors;
}

/** One recipient of the campaign. */
export class Campaigns extends JsonRecord {
  static readonly table: RecordTable = recordTable<Campaigns>("Campaigns", () => [
    field.text("whatsappRaw"),
    field.textsOrEmpty("components"),
    field.text("extChannelId"),
    field.text("extUserId"),
    field.number("triggerDate"),
    field.number("tryCount"),
    field.number("sentDate"),
    field.text("status"),
    field.number("deliveredDate"),
    field.text("userReplyText"),
  ]);
  whatsappRaw?: string;
  /** Never empty after a read: a missing or null key reads as an empty list. */
  components?: string[];
  extChannelId?: string;
  extUserId?: string;
  /** Milliseconds since the epoch, as are the other dates. */
  triggerDate?: number;
  tryCount?: number;
  sentDate?: number;
  status?: string;
  deliveredDate?: number;
  userReplyText?: string;
}

/** The report's cursor: its counts take any number. */
export class PagingCursors extends pagingCursor("PagingCursors", "number") {}
