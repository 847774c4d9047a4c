import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import {
  AiBotsLimits,
  AppsLimits,
  aiBotsFields,
  appsFields,
  CampaignsLimits,
  ChannelsLimits,
  ChatbotsLimits,
  CommerceLimits,
  ContactsSwitches,
  CountGroup,
  CrmLimits,
  campaignsFields,
  channelsFields,
  chatbotsFields,
  commerceFields,
  contactsFields,
  countGroupFields,
  crmFields,
  DevelopersLimits,
  developersFields,
  EmpsLimits,
  empsFields,
  PlanWallet,
  walletFields,
} from "./limit-groups";

/**
 * One plan of a partner's client business. It carries the business plan's limit groups in its own classes,
 * groups first; it has neither `unlimited` nor `low_credit_reminded`.
 */
export class ActivePlans extends JsonRecord {
  static readonly table: RecordTable = recordTable<ActivePlans>("ActivePlans", () => [
    field.text("_id"),
    field.text("businessId"),
    field.record("apps", () => Apps),
    field.record("campaigns", () => Campaigns),
    field.record("channels", () => Channels),
    field.record("chatbots", () => Chatbots),
    field.record("commerce", () => Commerce),
    field.record("contacts", () => Contacts),
    field.record("crm", () => Crm),
    field.record("developers", () => Developers),
    field.record("emps", () => Emps),
    field.number("expDate"),
    field.text("planId"),
    field.text("planName"),
    field.text("planType"),
    field.number("startDate"),
    field.text("status"),
    field.number("updateDate"),
    field.record("wallet", () => Wallet),
    field.text("planAlias"),
  ]);
  _id?: string;
  businessId?: string;
  apps?: Apps;
  campaigns?: Campaigns;
  channels?: Channels;
  chatbots?: Chatbots;
  commerce?: Commerce;
  contacts?: Contacts;
  crm?: Crm;
  developers?: Developers;
  emps?: Emps;
  /** Milliseconds since the epoch. */
  expDate?: number;
  planId?: string;
  planName?: string;
  planType?: string;
  startDate?: number;
  status?: string;
  updateDate?: number;
  wallet?: Wallet;
  planAlias?: string;
}

export class Apps extends AppsLimits {
  static readonly table: RecordTable = recordTable<Apps>("Apps", appsFields);
}
/** The campaign limits. */
export class Campaigns extends CampaignsLimits {
  static readonly table: RecordTable = recordTable<Campaigns>("Campaigns", campaignsFields);
}
export class Channels extends ChannelsLimits {
  static readonly table: RecordTable = recordTable<Channels>("Channels", channelsFields);
}
export class Chatbots extends ChatbotsLimits {
  static readonly table: RecordTable = recordTable<Chatbots>("Chatbots", () => chatbotsFields(() => AiBots));
  declare ai_bots?: AiBots;
}
export class AiBots extends AiBotsLimits {
  static readonly table: RecordTable = recordTable<AiBots>("AiBots", aiBotsFields);
}
export class Commerce extends CommerceLimits {
  static readonly table: RecordTable = recordTable<Commerce>("Commerce", commerceFields);
}
/** The contact switches. */
export class Contacts extends ContactsSwitches {
  static readonly table: RecordTable = recordTable<Contacts>("Contacts", contactsFields);
}
export class Crm extends CrmLimits {
  static readonly table: RecordTable = recordTable<Crm>("Crm", () =>
    crmFields({
      labels: () => Labels,
      quickReplies: () => QuickReplies,
      customFields: () => CustomFields,
      statuses: () => Statuses,
    }),
  );
  declare labels?: Labels;
  declare quick_replies?: QuickReplies;
  declare custom_fields?: CustomFields;
  declare statuses?: Statuses;
}
export class Labels extends CountGroup {
  static readonly table: RecordTable = recordTable<Labels>("Labels", countGroupFields);
}
export class QuickReplies extends CountGroup {
  static readonly table: RecordTable = recordTable<QuickReplies>("QuickReplies", countGroupFields);
}
export class CustomFields extends CountGroup {
  static readonly table: RecordTable = recordTable<CustomFields>("CustomFields", countGroupFields);
}
export class Statuses extends CountGroup {
  static readonly table: RecordTable = recordTable<Statuses>("Statuses", countGroupFields);
}
export class Developers extends DevelopersLimits {
  static readonly table: RecordTable = recordTable<Developers>("Developers", developersFields);
}
export class Emps extends EmpsLimits {
  static readonly table: RecordTable = recordTable<Emps>("Emps", empsFields);
}
/** A client plan's wallet; `bal` takes any number. */
export class Wallet extends PlanWallet {
  static readonly table: RecordTable = recordTable<Wallet>("Wallet", walletFields);
}
