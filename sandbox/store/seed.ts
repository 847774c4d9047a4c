// The seeded business, generated deterministically: the same options give the same data.
import { real } from "../api/json";
import { outcomeCounts } from "./campaign-outcomes";
import { buildPartnerClients } from "./partner-seed";
import { Prng } from "./prng";
import { buildMoreCampaigns } from "./seed-campaigns";
import {
  AGENT_TEXTS,
  BUSINESS_NAME,
  CITIES,
  CUSTOMER_TEXTS,
  FIRST_NAMES,
  LAST_NAMES,
  MEDIA_FILES,
  PRIVATE_NOTES,
  PRODUCTS,
} from "./seed-catalogue";
import { defaultFields } from "./seed-crm";
import type {
  Campaign,
  Channel,
  ContactRow,
  Employee,
  Json,
  Message,
  Notification,
  SandboxState,
  Scope,
} from "./types";

export interface SeedOptions {
  /** Base of media links ("http://127.0.0.1:8787"); links are this followed by "/media/files/<name>". */
  mediaBaseUrl: string;
  /** The seed's "now" in epoch milliseconds; times of chats and messages lie before it. */
  now: number;
  /**
   * When left out, a constant seed is used. Zero counts as a given seed, because only null and
   * undefined fall back to the constant.
   */
  seed?: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The 18 access levels, in the order the back end writes them. */
export const ACCESS_KEYS = [
  "chatAccess",
  "contactsAccess",
  "campaignAccess",
  "chatbotsAccess",
  "commerceAccess",
  "businessInfoAccess",
  "whatsAppApiNumAccess",
  "agentAccess",
  "labelAccess",
  "customFieldAccess",
  "quickReplyAccess",
  "templateAccess",
  "mediaAccess",
  "apiIntegrationAccess",
  "appIntegrationAccess",
  "chatUnassignedAccess",
  "chatAllAccess",
  "chatMyAccess",
] as const;

/**
 * Derived from the list above, so a level added there is accepted by access() at once, and a
 * misspelt key in a literal fails to compile.
 */
type AccessKey = (typeof ACCESS_KEYS)[number];

/** An access record holding the given levels, in the back end's key order. */
function access(levels: Partial<Record<AccessKey, number>>): Record<string, number> {
  // Walking ACCESS_KEYS instead of the argument sets the key order. The test is against undefined,
  // so an explicit 0 is kept while a level that was not given stays out of the record: {
  // contactsAccess: 0, chatAccess: 1 } comes out as chatAccess 1, then contactsAccess 0, and
  // nothing else.
  const out: Record<string, number> = {};
  for (const key of ACCESS_KEYS) if (levels[key] !== undefined) out[key] = levels[key];
  return out;
}

/**
 * Level 2 for each of the 18 keys. This runs while the module loads, so it has to stand below
 * ACCESS_KEYS, which access() reads. The object is shared by the owner's scopes; a role that
 * differs must spread it into a new object, as the manager's does, rather than change it.
 */
const FULL_ACCESS = access(Object.fromEntries(ACCESS_KEYS.map((k) => [k, 2])));

/** The sender record of messages carries 21 levels (numbers). */
const SENDER_ACCESS_KEYS = [
  "chatAccess",
  "chatAllAccess",
  "chatMyAccess",
  "chatUnassignedAccess",
  "contactsAccess",
  "campaignAccess",
  "chatbotsAccess",
  "commerceAccess",
  "analyticsAccess",
  "businessInfoAccess",
  "whatsAppApiNumAccess",
  "agentAccess",
  "labelAccess",
  "customFieldAccess",
  "statusAccess",
  "quickReplyAccess",
  "templateAccess",
  "mediaAccess",
  "apiIntegrationAccess",
  "appIntegrationAccess",
  "whatsAppNumberVisibility",
];

/**
 * Each call gets a new builder, because a builder serves one build: its random stream and its set
 * of used numbers carry on where they stopped, so a second build() on the same instance would
 * return different data.
 */
export function buildSeed(options: SeedOptions): SandboxState {
  return new SeedBuilder(options).build();
}

/**
 * Builds the state from one random stream and one "now". The builders of channels, team, labels,
 * statuses and fields fill private members which the chat, template, quick reply, campaign and
 * notification builders then read. Since they all draw from the same stream, the order of calls is
 * part of the result: adding, dropping or moving a single draw changes the random values drawn
 * after it. New data that should leave the rest alone needs fixed values or a generator of its
 * own, as buildMoreCampaigns has.
 */
class SeedBuilder {
  private readonly rnd: Prng;
  private readonly now: number;
  /**
   * Ends with a slash, so link() only has to append the file name. The base passed in the options
   * should therefore come without one.
   */
  private readonly files: string;
  /**
   * The business id, stamped on the records that name their owner business. It is drawn in the
   * constructor so that it exists before any builder runs.
   */
  private readonly bid: string;
  private channels: Channel[] = [];
  private employees: Employee[] = [];
  private labels: (Json & { _id: string })[] = [];
  private statuses: (Json & { _id: string })[] = [];
  private fields: (Json & { _id: string; field_key: string })[] = [];
  /**
   * Customer numbers given out so far, over both channels, so no two seeded contacts share a
   * WhatsApp number even when they belong to different channels.
   */
  private usedNumbers = new Set<string>();

  constructor(options: SeedOptions) {
    this.rnd = new Prng(options.seed ?? 20261221);
    this.now = options.now;
    this.files = `${options.mediaBaseUrl}/media/files/`;
    // The first 16 draws of the stream go into this id. Its time part lies 400 days back, before
    // the team (380 days) and the channels (300 days).
    this.bid = this.rnd.objectId(options.now - 400 * DAY);
  }

  build(): SandboxState {
    // The next five steps depend on each other. The team's scopes are keyed by the channels'
    // numbers, and labels, statuses and fields name the first employee as their creator. With the
    // team built first, its channel keys would be undefined; with the labels built first, reading
    // the owner's id would throw.
    this.channels = this.buildChannels();
    this.employees = this.buildEmployees();
    this.labels = this.buildLabels();
    this.statuses = this.buildStatuses();
    this.fields = this.buildFields();
    const contacts: ContactRow[] = [];
    const messages: Record<string, Message[]> = {};
    // Chats per channel, by position: 240 for the first and 64 for the second, 304 in all. The
    // campaigns take their recipients from these contacts, so lower counts also shorten their
    // reports. A third channel would get no chats until a count is added here.
    const counts = [240, 64];
    // Contacts are appended channel by channel in the order they are built, and the campaign
    // builder relies on that stable order when it slices its audiences. Each history is stored
    // under its contact's _id.
    this.channels.forEach((channel, c) => {
      for (let i = 0; i < counts[c]; i++) {
        const { row, history } = this.buildChat(channel, i);
        contacts.push(row);
        messages[row._id] = history;
      }
    });
    // Properties of a literal are evaluated from top to bottom, so their order here is also the
    // order in which plan, templates, quick replies, media, campaigns and notifications draw from
    // the stream. Moving a line changes the generated values, not just the layout. Business and
    // theme draw nothing and could move freely.
    return {
      business: this.business(),
      plan: this.plan(),
      theme: this.theme(),
      employees: this.employees,
      channels: this.channels,
      contacts,
      messages,
      labels: this.labels,
      statuses: this.statuses,
      fields: [...defaultFields(this.now, this.employees[0]._id), ...this.fields],
      templates: this.buildTemplates(),
      quickReplies: this.buildQuickReplies(),
      media: this.buildMedia(),
      campaigns: [
        ...this.buildCampaigns(contacts),
        ...buildMoreCampaigns(this.channels[0], this.employees.slice(0, 2), contacts, this.now),
      ],
      notifications: this.buildNotifications(),
      dashboard: Object.fromEntries(
        this.channels.map((ch, i) => [ch.whatsapp, { free_conversation_used: i === 0 ? 412 : 37 }]),
      ),
      updateConfig: { androidHard: 1, iosHard: 1, iosSoft: 1, androidSoft: 1 },
      partnerClients: buildPartnerClients(this.now),
      shortLinks: {},
      pushTokens: {},
    };
  }

  private link(name: string): string {
    return this.files + name;
  }

  /**
   * A random time that is at least minAgo and less than maxAgo before now. With maxAgo 300 days,
   * minAgo 2 days and a draw of 0.5 the result lies 2 + 149 = 151 days back.
   */
  private past(maxAgo: number, minAgo = 0): number {
    return this.now - minAgo - Math.floor(this.rnd.next() * (maxAgo - minAgo));
  }

  /**
   * Twelve digits: the country code 91, a two-digit prefix and eight random digits. A number
   * already given out is thrown away and drawn again, which uses nine more draws. With six
   * prefixes there are 600 million possible numbers, so the loop ends almost at once for a few
   * hundred chats.
   */
  private customerNumber(): string {
    for (;;) {
      const n = `91${this.rnd.pick(["98", "97", "99", "88", "70", "63"])}${this.rnd.digits(8)}`;
      if (!this.usedNumbers.has(n)) {
        this.usedNumbers.add(n);
        return n;
      }
    }
  }

  // ---- business, plan, theme ----

  private business(): SandboxState["business"] {
    return {
      _id: this.bid,
      isPartner: true,
      onboardingStatus: "completed",
      info: { name: BUSINESS_NAME, onboardingStepCompleted: 5 },
    };
  }

  private plan(): Json {
    // The plan year is 365 days: it began 200 days ago and ends 165 days from now. The channels'
    // own plan records use the same end date, so both must be moved together.
    const start = this.now - 200 * DAY;
    // The `used` figures are written by hand, not counted. Labels (9), quick replies (18), custom
    // fields (6), statuses (5), members (4) and channels (2) agree with what the other builders
    // produce, so a record added there needs its figure raised here. The custom field count leaves
    // out the two default fields.
    return {
      _id: this.rnd.objectId(start),
      businessId: this.bid,
      planType: "yearly",
      expDate: this.now + 165 * DAY,
      planName: "Growth",
      startDate: start,
      status: "active",
      unlimited: false,
      updateDate: this.now - 3 * DAY,
      planAlias: "growth_yearly",
      low_credit_reminded: false,
      wallet: { bal: real(2450.75), currency: "INR", low_reminded: false },
      crm: {
        bulk_actions: true,
        labels: { allowed: 50, used: 9 },
        quick_replies: { allowed: 100, used: 18 },
        custom_fields: { allowed: 20, used: 6 },
        statuses: { allowed: 20, used: 5 },
      },
      emps: { used: 4, allowed: 10, custom_role: true, hide_phone_number: true, auto_assign_rule: false },
      apps: { used: 2, allowed: 5, allowed_list: ["google_sheets", "razorpay", "zoho_crm"] },
      campaigns: { used: 8, allowed: 500, retarget: true, export_analytics: true },
      channels: { used: 2, allowed: 3, providers: ["cloud_api"] },
      chatbots: {
        used: 1,
        allowed: 5,
        analytics: true,
        export_analytics: false,
        ask_question: true,
        actions: true,
        ai_bots: { chatgpt: false, morlix: false },
      },
      commerce: { enabled: true, order_panel: true, auto_checkout: false, export_analytics: false },
      contacts: { export: true, import: true },
      developers: {
        api_enabled: true,
        webhook_enabled: false,
        message_apis: true,
        crm_apis: false,
        campaign_apis: false,
      },
      planId: "plan_growth_yearly_in",
    };
  }

  private theme(): Json {
    const tools = [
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
    ];
    // Each tool is switched on except the one whose name starts with "pabbly" and the one at index
    // 3, chatbotsStatusTools. The second exception goes by position, so inserting a name above it
    // would switch off a different tool.
    return {
      uiSettings: Object.fromEntries(tools.map((t, i) => [t, !(t.startsWith("pabbly") || i === 3)])),
      logoLink: this.link("business-logo.png"),
      themeColour: {
        partnerName: "Kestrova",
        primaryColour: "#1DAA61",
        mainBgColour: "#FFFFFF",
        headingTextColour: "#273041",
        settingTbHeaderBgColour: "#F0F2F8",
      },
    };
  }

  // ---- channels and team ----

  private buildChannels(): Channel[] {
    // The team builder takes exactly these two numbers as the keys of its scopes, and the first
    // channel is the main one: it gets the larger chat count, the extra templates and the business
    // notifications.
    const specs = [
      {
        whatsapp: "919812340001",
        name: "Neelam Crafts",
        phoneId: "110200300400501",
        bal: 1250,
        tier: "TIER_10K",
      },
      {
        whatsapp: "919812340002",
        name: "Neelam Crafts Wholesale",
        phoneId: "110200300400502",
        bal: 86.4,
        tier: "TIER_1K",
      },
    ];
    // The two channels differ on purpose-relevant points by index: the first is verified, rated
    // GREEN and has developer API access, while the second is pending, rated YELLOW and already
    // reminded of its low balance.
    return specs.map((s, i) => {
      // The first channel is 300 days old and the second 300 - 120 = 180.
      const created = this.now - (300 - i * 120) * DAY;
      return {
        _id: this.rnd.objectId(created),
        whatsapp: s.whatsapp,
        accountMode: "LIVE",
        accountReviewStatus: "APPROVED",
        appId: "1180001112223334",
        appName: "Kestrova Cloud",
        businessGlobalSearch: "neelam-crafts",
        businessId: this.bid,
        businessManagaerId: "2200330044005566",
        businessVerificationStatus: i === 0 ? "verified" : "pending",
        codeVerification: "VERIFIED",
        country: "IN",
        createDate: created,
        createdBy: "owner",
        currency: "INR",
        lastSyncAt: this.now - (i + 1) * 2 * HOUR,
        messagingLimitTier: s.tier,
        nameStatus: "APPROVED",
        onBehalf: false,
        phoneDisplayName: s.name,
        phoneProfileImage: this.link("channel-logo.png"),
        phoneStatus: "CONNECTED",
        qualityScore: i === 0 ? "GREEN" : "YELLOW",
        searchVisibility: "VISIBLE",
        tempNamespace: `ns_${this.rnd.hex(12)}`,
        type: "cloud_api",
        wabaId: `3300440055006${i}`,
        wabaName: BUSINESS_NAME,
        wabaPhoneId: s.phoneId,
        wabaStatus: "ACTIVE",
        webhookUrl: "",
        plan: {
          planName: "Growth",
          status: "active",
          usageAllowded: { analyticsAccess: true, devApiAccess: i === 0, commerce: true },
          wallet: { low_reminded: i === 1, currency: "INR", bal: real(s.bal) },
          expDate: this.now + 165 * DAY,
        },
        title: s.name,
      };
    });
  }

  private buildEmployees(): Employee[] {
    // Scopes are keyed by a channel's WhatsApp number, not by its _id or wabaPhoneId. Looking up a
    // member's rights with either of the others finds nothing.
    const [c1, c2] = this.channels.map((c) => c.whatsapp);
    const owner: Scope = { roleAlias: "Owner", uiAccessControl: FULL_ACCESS };
    // The later keys override the spread ones, so the manager has level 2 throughout except for
    // viewing-level 1 on agents and 0 on both integrations. The spread also keeps FULL_ACCESS
    // itself unchanged.
    const manager: Scope = {
      roleAlias: "Manager",
      uiAccessControl: { ...FULL_ACCESS, agentAccess: 1, apiIntegrationAccess: 0, appIntegrationAccess: 0 },
    };
    // Name, e-mail, role, number, scopes and optional partner rights. Position matters: the first
    // entry must stay the owner, since other builders take employees[0] as the creator of their
    // records, and the first two serve as campaign creators. The last member has a scope for the
    // second channel only, so the first channel has a team of three and the second a team of four.
    const people: [string, string, string, string, Record<string, Scope>, Record<string, number>?][] = [
      [
        "Aarti Menon",
        "aarti@neelamcrafts.example",
        "owner",
        "919811100001",
        { [c1]: owner, [c2]: owner },
        { customers: 2, analytics: 0, teams: 0, settings: 0 },
      ],
      [
        "Rohan Iyer",
        "rohan@neelamcrafts.example",
        "manager",
        "919811100002",
        { [c1]: manager, [c2]: manager },
      ],
      [
        "Kavya Nair",
        "kavya@neelamcrafts.example",
        "agent",
        "919811100003",
        {
          [c1]: {
            roleAlias: "Agent",
            uiAccessControl: access({
              chatAccess: 2,
              labelAccess: 1,
              quickReplyAccess: 1,
              templateAccess: 1,
              mediaAccess: 1,
              chatMyAccess: 2,
            }),
          },
          [c2]: {
            roleAlias: "Agent (read only)",
            uiAccessControl: access({ chatAccess: 1, contactsAccess: 0, chatMyAccess: 1 }),
          },
        },
      ],
      [
        "Imran Qureshi",
        "imran@neelamcrafts.example",
        "agent",
        "919811100004",
        {
          [c2]: {
            roleAlias: "Wholesale agent",
            uiAccessControl: access({
              chatAccess: 2,
              contactsAccess: 1,
              chatUnassignedAccess: 2,
              chatMyAccess: 2,
            }),
          },
        },
      ],
    ];
    const created = this.now - 380 * DAY;
    // Drawn ahead of the map because every member's createdBy needs it, the owner's own record
    // included.
    const ownerId = this.rnd.objectId(created);
    // The owner reuses the id drawn above, so only the other three draw a new one. Members join 20
    // days apart, 380, 360, 340 and 320 days ago, and the time part of each id matches its
    // createDate.
    return people.map(([name, email, role, whatsapp, scopes, partner], i) => ({
      _id: i === 0 ? ownerId : this.rnd.objectId(created + i * 20 * DAY),
      businessId: this.bid,
      role,
      whatsapp,
      name,
      email,
      status: "active",
      createDate: created + i * 20 * DAY,
      createdBy: ownerId,
      statusUpdatedAt: created + i * 20 * DAY + HOUR,
      partnerAccessControl: partner,
      scopes,
    }));
  }

  /** The message sender record of a member. */
  private sender(emp: Employee): Json {
    // Levels come from the member's scope on the first channel, whichever channel the message
    // belongs to. A member without a scope there gets 0 for each key. Three of the sender keys
    // (analyticsAccess, statusAccess and whatsAppNumberVisibility) do not occur in ACCESS_KEYS, so
    // they are 0 for the owner too.
    const levels = emp.scopes[this.channels[0].whatsapp]?.uiAccessControl ?? {};
    return {
      _id: emp._id,
      whatsapp: emp.whatsapp,
      name: emp.name,
      email: emp.email,
      businessId: this.bid,
      role: emp.role,
      status: emp.status,
      uiAccessControl: Object.fromEntries(SENDER_ACCESS_KEYS.map((k) => [k, levels[k] ?? 0])),
    };
  }

  // ---- CRM set-up ----

  private buildLabels(): (Json & { _id: string })[] {
    // Name, colour, description and the read-only flag, which is set for "Support" alone. Chats
    // refer to labels by _id, and each label is put on a chat with a chance of 15%, so a further
    // entry here adds one draw to every chat.
    const specs: [string, string, string, boolean][] = [
      ["VIP", "#F4B400", "Top customers", false],
      ["Wholesale", "#1E88E5", "Buys in bulk", false],
      ["New lead", "#43A047", "First contact in the last month", false],
      ["Repeat buyer", "#8E24AA", "Ordered more than twice", false],
      ["Payment pending", "#E53935", "Awaiting payment", false],
      ["Diwali 2026", "#FB8C00", "Festive campaign audience", false],
      ["Complaint", "#6D4C41", "Open complaint", false],
      ["Support", "#546E7A", "Created by the system", true],
      ["Instagram", "#D81B60", "Came from Instagram", false],
    ];
    const owner = this.employees[0]._id;
    // Creation dates run one day apart from 200 days ago, oldest first. The id and createDate are
    // computed from the same expression and have to stay equal, because the id carries the time in
    // its first eight digits.
    return specs.map(([name, color, desc, ro], i) => ({
      _id: this.rnd.objectId(this.now - (200 - i) * DAY),
      label_name: name,
      createDate: this.now - (200 - i) * DAY,
      createdBy: owner,
      label_color: color,
      label_description: desc,
      isReadonly: ro,
    }));
  }

  private buildStatuses(): (Json & { _id: string })[] {
    const specs: [string, string, string][] = [
      ["New", "#90CAF9", "Just started talking"],
      ["Interested", "#FFE082", "Asked for prices"],
      ["Order placed", "#A5D6A7", "Paid or COD confirmed"],
      ["Delivered", "#80CBC4", "Parcel received"],
      ["Follow up", "#EF9A9A", "Needs a call back"],
    ];
    // positionAt repeats the array index, so the statuses are numbered 0 to 4 without gaps.
    // Reordering the specs changes both the position and the creation date of a status.
    return specs.map(([title, color, desc], i) => ({
      _id: this.rnd.objectId(this.now - (190 - i) * DAY),
      businessId: this.bid,
      title,
      color,
      createDate: this.now - (190 - i) * DAY,
      createdBy: this.employees[0]._id,
      desc,
      positionAt: i,
    }));
  }

  private buildFields(): (Json & { _id: string; field_key: string })[] {
    // Key, name, type, whether the contact page shows the field, and the choices of a list field.
    // contactFields() writes values under the keys city, preferred_language, order_count and
    // birthday, so renaming one of these means changing it there as well.
    const specs: [string, string, string, boolean, string[]?][] = [
      ["city", "City", "text", true],
      [
        "preferred_language",
        "Preferred language",
        "list",
        true,
        ["Hindi", "English", "Tamil", "Malayalam", "Bengali"],
      ],
      ["birthday", "Birthday", "date", false],
      ["order_count", "Orders placed", "number", true],
      ["gst_number", "GST number", "text", false],
      ["email", "E-mail", "email", true],
    ];
    // The column name gets a "cf_" prefix here, unlike the two default fields, whose column is the
    // bare key. `list` is left out altogether for fields that are not lists.
    return specs.map(([key, name, type, view, list], i) => ({
      _id: this.rnd.objectId(this.now - (180 - i) * DAY),
      field_key: key,
      field_name: name,
      contactPageView: view,
      createDate: this.now - (180 - i) * DAY,
      createdBy: this.employees[0]._id,
      field_type: type,
      col_name: `cf_${key}`,
      ...(list ? { list } : {}),
    }));
  }

  // ---- chats and messages ----

  private buildChat(channel: Channel, index: number): { row: ContactRow; history: Message[] } {
    // Makes one contact and its messages. The history is built before the row, because the row's
    // preview, times and conversation expiry are read off the finished messages.
    const r = this.rnd;
    const name = `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
    const whatsapp = this.customerNumber();
    // Only members with a scope for this channel may be assigned, pin the chat or write in it.
    const team = this.employees.filter((e) => e.scopes[channel.whatsapp]);
    const created = this.past(300 * DAY, 2 * DAY);
    // The first two chats of a number show every kind of entry: the newest chats, one assigned to the
    // owner and one to the first agent of the number, open. Otherwise recent chats are more common.
    const gallery = index < 2;
    // Gallery chats are 3 and 6 minutes old, and others are at least 10 minutes old, which keeps
    // the gallery on top. Squaring the draw pulls the rest towards the present: a draw of 0.5
    // gives 0.25 * 45 = 11.25 days, not 22.5, plus the 10 minutes.
    const age = gallery ? (index + 1) * 3 * MINUTE : Math.floor(r.next() ** 2 * 45 * DAY) + 10 * MINUTE;
    const lastTime = this.now - age;
    // About 28% of the ordinary chats stay unassigned, and then neither assignedEmpId nor
    // empAssignDate appears on the row. In the gallery the choice uses no draw.
    const assignee = gallery
      ? team.find((e) => e.role === (index === 0 ? "owner" : "agent"))
      : r.chance(0.28)
        ? undefined
        : r.pick(team);
    // One chat in twelve or so is pinned, and then each team member has it pinned with a chance of
    // 60%. The list may still come out empty.
    const pinners = r.chance(0.08) ? team.filter(() => r.chance(0.6)) : [];
    // Channel number and customer number joined by an underscore. The row and all its messages
    // carry the same value.
    const hash = `${channel.whatsapp}_${whatsapp}`;
    // Needed before the history, since each message stores it as contactId and notes are even
    // addressed to it.
    const id = r.objectId(created);
    const history = this.buildHistory({ id, hash, channel, whatsapp, name, team, lastTime, gallery });
    // A history has at least three entries, so there is always a last one. It may be a note or an
    // activity line, and it sets the row's lastMessageTime even when the preview shows an earlier
    // message.
    const last = history[history.length - 1];
    // The row previews the last WhatsApp message; notes and activity lines are the team's own.
    const lastWhatsApp = [...history].reverse().find((m) => !m.msgType) ?? last;
    // The copy matters, as reverse() works in place and would turn the stored history around. An
    // ordinary history may hold no customer message at all. Then lastUserMessageTime is left out,
    // lastSeen falls back to the contact's creation and the conversation expiry is counted from
    // the last entry.
    const lastCustomer = [...history].reverse().find((m) => m.toId === channel.wabaPhoneId && !m.msgType);
    const unread = r.chance(0.35) ? r.int(1, 9) : 0;
    // One chat in ten is a referral and the rest are split evenly between the other two types.
    // initiatedBy is derived from this, so a referral counts as started by the user.
    const conversationType = r.chance(0.1)
      ? "referral_conversion"
      : r.pick(["user_initiated", "business_initiated"]);
    // The draws inside this literal happen in property order, so its lines should not be
    // rearranged. Gallery chats are forced to be open, unblocked and not archived; the
    // short-circuit also skips the draw for them. messageId falls back to _id when the history
    // holds only notes and activity lines, which have no WhatsApp id. The conversation expires one
    // day after the customer's last message.
    const row: ContactRow = {
      _id: id,
      ...(r.chance(0.7) ? { statusId: r.pick(this.statuses)._id } : {}),
      name,
      whatsapp,
      businessId: this.bid,
      extChannelId: channel.wabaPhoneId,
      createDate: created,
      contactField: this.contactFields(),
      createdBy: r.chance(0.8) ? "system" : this.employees[0]._id,
      createSource: r.pick(["whatsapp", "whatsapp", "csv_import", "manual", "campaign"]),
      isBlocked: !gallery && r.chance(0.04),
      lastMessageTime: last.sentDate,
      chat: {
        lastMsg: lastMsgOf(lastWhatsApp),
        ...(lastCustomer ? { lastUserMessageTime: lastCustomer.sentDate } : {}),
        messageId: lastWhatsApp.messageId ?? lastWhatsApp._id,
        hash,
        unreadCount: unread,
        initiatedBy: conversationType === "business_initiated" ? "business" : "user",
        botConfigs: { enabled: r.chance(0.2) },
        conversationExpTime: (lastCustomer?.sentDate ?? lastTime) + DAY,
        conversationType,
        pinnedBy: pinners.map((p) => p._id),
      },
      lastSeen: lastCustomer?.sentDate ?? created,
      ...(assignee ? { assignedEmpId: assignee._id, empAssignDate: lastTime - r.int(1, 48) * HOUR } : {}),
      isOpen: gallery || r.chance(0.75),
      isArchived: !gallery && r.chance(0.08),
      labels: this.labels.filter(() => r.chance(0.15)).map((l) => l._id),
    };
    return { row, history };
  }

  private contactFields(): { fieldKey: string; fieldData: unknown }[] {
    const r = this.rnd;
    // Each field is drawn independently, and a field that misses its chance has no entry, rather
    // than an empty value. A contact may end up with an empty array.
    const out: { fieldKey: string; fieldData: unknown }[] = [];
    if (r.chance(0.7)) out.push({ fieldKey: "city", fieldData: r.pick(CITIES) });
    // These three languages must stay among the choices that buildFields() gives for the field, or
    // contacts would hold a value the list does not offer.
    if (r.chance(0.5))
      out.push({ fieldKey: "preferred_language", fieldData: r.pick(["Hindi", "English", "Tamil"]) });
    // Both ends are included, so 0 is a real value here and differs from having no entry.
    if (r.chance(0.4)) out.push({ fieldKey: "order_count", fieldData: r.int(0, 14) });
    if (r.chance(0.15)) out.push({ fieldKey: "birthday", fieldData: "1990-08-15" });
    return out;
  }

  private buildHistory(chat: {
    id: string;
    hash: string;
    channel: Channel;
    whatsapp: string;
    name: string;
    team: Employee[];
    lastTime: number;
    gallery: boolean;
  }): Message[] {
    const r = this.rnd;
    // Ordinary chats draw a length from 3 to 14 first and then one kind per entry. Gallery chats
    // draw nothing here.
    const kinds = chat.gallery ? GALLERY : Array.from({ length: r.int(3, 14) }, () => r.pick(COMMON_KINDS));
    const step = chat.gallery ? 7 * MINUTE : r.int(3, 90) * MINUTE;
    // Counted back from the end, so that the last entry falls exactly on lastTime. The gallery's
    // 28 entries have 27 gaps of 7 minutes, so it starts 189 minutes before its last message.
    const start = chat.lastTime - (kinds.length - 1) * step;
    const out: Message[] = [];
    // Entries are made oldest first, and buildChat() relies on this order when it takes the last
    // element as the newest.
    kinds.forEach((kind, i) => {
      const time = start + i * step;
      // An author is drawn for incoming entries too, although they do not use it. Skipping the
      // draw for them would shift the stream.
      const agent = chat.team.length > 0 ? r.pick(chat.team) : this.employees[0];
      // `previous` is the entry pushed just before, and undefined for the first one. Only a
      // "reply" reads it, to quote that entry.
      out.push(this.message(kind, { ...chat, time, agent, previous: out[out.length - 1] }));
    });
    return out;
  }

  private message(
    kind: Kind,
    c: {
      id: string;
      hash: string;
      channel: Channel;
      whatsapp: string;
      name: string;
      time: number;
      agent: Employee;
      previous?: Message;
    },
  ): Message {
    const r = this.rnd;
    // Decides the direction, and with it both ends of the message: customer to channel if
    // incoming, channel to customer otherwise. buildChat() later recognises customer messages by
    // toId being the channel's phone id.
    const incoming = INCOMING.has(kind);
    // The id, the direction and the times shared by all kinds. Its draws, 16 for the _id and 20
    // for the messageId, are spent even when the messageId is dropped below.
    const base: Message = {
      _id: r.objectId(c.time),
      toId: incoming ? c.channel.wabaPhoneId : c.whatsapp,
      contactId: c.id,
      fromId: incoming ? c.whatsapp : c.channel.wabaPhoneId,
      messageId: `wamid.HBgM${c.whatsapp}FQIAEhgU${r.hex(20).toUpperCase()}`,
      triggerDate: c.time,
      hash: c.hash,
      sentDate: c.time,
    };
    // Notes and activity lines stay inside the team, so they lose the WhatsApp id and run from the
    // employee to the contact record instead of between phone numbers. Both set msgType, and its
    // absence is how the rest of the code tells a WhatsApp message.
    if (kind === "note" || kind === "activity") {
      delete base.messageId;
      base.toId = c.id;
      base.fromId = c.agent._id;
      if (kind === "note") {
        return {
          ...base,
          msgType: "privatenote",
          msg: { type: "text", text: { body: r.pick(PRIVATE_NOTES) } },
          emp: this.sender(c.agent),
          status: "sent",
          sentBy: sentByOf(c.agent.name),
        };
      }
      // An activity line has no msg, status, emp or sentBy. Code that reads any entry of a history
      // has to allow for that, as textOf() and the quoting of a previous entry do.
      return {
        ...base,
        msgType: "activity",
        activityText: r.pick([
          `Chat assigned to ${c.agent.name}`,
          `${c.agent.name} closed the chat`,
          `${c.agent.name} reopened the chat`,
          `Label "VIP" added by ${c.agent.name}`,
        ]),
      };
    }
    // The payload is drawn before the delivery status and its times, so the order of these two
    // parts must be kept.
    const msg = this.payload(kind, c);
    if (incoming) {
      // Incoming messages carry the contact's name in sentBy and have no emp record or delivery
      // dates.
      const m: Message = { ...base, msg, status: "received", sentBy: sentByOf(c.name) };
      // Only a customer's text can get a reaction, one in ten on average; other kinds do not use a
      // draw here.
      if (kind === "text" && r.chance(0.1)) m.reactionEmoji = "👍";
      return m;
    }
    // "read" is listed twice, which makes it half of the outcomes, with a quarter each for the
    // other two. The "failed" kind takes no draw.
    const delivery = kind === "failed" ? "failed" : r.pick(["sent", "delivered", "read", "read"] as const);
    const m: Message = {
      ...base,
      msg,
      status: delivery,
      emp: this.sender(c.agent),
      sentBy: sentByOf(c.agent.name),
    };
    if (delivery === "failed") {
      m.failedDate = c.time + 2000;
      m.metaErrMsg =
        "Message failed to send because more than 24 hours have passed since the customer last replied";
    }
    // A read message was also delivered, so it gets both dates. Delivery takes 1 to 30 seconds and
    // reading at least a full minute, so the read date always lies after the delivery date.
    if (delivery === "delivered" || delivery === "read") m.deliveredDate = c.time + r.int(1, 30) * 1000;
    if (delivery === "read") m.readDate = c.time + r.int(1, 50) * MINUTE;
    // A reply that opens its history has nothing to quote and goes out as a plain text.
    if (kind === "reply" && c.previous) {
      // `msg` is the same object that `m` already holds, so the context appears on the returned
      // message. Changing it is harmless to others because payload() makes a new object on each
      // call. The quote falls back to the contact's name, to _id and to "Photo" when the previous
      // entry has no sentBy, no messageId or no text body.
      (msg as Json).context = {
        type: "text",
        sentBy: c.previous.sentBy ?? sentByOf(c.name),
        messaging_product: "whatsapp",
        id: c.previous.messageId ?? c.previous._id,
        text: { body: textOf(c.previous) || "Photo" },
      };
    }
    return m;
  }

  private payload(kind: Kind, c: { name: string }): Json {
    const r = this.rnd;
    // Drawn on every call, though only the "product" and "order" kinds use it. Moving it into
    // those cases would change all later values.
    const product = r.pick(PRODUCTS);
    const wa = { messaging_product: "whatsapp" };
    // A media part takes 80 draws, 64 for the hash and 16 for the id. Neither is computed from the
    // file, so they cannot be used to check its content. The caption and the file name are left
    // out when not given.
    const media = (name: string, mime: string, caption?: string, filename?: string): Json => ({
      link: this.link(name),
      ...(caption ? { caption } : {}),
      ...(filename ? { filename } : {}),
      mime_type: mime,
      sha256: r.hex(64),
      id: r.digits(16),
    });
    // Notes and activity lines do not get here, because message() returns before asking for a
    // payload.
    switch (kind) {
      case "text":
        return { type: "text", text: { body: r.pick(CUSTOMER_TEXTS) }, ...wa };
      // The three kinds share their body and differ only in message(): "failed" gets the failure
      // fields and "reply" the quoted context.
      case "agentText":
      case "failed":
      case "reply":
        return { type: "text", text: { body: r.pick(AGENT_TEXTS) }, ...wa };
      // One text that combines bold, italic, strikethrough, code, a line break, a link and a phone
      // number, for testing how a message body is rendered.
      case "formatted":
        return {
          type: "text",
          text: {
            body: "*Diwali sale* is live! _Handmade_ brass diyas ~₹1,199~ now ₹899.\nUse code ```DIYA10``` at https://neelamcrafts.example/shop or call +91 98123 40001",
          },
          ...wa,
        };
      case "image":
        return {
          type: "image",
          image: media("block-print-saree.jpg", "image/jpeg", "Indigo Bagru saree, 6.3 m"),
          ...wa,
        };
      // Sent without a caption, so its msg has no text anywhere and the chat preview shows just
      // the type.
      case "customerImage":
        return { type: "image", image: media("terracotta-lamps.jpg", "image/jpeg"), ...wa };
      case "video":
        return {
          type: "video",
          video: media("loom-at-work.mp4", "video/mp4", "How our sarees are woven"),
          ...wa,
        };
      case "audio":
        return { type: "audio", audio: media("customer-voice-note.ogg", "audio/ogg; codecs=opus"), ...wa };
      case "agentAudio":
        return { type: "audio", audio: media("order-update.aac", "audio/aac"), ...wa };
      case "document":
        return {
          type: "document",
          document: media(
            "catalogue-2026.pdf",
            "application/pdf",
            "Our 2026 catalogue",
            "catalogue-2026.pdf",
          ),
          ...wa,
        };
      // Written out instead of using media(), because a sticker also carries the `animated` flag
      // and has no caption. It spends the same 80 draws.
      case "sticker":
        return {
          type: "sticker",
          sticker: {
            mime_type: "image/webp",
            sha256: r.hex(64),
            id: r.digits(16),
            animated: false,
            link: this.link("namaste-sticker.webp"),
          },
          ...wa,
        };
      case "location":
        // A whole coordinate still goes out as a real (26.0).
        return {
          type: "location",
          location: { latitude: real(r.chance(0.5) ? 26 : 26.9124), longitude: real(75.7873) },
          ...wa,
        };
      case "contacts":
        return {
          type: "contacts",
          contacts: [
            {
              name: { first_name: "Sunita", formatted_name: "Sunita Rao" },
              phones: [{ phone: "+91 99000 12345", wa_id: "919900012345", type: "CELL" }],
            },
          ],
          ...wa,
        };
      // Refers to the template by name, so "order_confirmation" has to remain in TEMPLATE_SPECS
      // for the message to be resolved. The payload holds no body text of its own.
      case "template":
        return {
          type: "template",
          template: {
            namespace: "ns_neelam",
            name: "order_confirmation",
            language: { policy: "deterministic", code: "en" },
          },
          ...wa,
        };
      // Greets the contact by the first word of the name. The id and title of the first button are
      // repeated by "buttonReply", so they must be changed together.
      case "buttons":
        return {
          type: "interactive",
          interactive: {
            type: "button",
            body: { text: `Hi ${c.name.split(" ")[0]}, would you like to see the new arrivals?` },
            footer: { text: "Neelam Handloom & Crafts" },
            action: {
              buttons: [
                { type: "reply", reply: { id: "yes_show", title: "Yes, show me" } },
                { type: "reply", reply: { id: "later", title: "Maybe later" } },
              ],
            },
            header: { type: "text", text: "New arrivals ✨" },
          },
          ...wa,
        };
      case "list":
        return {
          type: "interactive",
          interactive: {
            type: "list",
            body: { text: "Pick a category to browse" },
            footer: { text: "Tap to choose" },
            action: {
              name: "Categories",
              sections: [
                {
                  title: "Textiles",
                  rows: [
                    { id: "sarees", title: "Sarees" },
                    { id: "shawls", title: "Shawls" },
                  ],
                },
                {
                  title: "Home",
                  rows: [
                    { id: "lamps", title: "Lamps" },
                    { id: "diyas", title: "Diyas" },
                  ],
                },
              ],
            },
            header: { type: "text", text: "Our collection" },
          },
          ...wa,
        };
      case "buttonReply":
        return {
          type: "interactive",
          interactive: {
            type: "button_reply",
            button_reply: { id: "yes_show", title: "Yes, show me", description: "" },
          },
          ...wa,
        };
      // Answers the "Lamps" row of the "list" kind with the same id and title, and adds a
      // description which that row does not have.
      case "listReply":
        return {
          type: "interactive",
          interactive: {
            type: "list_reply",
            list_reply: { id: "lamps", title: "Lamps", description: "Terracotta and brass" },
          },
          ...wa,
        };
      case "ctaUrl":
        return {
          type: "interactive",
          interactive: {
            type: "cta_url",
            body: { text: "Track your parcel any time" },
            action: {
              name: "cta_url",
              parameters: {
                display_text: "Track order",
                url: "https://neelamcrafts.example/track/NHC-88213",
              },
            },
          },
          ...wa,
        };
      case "product":
        return {
          type: "interactive",
          interactive: {
            type: "product",
            body: { text: product.name },
            action: { catalog_id: "5500660077008899", product_retailer_id: product.id },
          },
          ...wa,
        };
      // These ids are literals that match entries of PRODUCTS; nothing checks them, so a renamed
      // product would leave a dangling id here.
      case "productList":
        return {
          type: "interactive",
          interactive: {
            type: "product_list",
            body: { text: "Festive picks for you" },
            action: {
              catalog_id: "5500660077008899",
              sections: [
                {
                  title: "Lighting",
                  product_items: [
                    { product_retailer_id: "SKU-DIYA-006" },
                    { product_retailer_id: "SKU-LAMP-021" },
                  ],
                },
                {
                  title: "Textiles",
                  product_items: [
                    { product_retailer_id: "SKU-SAREE-014" },
                    { product_retailer_id: "SKU-SHAWL-011" },
                  ],
                },
              ],
            },
            header: { type: "text", text: "Diwali gift guide" },
          },
          ...wa,
        };
      // The answer to a template's quick reply button, here "Talk to us" from order_confirmation.
      // It has its own type, "button", unlike the answer to an interactive message, which is
      // "button_reply" inside "interactive".
      case "templateButton":
        return { type: "button", button: { payload: "Talk to us", text: "Talk to us" }, ...wa };
      // Two units of the drawn product and one tote. With the diya set that makes 2 * 899 + 349.5
      // = 2147.5, a sum the payload leaves to its reader. If the tote itself is drawn, it appears
      // on two lines with the same id.
      case "order":
        return {
          type: "order",
          order: {
            catalog_id: "5500660077008899",
            product_items: [
              {
                quantity: 2,
                product_retailer_id: product.id,
                item_price: real(product.price),
                currency: "INR",
              },
              { quantity: 1, product_retailer_id: "SKU-TOTE-003", item_price: real(349.5), currency: "INR" },
            ],
            text: "Please gift wrap",
          },
          ...wa,
        };
      case "unsupported":
        return { type: "unsupported", ...wa };
      // A kind added to GALLERY without a case of its own ends up here and shows an ellipsis
      // instead of failing.
      default:
        return { type: "text", text: { body: "…" }, ...wa };
    }
  }

  // ---- templates, quick replies, media ----

  private buildTemplates(): SandboxState["templates"] {
    const out: SandboxState["templates"] = [];
    this.channels.forEach((channel, ci) => {
      const specs = ci === 0 ? TEMPLATE_SPECS : TEMPLATE_SPECS.slice(0, 4);
      // The first channel gets all 8 specs and 12 fillers, 20 templates. The second gets the first
      // 4 specs, which include the two that its campaigns use, so the order of TEMPLATE_SPECS
      // matters.
      const all = ci === 0 ? [...specs, ...fillerTemplates(12)] : specs;
      all.forEach((t, i) => {
        const created = this.now - (120 - i) * DAY;
        // A spec without a status counts as approved. link is bound because it is handed over as a
        // bare function and would otherwise lose `this`, and with it the media base.
        out.push({
          _id: this.rnd.objectId(created),
          id: this.rnd.digits(16),
          category: t.category,
          language: "en",
          name: t.name,
          components: t.components(this.link.bind(this)),
          status: t.status ?? "APPROVED",
          quality_score: { score: t.status === "REJECTED" ? "UNKNOWN" : "GREEN", date: created + DAY },
          ...(t.rejected ? { rejected_reason: t.rejected } : {}),
          namespace: channel.tempNamespace as string,
          extChannelId: channel.wabaPhoneId,
          businessId: this.bid,
        });
      });
    });
    return out;
  }

  private buildQuickReplies(): SandboxState["quickReplies"] {
    const owner = this.employees[0];
    // Title and stored payload. The last one lacks both `type` and `recipient_type`, so a reader
    // of quick replies cannot rely on either being present.
    const payloads: [string, Json][] = [
      [
        "Greeting",
        {
          recipient_type: "individual",
          type: "text",
          text: { body: "Namaste 🙏 Welcome to *Neelam Crafts*! How can we help?" },
        },
      ],
      [
        "Shipping time",
        {
          recipient_type: "individual",
          type: "text",
          text: { body: "We ship within 24 hours; delivery takes 3-5 working days." },
        },
      ],
      [
        "COD",
        {
          recipient_type: "individual",
          type: "text",
          text: { body: "Cash on delivery is available below ₹5000." },
        },
      ],
      [
        "Saree photo",
        {
          recipient_type: "individual",
          type: "image",
          image: { link: this.link("block-print-saree.jpg"), caption: "Bagru block-print saree" },
        },
      ],
      [
        "Lamp photo",
        { recipient_type: "individual", type: "image", image: { link: this.link("terracotta-lamps.jpg") } },
      ],
      [
        "Loom video",
        {
          recipient_type: "individual",
          type: "video",
          video: { link: this.link("loom-at-work.mp4"), caption: "From our looms" },
        },
      ],
      [
        "Catalogue",
        {
          recipient_type: "individual",
          type: "document",
          document: { link: this.link("catalogue-2026.pdf"), filename: "catalogue-2026.pdf" },
        },
      ],
      [
        "Voice welcome",
        { recipient_type: "individual", type: "audio", audio: { link: this.link("welcome-note.mp3") } },
      ],
      [
        "Order help",
        {
          recipient_type: "individual",
          type: "interactive",
          interactive: {
            type: "button",
            header: { type: "text", text: "Need help with an order?" },
            body: { text: "Choose an option below" },
            footer: { text: "We reply within minutes" },
            action: {
              buttons: [
                { type: "reply", reply: { id: "track", title: "Track order" } },
                { type: "reply", reply: { id: "return", title: "Return item" } },
              ],
            },
          },
        },
      ],
      ["Stored without type", { text: { body: "Thanks for your patience!" } }],
    ];
    // Brings the list from 10 to 18 entries, the number that the plan reports as used.
    for (let i = 1; i <= 8; i++) {
      payloads.push([
        `Festive note ${i}`,
        {
          recipient_type: "individual",
          type: "text",
          text: { body: `Festive greetings #${i} from Neelam Crafts ✨` },
        },
      ]);
    }
    return payloads.map(([title, payload], i) => ({
      _id: this.rnd.objectId(this.now - (90 - i) * DAY),
      businessId: this.bid,
      createDate: this.now - (90 - i) * DAY,
      createdBy: owner._id,
      empName: owner.name,
      payload,
      title,
    }));
  }

  private buildMedia(): SandboxState["media"] {
    const mimes: Record<string, string> = {
      jpg: "image/jpeg",
      png: "image/png",
      webp: "image/webp",
      mp4: "video/mp4",
      mp3: "audio/mpeg",
      aac: "audio/aac",
      pdf: "application/pdf",
    };
    // Only part of the catalogue enters the media library: the customer's voice note, the sticker
    // and the logos and placeholders are left out. Twelve files remain.
    const names = [
      ...MEDIA_FILES.images,
      ...MEDIA_FILES.videos,
      "welcome-note.mp3",
      "order-update.aac",
      ...MEDIA_FILES.documents,
    ];
    // The type is looked up by what follows the last dot, so "catalogue-2026.pdf" gives
    // application/pdf. An extension missing from the table falls back to the generic binary type.
    return names.map((name, i) => ({
      _id: this.rnd.objectId(this.now - (60 - i) * DAY),
      link: this.link(name),
      filename: name,
      mimetype: mimes[name.split(".").pop() ?? ""] ?? "application/octet-stream",
      createDate: this.now - (60 - i) * DAY,
    }));
  }

  // ---- campaigns and notifications ----

  private buildCampaigns(contacts: ContactRow[]): Campaign[] {
    // Channel index, title, template name and status. The status decides which recipient outcomes
    // reportRow() may give, and the template name must exist for the channel of that index.
    const specs: [number, string, string, string][] = [
      [0, "Diwali launch 2026", "diwali_offer", "completed"],
      [0, "Order confirmations — November", "order_confirmation", "completed"],
      [0, "Catalogue to wholesale leads", "catalogue_share", "running"],
      [0, "Workshop invite", "workshop_video", "scheduled"],
      [0, "Payment reminders", "payment_reminder", "failed"],
      [0, "Welcome back", "welcome_message", "completed"],
      [1, "Wholesale price list", "catalogue_share", "completed"],
      [1, "Bulk order follow-up", "welcome_message", "running"],
    ];
    return specs.map(([ci, title, templateName, status], i) => {
      const channel = this.channels[ci];
      const creator = this.employees[i % 2];
      // Campaigns are 4 days apart, from 40 days ago for the first to 12 for the last.
      const created = this.now - (40 - i * 4) * DAY;
      // Windows of 30 contacts that start 7 further on for each campaign, so neighbouring
      // campaigns share recipients. slice() stops at the end of the list: the two wholesale
      // campaigns start at 42 and 49 of 64 contacts and get 22 and 15. That is why the counts
      // below use report.length and not 30.
      const recipients = contacts
        .filter((c) => c.extChannelId === channel.wabaPhoneId)
        .slice(i * 7, i * 7 + 30);
      const report = recipients.map((c, k) => this.reportRow(c, status, created + k * 1000));
      const count = outcomeCounts(report);
      // The reply texts in reportRow() are all non-empty, so testing for a truthy value counts
      // each reply.
      const replied = report.filter((row) => row.userReplyText).length;
      // The button counts split the replies without losing the odd one: 5 replies give 2 for "Show
      // me" and 3 for "Not now". noReply is the remainder, so it and userReplyText add up to
      // numbersCount.
      return {
        row: {
          _id: this.rnd.objectId(created),
          title,
          extChannelId: channel.wabaPhoneId,
          templateName,
          status,
          contactSource: this.rnd.pick(["csv", "labels", "contacts"]),
          ...(status === "completed" ? { _completedAt: created + 2 * HOUR } : {}),
          createdBy: creator._id,
          createDate: created,
          numbersCount: report.length,
          channel: { phoneDisplayName: channel.phoneDisplayName },
          emp: { name: creator.name },
        },
        report,
        status: {
          campaign: { numbersCount: report.length, status },
          replies: {
            buttonReply: { "Show me": Math.floor(replied / 2), "Not now": replied - Math.floor(replied / 2) },
            userReplyText: replied,
            noReply: report.length - replied,
          },
          count,
          payload: {
            interactive: {
              type: "button",
              header: { type: "text", text: title },
              body: { text: "Light up your home this Diwali ✨ Get 10% off on brass diyas." },
              action: {
                buttons: [
                  { type: "reply", text: "Show me", reply: { title: "Show me" } },
                  { type: "reply", text: "Not now", reply: { title: "Not now" } },
                ],
              },
              footer: { text: "Reply STOP to opt out" },
            },
            type: "interactive",
          },
        },
      };
    });
  }

  private reportRow(contact: ContactRow, campaignStatus: string, time: number): Json {
    const r = this.rnd;
    // A scheduled campaign has only drafts and uses no draw. A failed one yields "failed" for half
    // its rows, and the rest are warnings or sent. Completed and running campaigns share the last
    // list, where "read" has two chances in six.
    const status =
      campaignStatus === "scheduled"
        ? "draft"
        : campaignStatus === "failed"
          ? r.pick(["failed", "failed", "warning", "sent"])
          : r.pick(["read", "read", "delivered", "sent", "failed", "deleted"]);
    // Warnings and deleted messages count as sent and get a sentDate. Drafts and failures do not.
    const sent = status !== "draft" && status !== "failed";
    // Only a row that was read can hold a reply, with a chance of 30%, and the chance is drawn for
    // read rows alone. Since a third of the rows in a completed campaign are read, about one
    // recipient in ten replies.
    return {
      whatsappRaw: contact.whatsapp,
      components: [contact.name.split(" ")[0], "10%"],
      extChannelId: contact.extChannelId,
      extUserId: contact.whatsapp,
      triggerDate: time,
      tryCount: status === "failed" ? 3 : 1,
      ...(sent ? { sentDate: time + 1500 } : {}),
      status,
      ...(status === "delivered" || status === "read" ? { deliveredDate: time + 4000 } : {}),
      ...(status === "read" && r.chance(0.3)
        ? { userReplyText: r.pick(["Show me", "Interested", "Price?"]) }
        : {}),
    };
  }

  private buildNotifications(): Notification[] {
    const out: Notification[] = [];
    // The texts are literals. The one about the Diwali launch names 30 contacts, which matches the
    // first campaign's full window, so it should follow if that size changes.
    const kinds: [string, string, string][] = [
      ["chat_assigned", "New chat assigned", "A chat was assigned to you"],
      ["campaign_completed", "Campaign completed", "Diwali launch 2026 reached 30 contacts"],
      ["low_balance", "Low WCC balance", "Top up to keep campaigns running"],
      ["template_approved", "Template approved", "order_confirmation is approved"],
      ["new_contact", "New contact", "A customer wrote for the first time"],
    ];
    this.channels.forEach((channel, ci) => {
      // The "All" tab holds the business's notifications: they are seeded once, with the first number.
      const n = ci === 0 ? 24 : 0;
      for (let i = 0; i < n; i++) {
        const [type, title, desc] = kinds[i % kinds.length];
        // Entries are 7 hours apart, each moved back by at most 50 minutes. The shift is smaller
        // than the gap, so they remain ordered from newest to oldest.
        const sent = this.now - i * 7 * HOUR - this.rnd.int(0, 50) * MINUTE;
        // The four newest are unread. There is no empId here, as these entries belong to the
        // channel and not to one member.
        out.push({
          channel: channel.whatsapp,
          kind: "channel",
          entry: { _id: this.rnd.objectId(sent), title, desc, type, sentDate: sent, read: i > 3 },
        });
      }
      // Mentions are personal, so each member with access gets their own: three each for the three
      // members of the first channel and one each for the four of the second, 13 in all.
      for (const emp of this.employees.filter((e) => e.scopes[channel.whatsapp])) {
        for (let i = 0; i < (ci === 0 ? 3 : 1); i++) {
          const sent = this.now - (i + 1) * 5 * HOUR;
          // Only the newest mention of each member is unread. The text names the manager when the
          // owner is the reader and the owner otherwise, so nobody is mentioned by themselves.
          out.push({
            channel: channel.whatsapp,
            kind: "mentions",
            empId: emp._id,
            entry: {
              _id: this.rnd.objectId(sent),
              title: "You were mentioned",
              desc: `${this.employees[0].name === emp.name ? "Rohan Iyer" : "Aarti Menon"} mentioned you in a private note`,
              type: "mention",
              sentDate: sent,
              read: i > 0,
            },
          });
        }
      }
    });
    return out;
  }
}

/**
 * Taken from the gallery list, so a new kind is added there first. It then needs a case in
 * payload(), and an entry in INCOMING if customers send it.
 */
type Kind = (typeof GALLERY)[number];

/** One conversation per channel shows every kind of entry, in this order. */
const GALLERY = [
  "activity",
  "text",
  "agentText",
  "formatted",
  "image",
  "customerImage",
  "video",
  "audio",
  "agentAudio",
  "document",
  "sticker",
  "location",
  "contacts",
  "template",
  "buttons",
  "buttonReply",
  "list",
  "listReply",
  "ctaUrl",
  "product",
  "productList",
  "templateButton",
  "order",
  "note",
  "reply",
  "failed",
  "unsupported",
  "text",
] as const;

/**
 * Repeats serve as weights: the customer's text and the agent's text have 3 chances in 19 each,
 * the other kinds one. Entries are drawn independently, so a "buttonReply" may appear without a
 * "buttons" message before it.
 */
const COMMON_KINDS: Kind[] = [
  "text",
  "text",
  "text",
  "agentText",
  "agentText",
  "agentText",
  "formatted",
  "customerImage",
  "image",
  "document",
  "audio",
  "note",
  "activity",
  "template",
  "reply",
  "location",
  "order",
  "buttons",
  "buttonReply",
];

/**
 * The kinds that customers send. A kind missing here is treated as outgoing, with an agent as its
 * sender and a delivery status.
 */
const INCOMING = new Set<Kind>([
  "text",
  "customerImage",
  "audio",
  "sticker",
  "location",
  "contacts",
  "buttonReply",
  "listReply",
  "templateButton",
  "order",
  "unsupported",
]);

function textOf(m: Message): string {
  // Reads the body of a plain text only. Captions, interactive bodies and entries without a msg
  // give an empty string, which callers treat as "no text".
  const body = (m.msg as { text?: { body?: string } } | undefined)?.text?.body;
  return body ?? "";
}

/**
 * A message's `sentBy` as the back end writes it: a one-character marker, then the writer's name (the
 * app reads the name from the second character on).
 */
export function sentByOf(name: string): string {
  return `~${name}`;
}

/** The chat row's preview of a message. */
export function lastMsgOf(m: Message): { type: string; text?: { body: string } } {
  // An entry without a msg is previewed as type "text". The text key is left out when there is no
  // body, so an image becomes just { type: "image" }.
  const type = String(m.msg?.type ?? "text");
  const body = textOf(m);
  return body ? { type, text: { body } } : { type };
}

interface TemplateSpec {
  name: string;
  category: string;
  status?: string;
  rejected?: string;
  /**
   * A function, so each record gets its own component objects and the two channels do not share
   * them.
   */
  components: (link: (name: string) => string) => Json[];
}

/**
 * The second channel takes the first four entries, so new templates belong after them unless both
 * channels should have them. Campaigns and chat messages refer to these by name.
 */
const TEMPLATE_SPECS: TemplateSpec[] = [
  {
    name: "order_confirmation",
    category: "UTILITY",
    // Placeholders are numbered per component: the {{1}} of the header, the body and the link are
    // three separate values.
    components: () => [
      { type: "HEADER", format: "TEXT", text: "Order {{1}} confirmed" },
      {
        type: "BODY",
        text: "Hi {{1}}, thank you for shopping with Neelam Crafts! Your order *{{2}}* of ₹{{3}} is confirmed.",
      },
      { type: "FOOTER", text: "Reply STOP to opt out" },
      {
        type: "BUTTONS",
        buttons: [
          {
            type: "URL",
            text: "Track order",
            urlType: "dynamic",
            url: "https://neelamcrafts.example/track/{{1}}",
          },
          { type: "QUICK_REPLY", text: "Talk to us" },
        ],
      },
    ],
  },
  {
    name: "diwali_offer",
    category: "MARKETING",
    // The button titles are the ones under which the campaign results count their replies.
    components: () => [
      { type: "HEADER", format: "IMAGE" },
      { type: "BODY", text: "Light up your home this Diwali ✨ Get {{1}} off on brass diyas." },
      {
        type: "BUTTONS",
        buttons: [
          { type: "QUICK_REPLY", text: "Show me" },
          { type: "QUICK_REPLY", text: "Not now" },
        ],
      },
    ],
  },
  {
    name: "welcome_message",
    category: "MARKETING",
    components: () => [
      { type: "BODY", text: "Namaste! Welcome to Neelam Handloom & Crafts. How can we help you today?" },
    ],
  },
  {
    name: "catalogue_share",
    category: "MARKETING",
    components: () => [
      { type: "HEADER", format: "DOCUMENT" },
      { type: "BODY", text: "Here is our latest catalogue, {{1}}." },
      { type: "FOOTER", text: "Prices include GST" },
    ],
  },
  {
    name: "workshop_video",
    category: "MARKETING",
    components: () => [
      { type: "HEADER", format: "VIDEO" },
      { type: "BODY", text: "Join our block-printing workshop this Sunday in Jaipur." },
      {
        type: "BUTTONS",
        buttons: [
          {
            type: "URL",
            text: "Book a seat",
            urlType: "static",
            url: "https://neelamcrafts.example/workshop",
          },
        ],
      },
    ],
  },
  {
    name: "payment_reminder",
    category: "UTILITY",
    // The call button dials the first channel's number, written out here with a plus sign.
    components: () => [
      { type: "HEADER", format: "TEXT", text: "Payment reminder" },
      { type: "BODY", text: "{{1}}, a payment of ₹{{2}} is due on {{3}}." },
      { type: "BUTTONS", buttons: [{ type: "PHONE_NUMBER", text: "Call us", url: "+919812340001" }] },
    ],
  },
  {
    name: "feedback_request",
    category: "MARKETING",
    status: "PENDING",
    components: () => [{ type: "BODY", text: "How did you like your {{1}}? Reply with 1 to 5 ⭐" }],
  },
  {
    name: "old_clearance_sale",
    category: "MARKETING",
    status: "REJECTED",
    rejected: "INVALID_FORMAT",
    components: () => [{ type: "BODY", text: "CLEARANCE!!! {{1}}" }],
  },
];

/**
 * Plain approved templates that lengthen the first channel's list. Names count from 1, so 12 of
 * them end at festive_update_12, and each has a body with one placeholder.
 */
function fillerTemplates(n: number): TemplateSpec[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `festive_update_${i + 1}`,
    category: "MARKETING",
    components: () => [{ type: "BODY", text: `Festive update ${i + 1}: new designs are in, {{1}}!` }],
  }));
}
