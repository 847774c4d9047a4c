/*
 * Models interactive content as nested records, each tying its typed fields to a static table of
 * keys and kinds. Reading starts at `MsgInteractive` and descends through the tables; writing
 * walks the same tree back to JSON. Unset nested records and lists are left out while unset text
 * is written as null, so the output shows which branch was used. A value of the wrong kind deep in
 * the tree fails with its full path.
 */
import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Sections } from "../section";
import { Image } from "./image";

/** The content of an interactive message, or of the customer's answer to one. */
export class MsgInteractive extends JsonRecord {
  /**
   * The record classes of this module are declared further down, so they are reached only through
   * functions: when this static field is evaluated they are not yet initialised, and reading them
   * at once would throw.
   */
  static readonly table: RecordTable = recordTable<MsgInteractive>("MsgInteractive", () => [
    field.text("type"),
    field.record("body", () => Body),
    field.record("footer", () => Footer),
    field.record("action", () => Action),
    field.record("header", () => Header),
    field.record("button_reply", () => BtnReply),
    field.record("list_reply", () => BtnReply),
  ]);
  type?: string;
  body?: Body;
  footer?: Footer;
  action?: Action;
  header?: Header;
  button_reply?: BtnReply;
  /**
   * Shares its record with `button_reply`, so the key that is present tells which kind of answer
   * came; the unset one is not written.
   */
  list_reply?: BtnReply;
}

export class Header extends JsonRecord {
  static readonly table: RecordTable = recordTable<Header>("Header", () => [
    field.text("type"),
    field.record("image", () => Image),
    field.record("document", () => Image),
    field.record("video", () => Image),
    field.text("text"),
  ]);
  type?: string;
  image?: Image;
  document?: Image;
  video?: Image;
  text?: string;
}

export class Body extends JsonRecord {
  static readonly table: RecordTable = recordTable<Body>("Body", () => [field.text("text")]);
  text?: string;
}

export class Footer extends JsonRecord {
  static readonly table: RecordTable = recordTable<Footer>("Footer", () => [field.text("text")]);
  text?: string;
}

/** The action of an interactive message; also the action of a campaign's sent payload. */
export class Action extends JsonRecord {
  static readonly table: RecordTable = recordTable<Action>("Action", () => [
    field.list("buttons", () => Buttons),
    field.text("name"),
    field.text("catalog_id"),
    field.list("sections", () => Sections),
    field.text("product_retailer_id"),
    field.record("parameters", () => Parameters),
  ]);
  /**
   * Unset lists vanish from the output: an action with only `name` and `parameters.url` set writes
   * `catalog_id` and `product_retailer_id` as null, but no `buttons` or `sections` key.
   */
  buttons?: Buttons[];
  name?: string;
  catalog_id?: string;
  sections?: Sections[];
  product_retailer_id?: string;
  parameters?: Parameters;
}

/** The link of a call-to-action message. */
export class Parameters extends JsonRecord {
  static readonly table: RecordTable = recordTable<Parameters>("Parameters", () => [
    field.text("display_text"),
    field.text("url"),
  ]);
  display_text?: string;
  url?: string;
}

/** One button of an interactive message or of a template component. */
export class Buttons extends JsonRecord {
  static readonly table: RecordTable = recordTable<Buttons>("Buttons", () => [
    field.text("type"),
    field.text("text"),
    field.record("reply", () => Reply),
    field.text("urlType"),
    field.text("url"),
  ]);
  type?: string;
  text?: string;
  reply?: Reply;
  urlType?: string;
  url?: string;
}

export class Reply extends JsonRecord {
  /**
   * `url` takes part in no kind check: an object such as `{"a":[1,2.0,"x"]}` is accepted and
   * written back identically, with `2.0` still a real.
   */
  static readonly table: RecordTable = recordTable<Reply>("Reply", () => [
    field.text("title"),
    field.untyped("url"),
  ]);
  title?: string;
  /** Any decoded value, carried unchanged. */
  url?: unknown;
}

/** The customer's answer to a button or list message. */
export class BtnReply extends JsonRecord {
  static readonly table: RecordTable = recordTable<BtnReply>("BtnReply", () => [
    field.text("id"),
    field.text("title"),
    field.text("description"),
  ]);
  id?: string;
  title?: string;
  description?: string;
}
