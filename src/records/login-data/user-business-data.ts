/*
 * Turns the business-configuration JSON into a tree of typed records and back. Reading starts at
 * `UserBusinessData` and goes down through `UserData` to the agent, business, plan, theme and
 * channels, with each class's table giving the keys, their kinds and the order of writing. A
 * refused value, such as a string for a switch, fails the whole read with an error naming the path
 * from the root. `LoginUserData` reuses `UserData`, so changes from there down affect the sign-in
 * answer as well.
 */
import { ChannelChannels } from "../channel/channel-channels";
import { Answer, field, JsonRecord, type RecordTable, recordTable } from "../core";
import * as limits from "./limit-groups";
import { PartnerAccessControl } from "./partner-access-control";

/** The business-configuration answer: who is signed in, for which business, with which plan and numbers. */
export class UserBusinessData extends Answer<UserData> {
  /**
   * `field.number` reads both 200 and 200.0 and keeps the fraction when writing; `field.integer`
   * would refuse the second form.
   */
  static readonly table: RecordTable = recordTable<UserBusinessData>("UserBusinessData", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => UserData),
  ]);
}

export class UserData extends JsonRecord {
  /**
   * Classes declared further down are named inside arrows, since using them directly while this
   * class is being set up would throw a ReferenceError.
   */
  static readonly table: RecordTable = recordTable<UserData>("UserData", () => [
    field.record("emp", () => Emp),
    field.record("business", () => Business),
    field.record("plan", () => Plan),
    field.record("theme", () => Theme),
    field.list("channels", () => ChannelChannels),
  ]);
  emp?: Emp;
  business?: Business;
  plan?: Plan;
  theme?: Theme;
  /**
   * Undefined when the key is missing and [] when the answer holds an empty list, so callers can
   * tell the two apart.
   */
  channels?: ChannelChannels[];
}

/** The signed-in agent. */
export class Emp extends JsonRecord {
  /**
   * Nested records are normally left out when unset. `write: "always"` changes that for the
   * partner levels: an agent without them is written with `partnerAccessControl` as null.
   */
  static readonly table: RecordTable = recordTable<Emp>("Emp", () => [
    field.text("_id"),
    field.text("businessId"),
    field.text("role"),
    field.text("whatsapp"),
    field.text("name"),
    field.text("email"),
    field.text("status"),
    field.record("partnerAccessControl", () => PartnerAccessControl, { write: "always" }),
  ]);
  _id?: string;
  businessId?: string;
  role?: string;
  whatsapp?: string;
  name?: string;
  email?: string;
  status?: string;
  partnerAccessControl?: PartnerAccessControl;
}

export class Business extends JsonRecord {
  static readonly table: RecordTable = recordTable<Business>("Business", () => [
    field.text("_id"),
    field.boolean("isPartner"),
    field.text("onboardingStatus"),
    field.record("info", () => Info),
  ]);
  _id?: string;
  isPartner?: boolean;
  onboardingStatus?: string;
  /**
   * Left out of the output when unset, while the other fields here are written as null.
   */
  info?: Info;
}

/** The signed-in business's info. */
export class Info extends JsonRecord {
  static readonly table: RecordTable = recordTable<Info>("Info", () => [
    field.text("name"),
    field.number("onboardingStepCompleted"),
  ]);
  name?: string;
  onboardingStepCompleted?: number;
}

/** The business's branding. */
export class Theme extends JsonRecord {
  static readonly table: RecordTable = recordTable<Theme>("Theme", () => [
    field.record("uiSettings", () => UiSettings),
    field.text("logoLink"),
    field.record("themeColour", () => ThemeColour),
  ]);
  uiSettings?: UiSettings;
  logoLink?: string;
  themeColour?: ThemeColour;
}

/**
 * The order here is also the order in which the switches are written. A new switch needs an entry
 * here to be read and a property on `UiSettings` to be typed. `as const` keeps each key as a
 * literal type, where a plain array would widen to `string[]`.
 */
const UI_SWITCHES = [
  "chatStatusTools",
  "contactsStatusTools",
  "campaignStatusTools",
  "chatbotsStatusTools",
  "commerceStatusTools",
  "analyticsStatusTools",
  "channelStatusTools",
  "embeddedSignupOfRudivadStatusTools",
  "agentsStatusTools",
  "templateStatusTools",
  "mediaStatusTools",
  "labelsStatusTools",
  "customFieldsStatusTools",
  "statusTools",
  "quickReplyStatusTools",
  "apiIntegrationStatusTools",
  "appIntegrationStatusTools",
  "googleSheetAppIntegrationStatusTools",
  "razorpayAppIntegrationStatusTools",
  "zohoCrmAppIntegrationStatusTools",
  "pabblyAppIntegrationStatusTools",
] as const;

/** The business's per-tool switches. */
export class UiSettings extends JsonRecord {
  /**
   * Makes one boolean field for each entry, so a quoted "true" is refused instead of converted.
   */
  static readonly table: RecordTable = recordTable<UiSettings>("UiSettings", () =>
    UI_SWITCHES.map((key) => field.boolean(key)),
  );
  /**
   * Undefined means no value was read for the switch; a plain truth test cannot tell that from
   * false.
   */
  chatStatusTools?: boolean;
  contactsStatusTools?: boolean;
  campaignStatusTools?: boolean;
  chatbotsStatusTools?: boolean;
  commerceStatusTools?: boolean;
  analyticsStatusTools?: boolean;
  channelStatusTools?: boolean;
  embeddedSignupOfRudivadStatusTools?: boolean;
  agentsStatusTools?: boolean;
  templateStatusTools?: boolean;
  mediaStatusTools?: boolean;
  labelsStatusTools?: boolean;
  customFieldsStatusTools?: boolean;
  statusTools?: boolean;
  quickReplyStatusTools?: boolean;
  apiIntegrationStatusTools?: boolean;
  appIntegrationStatusTools?: boolean;
  googleSheetAppIntegrationStatusTools?: boolean;
  razorpayAppIntegrationStatusTools?: boolean;
  zohoCrmAppIntegrationStatusTools?: boolean;
  pabblyAppIntegrationStatusTools?: boolean;
}

/**
 * Colours are carried as plain text, and nothing here checks their format.
 */
export class ThemeColour extends JsonRecord {
  static readonly table: RecordTable = recordTable<ThemeColour>("ThemeColour", () => [
    field.text("partnerName"),
    field.text("primaryColour"),
    field.text("mainBgColour"),
    field.text("headingTextColour"),
    field.text("settingTbHeaderBgColour"),
  ]);
  partnerName?: string;
  primaryColour?: string;
  mainBgColour?: string;
  headingTextColour?: string;
  settingTbHeaderBgColour?: string;
}

/** The business's subscription plan, with its wallet and one limit group per product area. */
export class Plan extends JsonRecord {
  /**
   * Error paths start with the name given here. The plan of a single WhatsApp number uses "Plan"
   * too, so a path such as `Plan.expDate` does not tell which of the two failed.
   */
  static readonly table: RecordTable = recordTable<Plan>("Plan", () => [
    field.text("_id"),
    field.text("businessId"),
    field.text("planType"),
    field.number("expDate"),
    field.text("planName"),
    field.number("startDate"),
    field.text("status"),
    field.boolean("unlimited"),
    field.number("updateDate"),
    field.text("planAlias"),
    field.boolean("low_credit_reminded"),
    field.record("wallet", () => Wallet),
    field.record("crm", () => Crm),
    field.record("emps", () => Emps),
    field.record("apps", () => Apps),
    field.record("campaigns", () => Campaigns),
    field.record("channels", () => PlanChannels),
    field.record("chatbots", () => Chatbots),
    field.record("commerce", () => Commerce),
    field.record("contacts", () => Contacts),
    field.record("developers", () => Developers),
    field.text("planId"),
  ]);
  _id?: string;
  businessId?: string;
  planType?: string;
  /** Milliseconds since the epoch. */
  expDate?: number;
  planName?: string;
  /**
   * Takes a number with or without a fraction, as `expDate` does: 1798675200000 and
   * 1798675200000.0 give the same value.
   */
  startDate?: number;
  status?: string;
  /**
   * Must be a JSON boolean: 1 is refused with "expected boolean, got integer".
   */
  unlimited?: boolean;
  updateDate?: number;
  planAlias?: string;
  low_credit_reminded?: boolean;
  wallet?: Wallet;
  crm?: Crm;
  emps?: Emps;
  apps?: Apps;
  campaigns?: Campaigns;
  /**
   * Holds the limits on WhatsApp numbers; the numbers themselves are in `UserData.channels`.
   */
  channels?: PlanChannels;
  chatbots?: Chatbots;
  commerce?: Commerce;
  contacts?: Contacts;
  developers?: Developers;
  planId?: string;
}

/** The business plan's wallet of conversation credit. */
export class Wallet extends limits.PlanWallet {
  /**
   * Reads 125 and 125.0 alike and writes an unset balance as null, where the wallet of a channel's
   * plan leaves the key out.
   */
  static readonly table: RecordTable = recordTable<Wallet>("Wallet", limits.walletFields);
}

export class Crm extends limits.CrmLimits {
  /**
   * Hands this module's four classes to the shared field list, so `crm.labels` becomes the
   * `Labels` declared below and not the one in `active-plans`.
   */
  static readonly table: RecordTable = recordTable<Crm>("Crm", () =>
    limits.crmFields({
      labels: () => Labels,
      quickReplies: () => QuickReplies,
      customFields: () => CustomFields,
      statuses: () => Statuses,
    }),
  );
  /**
   * Type-only declarations: they narrow `CountGroup` to the class that the table builds and leave
   * the inherited properties alone at run time.
   */
  declare labels?: Labels;
  declare quick_replies?: QuickReplies;
  declare custom_fields?: CustomFields;
  declare statuses?: Statuses;
}

/**
 * Keep both counts numeric: {"allowed": "5"} fails with a path ending in `crm.labels.allowed`.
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

export class Emps extends limits.EmpsLimits {
  static readonly table: RecordTable = recordTable<Emps>("Emps", limits.empsFields);
}
/**
 * A missing or null `allowed_list` reads as [], so after a read it can be looped over without a
 * check for undefined.
 */
export class Apps extends limits.AppsLimits {
  static readonly table: RecordTable = recordTable<Apps>("Apps", limits.appsFields);
}
/** The campaign limits. */
export class Campaigns extends limits.CampaignsLimits {
  static readonly table: RecordTable = recordTable<Campaigns>("Campaigns", limits.campaignsFields);
}
/**
 * Messages name the key and not this class, so a bad value here is reported under `Plan.channels`.
 */
export class PlanChannels extends limits.ChannelsLimits {
  static readonly table: RecordTable = recordTable<PlanChannels>("PlanChannels", limits.channelsFields);
}
export class Chatbots extends limits.ChatbotsLimits {
  static readonly table: RecordTable = recordTable<Chatbots>("Chatbots", () =>
    limits.chatbotsFields(() => AiBots),
  );
  /**
   * Narrowed for the compiler only, in step with the `AiBots` class passed to the field list
   * above.
   */
  declare ai_bots?: AiBots;
}
export class AiBots extends limits.AiBotsLimits {
  static readonly table: RecordTable = recordTable<AiBots>("AiBots", limits.aiBotsFields);
}
/**
 * Consists of switches alone, with no `used` or `allowed` to compare.
 */
export class Commerce extends limits.CommerceLimits {
  static readonly table: RecordTable = recordTable<Commerce>("Commerce", limits.commerceFields);
}
/** The contact switches. */
export class Contacts extends limits.ContactsSwitches {
  static readonly table: RecordTable = recordTable<Contacts>("Contacts", limits.contactsFields);
}
export class Developers extends limits.DevelopersLimits {
  static readonly table: RecordTable = recordTable<Developers>("Developers", limits.developersFields);
}
