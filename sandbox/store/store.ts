// The sandbox's state and every operation on it. Routes translate HTTP to these calls; nothing here
// knows about HTTP. State starts from the seed, can be reset to it, and optionally lives in a file.
import { randomBytes, randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { numberOf, readJson, writeJson } from "../api/json";
import { worksOn } from "./access";
import { Prng } from "./prng";
import { buildSeed, lastMsgOf, type SeedOptions, sentByOf } from "./seed";
import type { Channel, ContactRow, Employee, Json, Message, Notification, SandboxState } from "./types";

export interface Session {
  token: string;
  traceId: string;
  empId: string;
}

/** The tabs of the chat list ("inboxFilter"). */
export const CHAT_TABS = [
  "mine",
  "unassigned",
  "all",
  "open",
  "closed",
  "archived",
  "pinned",
  "blocked",
] as const;
export type ChatTab = (typeof CHAT_TABS)[number];

export interface ChatQuery {
  tab: ChatTab;
  searchText?: string;
  statusIds?: string[];
  labelIds?: string[];
  empIds?: string[];
  unreadOnly?: boolean;
}

export class NotFound extends Error {}

/** What the control API can change of the business; null removes the business's info. */
export interface BusinessState {
  onboardingStepCompleted?: number | null;
  onboardingStatus?: string;
  planStatus?: string;
  channels?: boolean;
}

/** A customer's media message: its kind and the content object (link, caption, mime_type, ...). */
export interface CustomerMedia {
  type: "image" | "video" | "audio" | "document";
  content: Json;
}

/** A customer's message of any other kind: the whole payload (`msg`) as WhatsApp delivers it. */
export interface CustomerPayload {
  msg: Json;
}

const SAVE_DELAY_MS = 300;

export class SandboxStore {
  state: SandboxState;
  private sessions: Session[];
  private saveTimer: NodeJS.Timeout | undefined;
  private readonly ids: Prng;

  constructor(
    private seedOptions: SeedOptions,
    private readonly dataFile?: string,
  ) {
    this.state = buildSeed(seedOptions);
    this.sessions = this.state.employees.map((e) => newSession(e._id));
    this.ids = new Prng(Number.parseInt(randomBytes(4).toString("hex"), 16));
    if (dataFile) this.load(dataFile);
  }

  private readonly resetListeners: (() => void)[] = [];

  /** Runs `listener` after every reset, for state kept beside the store (sign-in codes and their limits). */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /**
   * Back to the seed. Sessions of the seeded users stay valid; sessions made later are dropped, and a
   * seeded user without a session (its state was loaded from an older file) gets a new one.
   */
  reset(): void {
    for (const listener of this.resetListeners) listener();
    this.state = buildSeed(this.seedOptions);
    const seeded = new Set(this.state.employees.map((e) => e._id));
    this.sessions = this.sessions.filter((s) => seeded.has(s.empId));
    for (const id of seeded)
      if (!this.sessions.some((s) => s.empId === id)) this.sessions.push(newSession(id));
    this.changed();
  }

  /** The address media links start with (the media host's files follow "/media/files/"). */
  get mediaBaseUrl(): string {
    return this.seedOptions.mediaBaseUrl;
  }

  /** A new id shaped as the back end's, its time part taken from `now`. */
  newId(now: number): string {
    return this.ids.objectId(now);
  }

  /** Points media links at the API's address once it is known (port 0 picks it at listen time). */
  rebaseMedia(mediaBaseUrl: string): void {
    const from = this.seedOptions.mediaBaseUrl;
    if (from === mediaBaseUrl) return;
    this.seedOptions = { ...this.seedOptions, mediaBaseUrl };
    rebaseLinks(this.state, from, mediaBaseUrl);
  }

  // ---- sessions and people ----

  sessionByToken(token: string): Session | undefined {
    return this.sessions.find((s) => s.token === token);
  }

  /** A new session of a member who has just signed in. */
  openSession(empId: string): Session {
    const session = newSession(empId);
    this.sessions.push(session);
    this.changed();
    return session;
  }

  /** Ends a session (logout); an unknown token changes nothing. */
  closeSession(token: string): void {
    this.sessions = this.sessions.filter((s) => s.token !== token);
    this.changed();
  }

  /** The seeded users' session records, shaped as the app stores them under "apiTitle". */
  sessionRecords(): { role: string; name: string; email: string; record: Json }[] {
    return this.sessions.flatMap((s) => {
      const emp = this.employee(s.empId);
      if (!emp) return [];
      const first = this.channelsOf(emp)[0];
      const record: Json = {
        employeeName: emp.name,
        employeeEmail: emp.email,
        employeeID: emp._id,
        loginToken: s.token,
        bid: emp.businessId,
        "session-trace-id": s.traceId,
        ...(first ? { apiTitle: first.phoneDisplayName, whatsApp: first.whatsapp } : {}),
      };
      return [{ role: emp.role, name: emp.name, email: emp.email, record }];
    });
  }

  employee(id: string): Employee | undefined {
    return this.state.employees.find((e) => e._id === id);
  }

  employeeOf(session: Session): Employee {
    const emp = this.employee(session.empId);
    if (!emp) throw new NotFound("Team member not found");
    return emp;
  }

  get businessId(): string {
    return this.state.business._id;
  }

  // ---- channels ----

  /** A channel by its number or its phone id (the chats' `extChannelId`). */
  channel(numberOrId: string): Channel {
    const ch = this.state.channels.find((c) => c.whatsapp === numberOrId || c.wabaPhoneId === numberOrId);
    if (!ch) throw new NotFound(`Unknown WhatsApp number ${numberOrId}`);
    return ch;
  }

  /** The numbers a member works on, in the business's order. */
  channelsOf(emp: Employee): Channel[] {
    return this.state.channels.filter((ch) => worksOn(emp, ch));
  }

  /** A channel as a member sees it: with the member's scope on it (when there is one). */
  channelFor(ch: Channel, emp: Employee): Json {
    const { title, ...rest } = ch;
    const scope = emp.scopes[ch.whatsapp];
    return { ...rest, ...(scope ? { scopes: scope } : {}), title };
  }

  userData(emp: Employee): Json {
    return {
      emp: {
        _id: emp._id,
        businessId: emp.businessId,
        role: emp.role,
        whatsapp: emp.whatsapp,
        name: emp.name,
        email: emp.email,
        status: emp.status,
        ...(emp.partnerAccessControl ? { partnerAccessControl: emp.partnerAccessControl } : {}),
      },
      business: this.state.business,
      plan: this.state.plan,
      theme: this.state.theme,
      channels: this.state.channelsHidden ? [] : this.channelsOf(emp).map((ch) => this.channelFor(ch, emp)),
    };
  }

  /** The company-details form: the business's info, and the onboarding past its first step. */
  saveCompanyDetails(details: { name: string; teamSize: string; industry: string }): Json {
    const info = (this.state.business.info ?? {}) as Json;
    const step = typeof info.onboardingStepCompleted === "number" ? info.onboardingStepCompleted : 0;
    const saved = { ...info, ...details, onboardingStepCompleted: Math.max(step, 2) };
    this.state.business.info = saved;
    this.changed();
    return saved;
  }

  /** Control: the business at an onboarding step, with a plan status, with or without its numbers. */
  setBusinessState(change: BusinessState): void {
    const business = this.state.business;
    if (change.onboardingStepCompleted === null) delete business.info;
    else if (change.onboardingStepCompleted !== undefined)
      business.info = {
        ...((business.info ?? {}) as Json),
        onboardingStepCompleted: change.onboardingStepCompleted,
      };
    if (change.onboardingStatus !== undefined) business.onboardingStatus = change.onboardingStatus;
    if (change.planStatus !== undefined) this.state.plan.status = change.planStatus;
    if (change.channels !== undefined) this.state.channelsHidden = !change.channels;
    this.changed();
  }

  /** The team of a number, as the agent list shows it. */
  team(ch: Channel): Json[] {
    return this.state.employees
      .filter((e) => e.scopes[ch.whatsapp])
      .map((e) => {
        const levels = e.scopes[ch.whatsapp].uiAccessControl;
        return {
          _id: e._id,
          email: e.email,
          createDate: e.createDate,
          createdBy: e.createdBy,
          name: e.name,
          role: e.role,
          status: e.status,
          statusUpdatedAt: e.statusUpdatedAt,
          ...(levels ? { uiAccessControl: levels } : {}),
        };
      });
  }

  registerPushToken(emp: Employee, fcmToken: string, deviceId: string): void {
    this.state.pushTokens[emp._id] = { fcmToken, deviceId };
    this.changed();
  }

  /** Drops the member's push token; returns it, when one was registered. */
  forgetPushToken(empId: string): string | undefined {
    const token = this.state.pushTokens[empId]?.fcmToken;
    if (token === undefined) return undefined;
    delete this.state.pushTokens[empId];
    this.changed();
    return token;
  }

  // ---- chats ----

  chatsOf(ch: Channel): ContactRow[] {
    return this.state.contacts.filter((c) => c.extChannelId === ch.wabaPhoneId);
  }

  contact(id: string): ContactRow {
    const row = this.state.contacts.find((c) => c._id === id);
    if (!row) throw new NotFound(`Unknown contact ${id}`);
    return row;
  }

  /** A chat by its key (`chat.hash`) or its contact id, on a channel. */
  chatByHash(hashOrId: string, ch: Channel): ContactRow {
    const row = this.chatsOf(ch).find((c) => c.chat.hash === hashOrId || c._id === hashOrId);
    if (!row) throw new NotFound(`No chat ${hashOrId} on ${ch.whatsapp}`);
    return row;
  }

  /**
   * The rows of one tab, filtered and newest first; `total` counts the tab before filters. `listed`
   * narrows the chats to those the member may list.
   */
  listChats(
    ch: Channel,
    emp: Employee,
    q: ChatQuery,
    listed: (row: ContactRow) => boolean = () => true,
  ): { rows: ContactRow[]; total: number } {
    const inTab = this.chatsOf(ch).filter((row) => inChatTab(row, q.tab, emp._id) && listed(row));
    const search = q.searchText?.trim().toLowerCase();
    const digits = search?.replace(/\D/g, "");
    const rows = inTab.filter((row) => {
      if (search && !row.name.toLowerCase().includes(search) && !(digits && row.whatsapp.includes(digits))) {
        return false;
      }
      if (q.statusIds?.length && !(row.statusId && q.statusIds.includes(row.statusId))) return false;
      if (q.labelIds?.length && !row.labels.some((l) => q.labelIds?.includes(l))) return false;
      if (q.empIds?.length && !(row.assignedEmpId && q.empIds.includes(row.assignedEmpId))) return false;
      if (q.unreadOnly && !((numberOf(row.chat.unreadCount) ?? 0) > 0)) return false;
      return true;
    });
    rows.sort((a, b) => (numberOf(b.lastMessageTime) ?? 0) - (numberOf(a.lastMessageTime) ?? 0));
    return { rows, total: inTab.length };
  }

  clearUnread(row: ContactRow): void {
    row.chat.unreadCount = 0;
    this.changed();
  }

  /** Unread chats of a number: all, unassigned, and per member. */
  unreadCounts(ch: Channel): { all: number; unassigned: number; emps: Record<string, number> } {
    const unread = this.chatsOf(ch).filter((r) => (numberOf(r.chat.unreadCount) ?? 0) > 0 && !r.isArchived);
    const emps: Record<string, number> = {};
    for (const e of this.state.employees) {
      if (e.scopes[ch.whatsapp]) emps[e._id] = unread.filter((r) => r.assignedEmpId === e._id).length;
    }
    return { all: unread.length, unassigned: unread.filter((r) => !r.assignedEmpId).length, emps };
  }

  // ---- messages ----

  /** A chat's history, newest first. */
  history(row: ContactRow): Message[] {
    return (this.state.messages[row._id] ?? []).slice().reverse();
  }

  /**
   * A customer writes into a chat: the message is stored and the row shows it as unread. With `media` it
   * is a media message (its content may lack the link, which the back end adds once the file is in).
   */
  customerWrites(
    row: ContactRow,
    text: string,
    now: number,
    media?: CustomerMedia | CustomerPayload,
  ): Message {
    const ch = this.channel(row.extChannelId);
    const message: Message = {
      _id: this.ids.objectId(now),
      toId: ch.wabaPhoneId,
      contactId: row._id,
      fromId: row.whatsapp,
      messageId: `wamid.HBgM${row.whatsapp}FQIAEhgU${this.ids.hex(20).toUpperCase()}`,
      msg:
        media && "msg" in media
          ? { ...media.msg, messaging_product: "whatsapp" }
          : media
            ? { type: media.type, [media.type]: media.content, messaging_product: "whatsapp" }
            : { type: "text", text: { body: text }, messaging_product: "whatsapp" },
      triggerDate: now,
      hash: row.chat.hash,
      sentDate: now,
      status: "received",
      sentBy: sentByOf(row.name),
    };
    const list = this.state.messages[row._id] ?? [];
    list.push(message);
    this.state.messages[row._id] = list;
    row.lastMessageTime = now;
    row.lastSeen = now;
    row.isOpen = true;
    row.chat.lastMsg = lastMsgOf(message);
    row.chat.lastUserMessageTime = now;
    row.chat.messageId = message.messageId;
    row.chat.conversationExpTime = now + 86_400_000;
    row.chat.unreadCount = (numberOf(row.chat.unreadCount) ?? 0) + 1;
    this.changed();
    return message;
  }

  // ---- the rest of the business ----

  labels(): Json[] {
    return this.state.labels;
  }

  templatesOf(ch: Channel, searchText?: string): Json[] {
    const s = searchText?.toLowerCase();
    return this.state.templates.filter(
      (t) => t.extChannelId === ch.wabaPhoneId && (!s || t.name.includes(s)),
    );
  }

  /**
   * The notifications of a tab: "channel" holds the business's notifications (whose unread count the
   * realtime database carries for the whole business), "mentions" the member's mentions on the number.
   */
  notificationTab(ch: Channel, kind: "channel" | "mentions", emp: Employee): Notification[] {
    return this.state.notifications.filter((n) =>
      kind === "channel"
        ? n.kind === kind
        : n.kind === kind && n.channel === ch.whatsapp && n.empId === emp._id,
    );
  }

  notificationsOf(ch: Channel, kind: "channel" | "mentions", emp: Employee): Json[] {
    return this.notificationTab(ch, kind, emp)
      .map((n) => n.entry)
      .sort((a, b) => (numberOf(b.sentDate) ?? 0) - (numberOf(a.sentDate) ?? 0));
  }

  /** The business's unread notifications (the "All" tab of every number). */
  unreadNotificationCount(): number {
    return this.state.notifications.filter((n) => n.kind === "channel" && !n.entry.read).length;
  }

  /** The unread mentions on a number, by member. */
  unreadMentions(ch: Channel): Record<string, number> {
    const mentions: Record<string, number> = {};
    for (const n of this.state.notifications)
      if (n.kind === "mentions" && n.channel === ch.whatsapp && n.empId && !n.entry.read)
        mentions[n.empId] = (mentions[n.empId] ?? 0) + 1;
    return mentions;
  }

  dashboard(ch: Channel): Json {
    const rows = this.chatsOf(ch);
    const unread = rows.filter((r) => (numberOf(r.chat.unreadCount) ?? 0) > 0);
    return {
      ongoing_campaigns: this.state.campaigns.filter(
        (c) => c.row.extChannelId === ch.wabaPhoneId && c.row.status === "running",
      ).length,
      active_emps: this.state.employees.filter((e) => e.scopes[ch.whatsapp] && e.status === "active").length,
      unread_chats: unread.length,
      unread_messages: unread.reduce((n, r) => n + (numberOf(r.chat.unreadCount) ?? 0), 0),
      unassigned_chats: rows.filter((r) => !r.assignedEmpId && !r.isArchived).length,
      free_conversation_used: this.state.dashboard[ch.whatsapp]?.free_conversation_used ?? 0,
    };
  }

  // ---- persistence ----

  /** Marks the state changed; with a data file it is written shortly after. */
  changed(): void {
    if (!this.dataFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.save(), SAVE_DELAY_MS);
    this.saveTimer.unref();
  }

  save(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.dataFile) return;
    const text = writeJson({
      version: 1,
      mediaBaseUrl: this.seedOptions.mediaBaseUrl,
      seedNow: this.seedOptions.now,
      sessions: this.sessions,
      state: this.state,
    });
    mkdirSync(dirname(this.dataFile), { recursive: true });
    const temp = `${this.dataFile}.tmp`;
    writeFileSync(temp, text, { mode: 0o600 });
    renameSync(temp, this.dataFile);
  }

  private load(file: string): void {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      return; // first run: start from the seed, written on the first change
    }
    try {
      const saved = readJson(text) as { version?: number; mediaBaseUrl?: string; seedNow?: unknown };
      if (saved.version !== 1) throw new Error("unknown version");
      // Media links carry the API address of the run that saved them.
      const moved = saved.mediaBaseUrl
        ? rebase(text, saved.mediaBaseUrl, this.seedOptions.mediaBaseUrl)
        : text;
      const data = readJson(moved) as { sessions: Session[]; state: SandboxState };
      if (!Array.isArray(data.sessions) || typeof data.state !== "object") throw new Error("bad shape");
      this.state = data.state;
      this.sessions = data.sessions;
      // A reset builds the seed the saved state started from, so the saved sessions stay the seed's.
      const seedNow = numberOf(saved.seedNow);
      if (seedNow !== undefined) this.seedOptions = { ...this.seedOptions, now: seedNow };
    } catch (error) {
      // A damaged file is kept aside rather than overwritten, and the run starts from the seed.
      renameSync(file, `${file}.damaged-${Date.now()}`);
      console.error(
        `sandbox: ${file} could not be read (${(error as Error).message}); starting from the seed`,
      );
    }
  }
}

/** Replaces the address at the start of every link held anywhere in `value`, in place. */
function rebaseLinks(value: unknown, from: string, to: string): void {
  if (value === null || typeof value !== "object") return;
  const node = value as Record<string, unknown>;
  for (const key of Object.keys(node)) {
    const v = node[key];
    if (typeof v === "string") {
      if (v.startsWith(from)) node[key] = to + v.slice(from.length);
    } else rebaseLinks(v, from, to);
  }
}

/** JSON text with every occurrence of one address replaced by another. */
function rebase(text: string, from: string, to: string): string {
  const quoted = (s: string) => JSON.stringify(s).slice(1, -1);
  return from === to ? text : text.replaceAll(quoted(from), quoted(to));
}

function newSession(empId: string): Session {
  return { token: randomBytes(24).toString("base64url"), traceId: randomUUID(), empId };
}

/** Which tab a row shows under, for the member asking. */
export function inChatTab(row: ContactRow, tab: ChatTab, empId: string): boolean {
  const active = !row.isArchived && !row.isBlocked;
  switch (tab) {
    case "mine":
      return active && row.assignedEmpId === empId;
    case "unassigned":
      return active && !row.assignedEmpId;
    case "all":
      return active;
    case "open":
      return active && row.isOpen;
    case "closed":
      return active && !row.isOpen;
    case "archived":
      return row.isArchived && !row.isBlocked;
    case "pinned":
      return !row.isBlocked && (row.chat.pinnedBy ?? []).includes(empId);
    case "blocked":
      return row.isBlocked;
  }
}
