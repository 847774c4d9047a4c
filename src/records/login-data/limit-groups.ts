import { field, JsonRecord, type RecordClass } from "../core";

// The limit groups of a plan. The business plan and each client plan of the partner console carry copies of
// their own with the same keys, kinds and order; the shapes and field lists live here once, and each plan
// module declares its own classes from them.

/** The shape of `Labels`, `QuickReplies`, `CustomFields` and `Statuses`: a quota and its use. */
export abstract class CountGroup extends JsonRecord {
  allowed?: number;
  used?: number;
}
export const countGroupFields = () => [field.number("allowed"), field.number("used")];

export abstract class EmpsLimits extends JsonRecord {
  used?: number;
  allowed?: number;
  custom_role?: boolean;
  hide_phone_number?: boolean;
  auto_assign_rule?: boolean;
}
export const empsFields = () => [
  field.number("used"),
  field.number("allowed"),
  field.boolean("custom_role"),
  field.boolean("hide_phone_number"),
  field.boolean("auto_assign_rule"),
];

export abstract class AppsLimits extends JsonRecord {
  /** Whatever the back end sends here, carried unchanged. */
  used?: unknown;
  allowed?: number;
  /** Never empty after a read: a missing or null key reads as an empty list. */
  allowed_list?: string[];
}
export const appsFields = () => [
  field.untyped("used"),
  field.number("allowed"),
  field.textsOrEmpty("allowed_list"),
];

export abstract class CampaignsLimits extends JsonRecord {
  used?: number;
  allowed?: number;
  retarget?: boolean;
  export_analytics?: boolean;
}
export const campaignsFields = () => [
  field.number("used"),
  field.number("allowed"),
  field.boolean("retarget"),
  field.boolean("export_analytics"),
];

/** The WhatsApp-number group (`PlanChannels` of the business plan, `Channels` of a client plan). */
export abstract class ChannelsLimits extends JsonRecord {
  used?: number;
  allowed?: number;
  /** Never empty after a read: a missing or null key reads as an empty list. */
  providers?: string[];
}
export const channelsFields = () => [
  field.number("used"),
  field.number("allowed"),
  field.textsOrEmpty("providers"),
];

export abstract class AiBotsLimits extends JsonRecord {
  chatgpt?: boolean;
  morlix?: boolean;
}
export const aiBotsFields = () => [field.boolean("chatgpt"), field.boolean("morlix")];

export abstract class ChatbotsLimits extends JsonRecord {
  used?: number;
  allowed?: number;
  analytics?: boolean;
  export_analytics?: boolean;
  ask_question?: boolean;
  actions?: boolean;
  ai_bots?: AiBotsLimits;
}
export const chatbotsFields = (aiBots: () => RecordClass) => [
  field.number("used"),
  field.number("allowed"),
  field.boolean("analytics"),
  field.boolean("export_analytics"),
  field.boolean("ask_question"),
  field.boolean("actions"),
  field.record("ai_bots", aiBots),
];

export abstract class CommerceLimits extends JsonRecord {
  enabled?: boolean;
  order_panel?: boolean;
  auto_checkout?: boolean;
  export_analytics?: boolean;
}
export const commerceFields = () => [
  field.boolean("enabled"),
  field.boolean("order_panel"),
  field.boolean("auto_checkout"),
  field.boolean("export_analytics"),
];

export abstract class ContactsSwitches extends JsonRecord {
  export?: boolean;
  import?: boolean;
}
export const contactsFields = () => [field.boolean("export"), field.boolean("import")];

export abstract class DevelopersLimits extends JsonRecord {
  api_enabled?: boolean;
  webhook_enabled?: boolean;
  message_apis?: boolean;
  crm_apis?: boolean;
  campaign_apis?: boolean;
}
export const developersFields = () => [
  field.boolean("api_enabled"),
  field.boolean("webhook_enabled"),
  field.boolean("message_apis"),
  field.boolean("crm_apis"),
  field.boolean("campaign_apis"),
];

export abstract class CrmLimits extends JsonRecord {
  bulk_actions?: boolean;
  labels?: CountGroup;
  quick_replies?: CountGroup;
  custom_fields?: CountGroup;
  statuses?: CountGroup;
}
export const crmFields = (groups: {
  labels: () => RecordClass;
  quickReplies: () => RecordClass;
  customFields: () => RecordClass;
  statuses: () => RecordClass;
}) => [
  field.boolean("bulk_actions"),
  field.record("labels", groups.labels),
  field.record("quick_replies", groups.quickReplies),
  field.record("custom_fields", groups.customFields),
  field.record("statuses", groups.statuses),
];

/** The wallet of a business or client plan; `bal` takes any number (the channel wallet's takes a real only). */
export abstract class PlanWallet extends JsonRecord {
  bal?: number;
  currency?: string;
  low_reminded?: boolean;
}
export const walletFields = () => [
  field.number("bal"),
  field.text("currency"),
  field.boolean("low_reminded"),
];
