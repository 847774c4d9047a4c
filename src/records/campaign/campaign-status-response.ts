/*
 * Reads the status summary of one campaign into nested records: its size and state, the replies,
 * the recipients per outcome and the message it sent. Everything hangs off `data`. The nested
 * classes are named inside arrow functions, which is what lets a table refer to a class declared
 * further down.
 */
import { Answer, field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Action, Body, Footer } from "../messages/interactive";

// The one-key text records are the same as an interactive message's.
export { Body, Footer };

/** A campaign's status summary. */
export class CampaignStatusResponse extends Answer<CampaignStatusData> {
  static readonly table: RecordTable = recordTable<CampaignStatusResponse>("CampaignStatusResponse", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => CampaignStatusData),
  ]);
}

/**
 * None of these four fields drops unreadable input, so a text in a numeric field of `replies` or
 * `count` fails the read of the whole answer, with the full path in the error.
 */
export class CampaignStatusData extends JsonRecord {
  static readonly table: RecordTable = recordTable<CampaignStatusData>("CampaignStatusData", () => [
    field.record("campaign", () => Campaign),
    field.record("replies", () => Replies),
    field.record("count", () => Count),
    field.record("payload", () => Payload),
  ]);
  campaign?: Campaign;
  replies?: Replies;
  count?: Count;
  payload?: Payload;
}

/** The campaign's size and state. */
export class Campaign extends JsonRecord {
  static readonly table: RecordTable = recordTable<Campaign>("Campaign", () => [
    field.number("numbersCount"),
    field.text("status"),
  ]);
  numbersCount?: number;
  status?: string;
}

/** How recipients answered. */
export class Replies extends JsonRecord {
  static readonly table: RecordTable = recordTable<Replies>("Replies", () => [
    field.untyped("buttonReply"),
    field.number("userReplyText"),
    field.number("noReply"),
  ]);
  /** Carried unchanged; the back end sends an object of button title to the count of presses. */
  buttonReply?: unknown;
  /** The count of recipients who answered with text. */
  userReplyText?: number;
  noReply?: number;
}

/**
 * Drives both the reading and the writing of Count, in this order. A new outcome needs an entry
 * here and a property on Count; without the entry its key is ignored on read.
 */
const OUTCOMES = ["failed", "warning", "deleted", "sent", "delivered", "read", "draft"] as const;

/** Recipients per delivery outcome. */
export class Count extends JsonRecord {
  static readonly table: RecordTable = recordTable<Count>("Count", () =>
    OUTCOMES.map((key) => field.number(key)),
  );
  /**
   * A missing outcome stays undefined and isn't turned into 0, so adding up the counts without a
   * default gives NaN.
   */
  failed?: number;
  warning?: number;
  deleted?: number;
  sent?: number;
  delivered?: number;
  read?: number;
  draft?: number;
}

/** The message the campaign sent. */
export class Payload extends JsonRecord {
  static readonly table: RecordTable = recordTable<Payload>("Payload", () => [
    field.record("interactive", () => Interactive),
    field.text("type"),
  ]);
  interactive?: Interactive;
  type?: string;
}

export class Interactive extends JsonRecord {
  static readonly table: RecordTable = recordTable<Interactive>("Interactive", () => [
    field.text("type"),
    field.record("header", () => Header),
    field.record("body", () => Body),
    field.record("action", () => Action),
    field.record("footer", () => Footer),
  ]);
  type?: string;
  header?: Header;
  body?: Body;
  action?: Action;
  footer?: Footer;
}

/**
 * Keeps the type and the text only. Other keys of a received header have no table entry, so they
 * don't reach the written record.
 */
export class Header extends JsonRecord {
  static readonly table: RecordTable = recordTable<Header>("Header", () => [
    field.text("type"),
    field.text("text"),
  ]);
  type?: string;
  text?: string;
}
