import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Emp } from "./emp";
import { Msg, Msg_ } from "./msg";

/**
 * One entry of a conversation: a message received or sent, an internal note, an activity line or a day
 * separator. Read from message pages and real-time updates, and built field by field for local copies.
 */
export class Messages extends JsonRecord {
  static readonly table: RecordTable = recordTable<Messages>(
    "Messages",
    () => [
      field.text("_id"),
      field.text("toId"),
      field.text("contactId"),
      field.text("fromId"),
      field.integer("failedDate"),
      field.text("msgType"),
      field.text("messageId"),
      field.text("metaErrMsg"),
      field.record("msg", () => Msg),
      field.integer("triggerDate"),
      field.text("hash"),
      field.integer("sentDate"),
      field.record("msg_", () => Msg_),
      field.record("emp", () => Emp),
      field.text("status"),
      field.integer("deliveredDate"),
      field.integer("readDate"),
      field.text("activityText"),
      field.text("reactionEmoji"),
      field.text("sentBy"),
      field.text("sentAt"),
    ],
    {
      writeOrder: [
        "_id",
        "sentAt",
        "contactId",
        "toId",
        "fromId",
        "failedDate",
        "msgType",
        "messageId",
        "metaErrMsg",
        "msg",
        "triggerDate",
        "hash",
        "sentDate",
        "msg_",
        "emp",
        "status",
        "deliveredDate",
        "readDate",
        "activityText",
        "reactionEmoji",
        "sentBy",
      ],
    },
  );
  /** The empty text on a local copy until the delivered copy replaces it. */
  _id?: string;
  toId?: string;
  contactId?: string;
  fromId?: string;
  failedDate?: number;
  /** "privatenote" for an internal note, any other value for an activity line. */
  msgType?: string;
  messageId?: string;
  metaErrMsg?: string;
  msg?: Msg;
  triggerDate?: number;
  /** The chat's key; contains the channel's number on entries from the back end. */
  hash?: string;
  sentDate?: number;
  msg_?: Msg_;
  emp?: Emp;
  /** The delivery status; "pending" on a local copy. */
  status?: string;
  deliveredDate?: number;
  readDate?: number;
  activityText?: string;
  reactionEmoji?: string;
  sentBy?: string;
  /** Set only on day separators made locally. */
  sentAt?: string;
}
