import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { PagingCursor } from "../paging-cursor";
import { Messages } from "./messages";

/** The data of a message page. */
export class MessageData extends JsonRecord {
  static readonly table: RecordTable = recordTable<MessageData>("MessageData", () => [
    field.list("messages", () => Messages, { dropUnreadable: true }),
    field.integer("count"),
  ]);
  messages?: Messages[];
  count?: number;
}

/** The message page of one chat; both `data` and `paging_cursor` are required. */
export class MessagesResponse extends JsonRecord {
  static readonly table: RecordTable = recordTable<MessagesResponse>("MessagesResponse", () => [
    field.record("data", () => MessageData, { required: true, write: "always" }),
    field.integer("status"),
    field.text("message"),
    field.record("paging_cursor", () => PagingCursor, { required: true, write: "always" }),
  ]);
  data?: MessageData;
  status?: number;
  message?: string;
  paging_cursor?: PagingCursor;

  /** The reader of a message page (the decoded answer object). */
  static fromMap(object: unknown): MessagesResponse {
    return MessagesResponse.fromJson(object);
  }
}
