/*
 * Maps one channel between JSON and typed properties, including its plan and the signed-in agent's
 * scope. The table is assembled from two arrays of text keys, with the remaining fields placed
 * between and after them. Types are checked strictly, and when a channel is read as part of the
 * channel list, a fault in it removes that channel from the list.
 */
import { UiAccessControl } from "../agents/ui-access-control";
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Plan } from "../login-data/plan";

/**
 * Each string is both the JSON key and the property name, so a changed spelling here makes the
 * read miss the value.
 */
const TEXTS_BEFORE_CREATE_DATE = [
  "_id",
  "whatsapp",
  "accountMode",
  "accountReviewStatus",
  "appId",
  "appName",
  "businessGlobalSearch",
  "businessId",
  "businessManagaerId",
  "businessVerificationStatus",
  "codeVerification",
  "country",
] as const;

/**
 * Kept apart from the first group to hold its place in the table; merging the two would move these
 * keys ahead of `createDate` in the written JSON.
 */
const TEXTS_AFTER_ON_BEHALF = [
  "phoneDisplayName",
  "phoneProfileImage",
  "phoneStatus",
  "qualityScore",
  "searchVisibility",
  "tempNamespace",
  "type",
  "wabaId",
  "wabaName",
  "wabaPhoneId",
  "wabaStatus",
  "webhookUrl",
] as const;

/** One WhatsApp number of the business, with the signed-in agent's scope on it. */
export class ChannelChannels extends JsonRecord {
  static readonly table: RecordTable = recordTable<ChannelChannels>("ChannelChannels", () => [
    ...TEXTS_BEFORE_CREATE_DATE.map((key) => field.text(key)),
    field.integer("createDate"),
    field.text("createdBy"),
    field.text("currency"),
    field.integer("lastSyncAt"),
    field.text("messagingLimitTier"),
    field.text("nameStatus"),
    field.boolean("onBehalf"),
    ...TEXTS_AFTER_ON_BEHALF.map((key) => field.text(key)),
    field.record("plan", () => Plan),
    field.record("scopes", () => Scope),
    field.text("title"),
  ]);
  _id?: string;
  /** The number; part of most API paths and of the real-time layout. */
  whatsapp?: string;
  accountMode?: string;
  accountReviewStatus?: string;
  appId?: string;
  appName?: string;
  businessGlobalSearch?: string;
  businessId?: string;
  businessManagaerId?: string;
  businessVerificationStatus?: string;
  codeVerification?: string;
  country?: string;
  createDate?: number;
  createdBy?: string;
  currency?: string;
  /**
   * Integer only: 1e3 is refused although it equals 1000, because the decoder treats a number with
   * an exponent as a real.
   */
  lastSyncAt?: number;
  messagingLimitTier?: string;
  nameStatus?: string;
  onBehalf?: boolean;
  phoneDisplayName?: string;
  phoneProfileImage?: string;
  phoneStatus?: string;
  qualityScore?: string;
  searchVisibility?: string;
  tempNamespace?: string;
  type?: string;
  wabaId?: string;
  wabaName?: string;
  wabaPhoneId?: string;
  wabaStatus?: string;
  webhookUrl?: string;
  plan?: Plan;
  /**
   * Undefined for a channel that came without one, and then not written. Code that tests access
   * levels has to handle that before it reaches `uiAccessControl`.
   */
  scopes?: Scope;
  title?: string;
}

/** The signed-in agent's role and access levels on one channel. */
export class Scope extends JsonRecord {
  static readonly table: RecordTable = recordTable<Scope>("Scope", () => [
    field.text("roleAlias"),
    field.record("uiAccessControl", () => UiAccessControl),
  ]);
  roleAlias?: string;
  uiAccessControl?: UiAccessControl;
}
