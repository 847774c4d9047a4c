/*
 * Describes the saved quick replies of a channel and the message each one holds. A page lists
 * `QuickReplyData` entries, each with a `Payload` whose content sits in a slot such as `text`,
 * `image` or `interactive`. The written payload is sent as it stands, so its tables decide which
 * keys leave the program and in what order. It can also be read as a `Msg` for the local copy, so
 * the key names of both must stay in step.
 */
import { field, JsonRecord, Page, pagingCursor, type RecordTable, recordTable } from "./core";
import { Text } from "./fetch-chat-list";
import { Body, Footer } from "./messages/interactive";

// The one-key text records are the same as an interactive message's.
export { Body, Footer };

/** One page of the channel's quick replies. */
export class QuickReplyResponse extends Page<QuickReplyData[], PagingCursor> {
  /**
   * An unreadable quick reply is left out and the rest of the page is kept. As the cursor is not
   * required, a page without one still reads.
   */
  static readonly table: RecordTable = recordTable<QuickReplyResponse>("QuickReplyResponse", () => [
    field.number("status"),
    field.text("message"),
    field.list("data", () => QuickReplyData, { dropUnreadable: true }),
    field.record("paging_cursor", () => PagingCursor),
  ]);
}

/** The number variant of the cursor. */
export class PagingCursor extends pagingCursor("PagingCursor", "number") {}

/** One saved quick reply. */
export class QuickReplyData extends JsonRecord {
  static readonly table: RecordTable = recordTable<QuickReplyData>("QuickReplyData", () => [
    field.text("_id"),
    field.text("businessId"),
    field.number("createDate"),
    field.text("createdBy"),
    field.text("empName"),
    field.record("payload", () => Payload),
    field.text("title"),
  ]);
  _id?: string;
  businessId?: string;
  createDate?: number;
  createdBy?: string;
  empName?: string;
  /**
   * A fault inside the payload, for example a button that is a string, makes this entry
   * unreadable, so the page drops the whole quick reply and not just the button.
   */
  payload?: Payload;
  title?: string;
}

/** The ready-to-send message; its written object is the body of the send request. */
export class Payload extends JsonRecord {
  /**
   * Adding a text field here changes each request, because unset text is written as null:
   * `{"type":"text","text":{"body":"Hi"}}` goes out with `"recipient_type":null` in front. An
   * unset record adds nothing.
   */
  static readonly table: RecordTable = recordTable<Payload>("Payload", () => [
    field.text("recipient_type"),
    field.text("type"),
    field.record("interactive", () => Interactive),
    field.record("image", () => Image),
    field.record("document", () => Document),
    field.record("video", () => Video),
    field.record("audio", () => Audio),
    field.record("text", () => Text),
  ]);
  recipient_type?: string;
  type?: string;
  interactive?: Interactive;
  image?: Image;
  document?: Document;
  video?: Video;
  audio?: Audio;
  text?: Text;
}

/**
 * Narrower than the image record of received messages: with only `link` set it writes `link` and a
 * null `caption`, and no `mime_type`, `sha256` or `id`.
 */
export class Image extends JsonRecord {
  static readonly table: RecordTable = recordTable<Image>("Image", () => [
    field.text("link"),
    field.text("caption"),
  ]);
  link?: string;
  caption?: string;
}

export class Video extends JsonRecord {
  static readonly table: RecordTable = recordTable<Video>("Video", () => [
    field.text("link"),
    field.text("caption"),
  ]);
  link?: string;
  caption?: string;
}

/**
 * Carries a `filename` where images and videos carry a `caption`. Within this module the name
 * means this record, not the browser's global `Document`.
 */
export class Document extends JsonRecord {
  static readonly table: RecordTable = recordTable<Document>("Document", () => [
    field.text("link"),
    field.text("filename"),
  ]);
  link?: string;
  filename?: string;
}

export class Audio extends JsonRecord {
  static readonly table: RecordTable = recordTable<Audio>("Audio", () => [field.text("link")]);
  link?: string;
}

export class Interactive extends JsonRecord {
  static readonly table: RecordTable = recordTable<Interactive>("Interactive", () => [
    field.text("type"),
    field.record("header", () => Header),
    field.record("body", () => Body),
    field.record("footer", () => Footer),
    field.record("action", () => Action),
  ]);
  type?: string;
  header?: Header;
  body?: Body;
  footer?: Footer;
  action?: Action;
}

/**
 * Its media slots use this module's small records, so a header image is written with two keys at
 * most. A text header leaves the media keys out.
 */
export class Header extends JsonRecord {
  static readonly table: RecordTable = recordTable<Header>("Header", () => [
    field.text("type"),
    field.text("text"),
    field.record("image", () => Image),
    field.record("video", () => Video),
    field.record("document", () => Document),
  ]);
  type?: string;
  text?: string;
  image?: Image;
  video?: Video;
  document?: Document;
}

export class Action extends JsonRecord {
  static readonly table: RecordTable = recordTable<Action>("Action", () => [
    field.list("buttons", () => Buttons),
  ]);
  /**
   * The order of the list is the order sent. An unset list gives no key, while an empty one is
   * written as `[]`.
   */
  buttons?: Buttons[];
}

export class Buttons extends JsonRecord {
  static readonly table: RecordTable = recordTable<Buttons>("Buttons", () => [
    field.text("type"),
    field.record("reply", () => Reply),
  ]);
  type?: string;
  reply?: Reply;
}

/**
 * Has an `id` where the received message's reply record has a `url`; when a payload is read back
 * as a `Msg`, the `title` is kept and the `id` has no field to go to.
 */
export class Reply extends JsonRecord {
  static readonly table: RecordTable = recordTable<Reply>("Reply", () => [
    field.text("id"),
    field.text("title"),
  ]);
  id?: string;
  title?: string;
}
