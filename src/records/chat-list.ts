import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "./core";

/** One page of the chat list (also the contact list). */
export class ChatList extends Page<Data, PagingCursor> {
  static readonly table: RecordTable = recordTable<ChatList>("ChatList", () => [
    field.number("status"),
    field.text("message"),
    field.record("data", () => Data),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

export class Data extends JsonRecord {
  static readonly table: RecordTable = recordTable<Data>("Data", () => [
    field.list("contacts", () => Contacts, { dropUnreadable: true }),
    field.number("totalContacts"),
    field.untyped("filteredContacts"),
  ]);
  contacts?: Contacts[];
  totalContacts?: number;
  filteredContacts?: unknown;
}

/** The number variant of the cursor: `max_limit` and `content_length` take any number. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}

/** The chat-list row: a contact of the selected channel with its chat state. */
export class Contacts extends JsonRecord {
  static readonly table: RecordTable = recordTable<Contacts>(
    "Contacts",
    () => [
      field.text("_id"),
      field.text("statusId"),
      field.text("name"),
      field.text("whatsapp"),
      field.text("businessId"),
      field.text("extChannelId"),
      field.number("createDate"),
      field.list("contactField", () => ContactField),
      field.text("createdBy"),
      field.text("createSource"),
      field.boolean("isBlocked"),
      field.number("lastMessageTime"),
      field.record("chat", () => Chat),
      field.number("lastSeen"),
      field.text("assignedEmpId"),
      field.number("empAssignDate"),
      field.boolean("isOpen", { write: "whenSet" }),
      field.boolean("isArchived", { write: "whenSet" }),
      field.texts("labels"),
    ],
    {
      writeOrder: [
        "_id",
        "statusId",
        "name",
        "whatsapp",
        "businessId",
        "extChannelId",
        "createDate",
        "contactField",
        "createdBy",
        "createSource",
        "isBlocked",
        "lastMessageTime",
        "chat",
        "isOpen",
        "isArchived",
        "lastSeen",
        "assignedEmpId",
        "empAssignDate",
        "labels",
      ],
    },
  );
  _id?: string;
  statusId?: string;
  name?: string;
  whatsapp?: string;
  businessId?: string;
  /** The channel the chat runs on; the message send path ends with it. */
  extChannelId?: string;
  createDate?: number;
  contactField?: ContactField[];
  createdBy?: string;
  createSource?: string;
  isBlocked?: boolean;
  lastMessageTime?: number;
  chat?: Chat;
  lastSeen?: number;
  assignedEmpId?: string;
  empAssignDate?: number;
  isOpen?: boolean;
  isArchived?: boolean;
  /** The ids of the contact's labels. */
  labels?: string[];
}

/** The chat state of a row. */
export class Chat extends JsonRecord {
  static readonly table: RecordTable = recordTable<Chat>("Chat", () => [
    field.record("lastMsg", () => LastMsg),
    field.number("lastUserMessageTime"),
    field.text("messageId"),
    field.text("hash"),
    field.number("unreadCount"),
    field.text("initiatedBy"),
    field.record("botConfigs", () => BotConfigs),
    field.number("conversationExpTime"),
    field.text("conversationType"),
    field.texts("pinnedBy"),
  ]);
  lastMsg?: LastMsg;
  /** Milliseconds since the epoch of the customer's last message; the reply window counts from it. */
  lastUserMessageTime?: number;
  messageId?: string;
  /** The chat's key; contains the channel's number. */
  hash?: string;
  unreadCount?: number;
  initiatedBy?: string;
  botConfigs?: BotConfigs;
  conversationExpTime?: number;
  conversationType?: string;
  pinnedBy?: string[];
}

/** The preview of a chat's last message. */
export class LastMsg extends JsonRecord {
  static readonly table: RecordTable = recordTable<LastMsg>("LastMsg", () => [
    field.text("type"),
    field.record("text", () => BodyText),
  ]);
  type?: string;
  text?: BodyText;
}

export class BodyText extends JsonRecord {
  static readonly table: RecordTable = recordTable<BodyText>("BodyText", () => [field.text("body")]);
  body?: string;
}

export class BotConfigs extends JsonRecord {
  static readonly table: RecordTable = recordTable<BotConfigs>("BotConfigs", () => [
    field.boolean("enabled"),
  ]);
  enabled?: boolean;
}

/** One custom-field value of the contact. */
export class ContactField extends JsonRecord {
  static readonly table: RecordTable = recordTable<ContactField>("ContactField", () => [
    field.text("fieldKey"),
    field.untyped("fieldData"),
  ]);
  fieldKey?: string;
  /** The value as the back end stores it, any decoded JSON value. */
  fieldData?: unknown;
}
