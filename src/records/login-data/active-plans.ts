/*
 * Reads and writes a client plan as a tree of typed records. `ActivePlans` lists the plan's keys,
 * and the classes below it supply the nested records, each with a table built from a field list in
 * `limit-groups`. Most of their names also exist in `user-business-data`, so a module that needs
 * both sets must alias one of them.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import * as limits from "./limit-groups";

/**
 * One plan of a partner's client business. It carries the business plan's limit groups in its own classes,
 * groups first; it has neither `unlimited` nor `low_credit_reminded`.
 */
export class ActivePlans extends JsonRecord {
  /**
   * Table order is output order, so moving an entry changes the written JSON. The nested classes
   * stand behind arrows because they are declared further down: touching `Apps` while this class
   * is being set up would throw a ReferenceError.
   */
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
  /**
   * A group that was not read stays undefined and its key is left out on writing, whereas an unset
   * text or number is written as null.
   */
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

/**
 * `used` can hold a value of any kind here, so test it before doing arithmetic with it.
 */
export class Apps extends limits.AppsLimits {
  static readonly table: RecordTable = recordTable<Apps>("Apps", limits.appsFields);
}
/** The campaign limits. */
export class Campaigns extends limits.CampaignsLimits {
  static readonly table: RecordTable = recordTable<Campaigns>("Campaigns", limits.campaignsFields);
}
export class Channels extends limits.ChannelsLimits {
  static readonly table: RecordTable = recordTable<Channels>("Channels", limits.channelsFields);
}
export class Chatbots extends limits.ChatbotsLimits {
  /**
   * The shared list takes the class for `ai_bots` as an argument, which lets this plan read into
   * its own `AiBots`.
   */
  static readonly table: RecordTable = recordTable<Chatbots>("Chatbots", () =>
    limits.chatbotsFields(() => AiBots),
  );
  /**
   * `declare` narrows the inherited type without emitting a field. A plain redeclaration can,
   * under define semantics, reset the property to undefined after the base constructor has run.
   */
  declare ai_bots?: AiBots;
}
export class AiBots extends limits.AiBotsLimits {
  static readonly table: RecordTable = recordTable<AiBots>("AiBots", limits.aiBotsFields);
}
export class Commerce extends limits.CommerceLimits {
  static readonly table: RecordTable = recordTable<Commerce>("Commerce", limits.commerceFields);
}
/** The contact switches. */
export class Contacts extends limits.ContactsSwitches {
  static readonly table: RecordTable = recordTable<Contacts>("Contacts", limits.contactsFields);
}
export class Crm extends limits.CrmLimits {
  static readonly table: RecordTable = recordTable<Crm>("Crm", () =>
    limits.crmFields({
      // These names are camel case while the JSON keys are snake case: `quickReplies` fills
      // `quick_replies`. The four classes have the same shape, so the compiler would not notice
      // two of them being swapped.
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
/**
 * `CountGroup` has no table of its own, so each class built on it must bring one.
 */
export class Labels extends limits.CountGroup {
  static readonly table: RecordTable = recordTable<Labels>("Labels", limits.countGroupFields);
}
export class QuickReplies extends limits.CountGroup {
  static readonly table: RecordTable = recordTable<QuickReplies>("QuickReplies", limits.countGroupFields);
}
export class CustomFields extends limits.CountGroup {
  static readonly table: RecordTable = recordTable<CustomFields>("CustomFields", limits.countGroupFields);
}
export class Statuses extends limits.CountGroup {
  static readonly table: RecordTable = recordTable<Statuses>("Statuses", limits.countGroupFields);
}
export class Developers extends limits.DevelopersLimits {
  static readonly table: RecordTable = recordTable<Developers>("Developers", limits.developersFields);
}
export class Emps extends limits.EmpsLimits {
  static readonly table: RecordTable = recordTable<Emps>("Emps", limits.empsFields);
}
/** A client plan's wallet; `bal` takes any number. */
export class Wallet extends limits.PlanWallet {
  static readonly table: RecordTable = recordTable<Wallet>("Wallet", limits.walletFields);
}
