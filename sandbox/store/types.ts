// The sandbox's stored data. Records are kept in the shape the back end answers with (keys in the
// back end's order, `Real` where the back end writes a double), so routes mostly pass them through.
import type { Real } from "../api/json";
import type { PartnerClient } from "./partner-seed";

export type Json = { [key: string]: unknown };
export type Num = number | Real;

export interface Scope {
  roleAlias: string;
  /** The 18 access levels; absent when the member has no access record on the number. */
  uiAccessControl?: Record<string, number>;
}

export interface Employee {
  _id: string;
  businessId: string;
  role: string;
  whatsapp: string;
  name: string;
  email: string;
  status: string;
  createDate: number;
  createdBy: string;
  statusUpdatedAt: number;
  partnerAccessControl?: Record<string, Num>;
  /** Scope per channel number; a number missing here is one the member does not work on. */
  scopes: Record<string, Scope>;
}

export interface ChatState {
  lastMsg?: { type: string; text?: { body: string } };
  lastUserMessageTime?: Num;
  messageId?: string;
  hash: string;
  unreadCount: Num;
  initiatedBy?: string;
  botConfigs?: { enabled: boolean };
  conversationExpTime?: Num;
  conversationType?: string;
  pinnedBy?: string[];
}

/** One chat-list row (`Contacts` of the chat list). */
export interface ContactRow {
  _id: string;
  statusId?: string;
  name: string;
  whatsapp: string;
  businessId: string;
  extChannelId: string;
  createDate: Num;
  contactField?: { fieldKey: string; fieldData: unknown }[];
  createdBy?: string;
  createSource?: string;
  isBlocked: boolean;
  lastMessageTime: Num;
  chat: ChatState;
  lastSeen?: Num;
  assignedEmpId?: string;
  empAssignDate?: Num;
  isOpen: boolean;
  isArchived: boolean;
  labels: string[];
}

/** One conversation entry (`Messages`). */
export interface Message {
  _id: string;
  toId?: string;
  contactId: string;
  fromId?: string;
  failedDate?: number;
  msgType?: string;
  messageId?: string;
  metaErrMsg?: string;
  msg?: Json;
  triggerDate?: number;
  hash: string;
  sentDate: number;
  emp?: Json;
  status?: string;
  deliveredDate?: number;
  readDate?: number;
  activityText?: string;
  reactionEmoji?: string;
  sentBy?: string;
}

export interface Channel extends Json {
  _id: string;
  whatsapp: string;
  phoneDisplayName: string;
  wabaPhoneId: string;
}

export interface Notification {
  channel: string;
  kind: "channel" | "mentions";
  /** For mentions: the member who was mentioned. */
  empId?: string;
  entry: Json & { _id: string; read: boolean };
}

export interface Campaign {
  row: Json & { _id: string; extChannelId: string; title: string; status: string };
  report: Json[];
  status: Json;
}

export interface SandboxState {
  business: Json & { _id: string };
  plan: Json;
  theme: Json;
  employees: Employee[];
  channels: Channel[];
  contacts: ContactRow[];
  /** Conversation entries by contact id, oldest first. */
  messages: Record<string, Message[]>;
  labels: (Json & { _id: string })[];
  statuses: (Json & { _id: string })[];
  /** Custom-field definitions with every key of both answer shapes. */
  fields: (Json & { _id: string; field_key: string })[];
  templates: (Json & { _id: string; extChannelId: string; name: string })[];
  quickReplies: (Json & { _id: string })[];
  media: (Json & { _id: string; mimetype: string })[];
  campaigns: Campaign[];
  notifications: Notification[];
  /** Figures the sandbox cannot derive from its data, per channel number. */
  dashboard: Record<string, { free_conversation_used: Num }>;
  updateConfig: Json;
  /** The business's numbers are left out of its answers: a business without a WhatsApp number. */
  channelsHidden?: boolean;
  /** The partner business's client businesses (partner console). */
  partnerClients: PartnerClient[];
  /** Short links made by the link shortener, by code. */
  shortLinks: Record<string, string>;
  /** Push tokens registered by members ("/emp/update-fcm-token"), by member id. */
  pushTokens: Record<string, { fcmToken: string; deviceId: string }>;
}
