/*
 * Declares the answer of a single-chat lookup and the records nested in it, from the chat down to
 * its contact, last message, labels and agent. Reading starts at `FetchChatHasResponse.fromJson`
 * and follows the tables downwards; `toJson` walks the same records back. The tables refer to each
 * other through functions because many of the classes are declared further down and do not exist
 * yet when a table is created. The first read resolves them, so it must come after the module has
 * finished loading.
 */
import { ContactStatus } from "./contacts/contact-status";
import { Answer, field, JsonRecord, type RecordTable, recordTable } from "./core";

/** The answer of the single-chat lookup by `hash`. */
export class FetchChatHasResponse extends Answer<ChatData> {
  /**
   * `status` is an integer here, so `200` is read but a decoded `200.0` fails the whole answer.
   */
  static readonly table: RecordTable = recordTable<FetchChatHasResponse>("FetchChatHasResponse", () => [
    field.integer("status"),
    field.text("message"),
    field.record("data", () => ChatData),
  ]);
}

/** One chat; `chat` holds the chat state as a record of the same shape. */
export class ChatData extends JsonRecord {
  /**
   * The writer follows `writeOrder`, which puts `isBlocked` and `isOptedOut` ahead of `emp` and
   * the lists. A new field needs a property, a row in the list and an entry in `writeOrder`;
   * without the last it would be read but silently not written.
   */
  static readonly table: RecordTable = recordTable<ChatData>(
    "ChatData",
    () => [
      field.text("_id"),
      field.record("chat", () => ChatData),
      field.text("extChannelId"),
      field.text("extUserId"),
      field.text("hash"),
      field.text("businessId"),
      field.record("lastMsg", () => LastMsg),
      field.integer("unreadCount"),
      field.integer("updateDate"),
      field.integer("userUpdateDate"),
      field.integer("createDate"),
      field.text("messageId"),
      field.boolean("botEnabled"),
      field.record("user", () => User),
      field.text("empId", { write: "whenSet" }),
      field.text("conversationType", { write: "whenSet" }),
      field.record("emp", () => Emp),
      field.list("labels", () => Labels),
      field.list("contact_status", () => ContactStatus, { skipNull: true }),
      field.texts("pinnedBy"),
      field.boolean("isBlocked"),
      field.boolean("isOptedOut"),
    ],
    {
      writeOrder: [
        "_id",
        "chat",
        "extChannelId",
        "extUserId",
        "hash",
        "businessId",
        "lastMsg",
        "unreadCount",
        "updateDate",
        "userUpdateDate",
        "createDate",
        "messageId",
        "botEnabled",
        "user",
        "empId",
        "conversationType",
        "isBlocked",
        "isOptedOut",
        "emp",
        "labels",
        "contact_status",
        "pinnedBy",
      ],
    },
  );
  _id?: string;
  /**
   * The nesting has no fixed limit; a chain too deep for the stack fails the read with a
   * `RecordReadError`.
   */
  chat?: ChatData;
  extChannelId?: string;
  extUserId?: string;
  hash?: string;
  businessId?: string;
  lastMsg?: LastMsg;
  /**
   * Undefined when the answer gives no count, which is not the same as 0.
   */
  unreadCount?: number;
  updateDate?: number;
  /** Milliseconds since the epoch of the customer's last message. */
  userUpdateDate?: number;
  createDate?: number;
  messageId?: string;
  botEnabled?: boolean;
  user?: User;
  /**
   * Left out of the written record while empty, unlike `messageId` and the other texts, which are
   * written as null.
   */
  empId?: string;
  conversationType?: string;
  emp?: Emp;
  /**
   * A null element fails the read, unlike in `contact_status`.
   */
  labels?: Labels[];
  /**
   * Null elements are dropped, so positions can shift: `[null, s1, null]` reads as a list of one.
   */
  contact_status?: ContactStatus[];
  /**
   * Each element must be a string; a null in second place fails with the path `pinnedBy[1]`.
   */
  pinnedBy?: string[];
  isBlocked?: boolean;
  isOptedOut?: boolean;
}

/** The contact of a looked-up chat. */
export class User extends JsonRecord {
  static readonly table: RecordTable = recordTable<User>("User", () => [
    field.text("_id"),
    field.text("whatsapp"),
    field.text("businessId"),
    field.integer("createDate"),
    field.text("name"),
    field.list("contactField", () => ContactField),
    field.integer("updateDate"),
    field.textsOrEmpty("labels"),
    field.integer("lastSeen"),
    field.boolean("isUnsubscribed"),
  ]);
  _id?: string;
  whatsapp?: string;
  businessId?: string;
  createDate?: number;
  name?: string;
  contactField?: ContactField[];
  updateDate?: number;
  /** Never empty after a read; the elements are carried as the answer gives them, untested. */
  labels?: string[];
  lastSeen?: number;
  isUnsubscribed?: boolean;
}

export class ContactField extends JsonRecord {
  /**
   * `fieldData` is carried unchanged, so after `decodeJson` a value such as `2.0` is still a
   * `Real` object and not a plain number.
   */
  static readonly table: RecordTable = recordTable<ContactField>("ContactField", () => [
    field.text("fieldName"),
    field.text("fieldKey"),
    field.text("fieldType"),
    field.untyped("fieldData"),
  ]);
  fieldName?: string;
  fieldKey?: string;
  fieldType?: string;
  /** The value as the back end stores it, any decoded JSON value. */
  fieldData?: unknown;
}

export class LastMsg extends JsonRecord {
  /**
   * The reader does not compare `type` with the content: `template` and `text` may each be
   * missing, or both be present, whatever `type` says.
   */
  static readonly table: RecordTable = recordTable<LastMsg>("LastMsg", () => [
    field.text("type"),
    field.record("template", () => Template),
    field.record("text", () => Text),
    field.text("messaging_product"),
  ]);
  type?: string;
  template?: Template;
  /**
   * This is the record class declared below, which hides the DOM's global `Text` in this module.
   */
  text?: Text;
  messaging_product?: string;
}

export class Template extends JsonRecord {
  static readonly table: RecordTable = recordTable<Template>("Template", () => [
    field.text("namespace"),
    field.text("name"),
    field.record("language", () => Language),
  ]);
  namespace?: string;
  name?: string;
  language?: Language;
}

export class Language extends JsonRecord {
  static readonly table: RecordTable = recordTable<Language>("Language", () => [
    field.text("policy"),
    field.text("code"),
  ]);
  policy?: string;
  code?: string;
}

/**
 * One entry of `ChatData.labels`, despite the plural. `User.labels` does not use this class: its
 * elements stay as they arrive.
 */
export class Labels extends JsonRecord {
  static readonly table: RecordTable = recordTable<Labels>("Labels", () => [
    field.text("_id"),
    field.text("label_name"),
    field.text("label_color"),
    field.text("label_description"),
  ]);
  _id?: string;
  label_name?: string;
  label_color?: string;
  label_description?: string;
}

/** The agent a looked-up chat is assigned to. */
export class Emp extends JsonRecord {
  static readonly table: RecordTable = recordTable<Emp>("Emp", () => [
    field.text("_id"),
    field.text("email"),
    field.text("name"),
    field.text("role"),
  ]);
  _id?: string;
  email?: string;
  name?: string;
  role?: string;
}

/** A text content (`body`): of a message, a reply context, a last message, a quick-reply payload. */
export class Text extends JsonRecord {
  /**
   * A record read from `{}` is written as `{"body":null}`, since a text is written even when
   * empty.
   */
  static readonly table: RecordTable = recordTable<Text>("Text", () => [field.text("body")]);
  body?: string;
}
