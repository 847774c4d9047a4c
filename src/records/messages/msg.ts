import { field, JsonRecord, type RecordTable, recordTable } from "../core";
import { Text } from "../fetch-chat-list";
import { Order } from "../order";
import { Image } from "./image";
import { MsgInteractive } from "./interactive";

/**
 * The payload of one message in the shape of the WhatsApp Cloud API: a `type` and the content object
 * named after it. Any `type` text is accepted; the bubbles decide what to show.
 */
export class Msg extends JsonRecord {
  static readonly table: RecordTable = recordTable<Msg>("Msg", () => [
    field.text("type"),
    field.record("template", () => Template),
    field.record("interactive", () => MsgInteractive),
    field.record("order", () => Order),
    field.record("text", () => Text),
    field.record("context", () => Context),
    field.record("image", () => Image),
    field.record("video", () => Image),
    field.record("audio", () => Image),
    field.record("document", () => Image),
    field.record("button", () => Button),
    field.record("location", () => Location),
    field.record("sticker", () => Sticker),
    field.list("contacts", () => Contacts),
    field.text("messaging_product"),
  ]);
  type?: string;
  template?: Template;
  interactive?: MsgInteractive;
  order?: Order;
  text?: Text;
  context?: Context;
  image?: Image;
  video?: Image;
  audio?: Image;
  document?: Image;
  button?: Button;
  location?: Location;
  sticker?: Sticker;
  contacts?: Contacts[];
  messaging_product?: string;
}

/** A nested wrapper carried as received, as deep as the answer nests it. */
export class Msg_ extends JsonRecord {
  static readonly table: RecordTable = recordTable<Msg_>("Msg_", () => [field.record("msg_", () => Msg_)]);
  msg_?: Msg_;
}

export class Sticker extends JsonRecord {
  static readonly table: RecordTable = recordTable<Sticker>("Sticker", () => [
    field.text("mime_type"),
    field.text("sha256"),
    field.text("id"),
    field.boolean("animated"),
    field.text("link"),
  ]);
  mime_type?: string;
  sha256?: string;
  id?: string;
  animated?: boolean;
  link?: string;
}

/** A shared location; both coordinates are reals, so a whole coordinate must be written as `28.0`. */
export class Location extends JsonRecord {
  static readonly table: RecordTable = recordTable<Location>("Location", () => [
    field.real("latitude"),
    field.real("longitude"),
  ]);
  latitude?: number;
  longitude?: number;
}

/** The customer's press of a quick-reply button of a template. */
export class Button extends JsonRecord {
  static readonly table: RecordTable = recordTable<Button>("Button", () => [
    field.text("payload"),
    field.text("text"),
  ]);
  payload?: string;
  text?: string;
}

/** One shared contact card. */
export class Contacts extends JsonRecord {
  static readonly table: RecordTable = recordTable<Contacts>("Contacts", () => [
    field.record("name", () => Name),
    field.list("phones", () => Phones),
  ]);
  name?: Name;
  phones?: Phones[];
}

export class Name extends JsonRecord {
  static readonly table: RecordTable = recordTable<Name>("Name", () => [
    field.text("first_name"),
    field.text("formatted_name"),
  ]);
  first_name?: string;
  formatted_name?: string;
}

export class Phones extends JsonRecord {
  static readonly table: RecordTable = recordTable<Phones>("Phones", () => [
    field.text("phone"),
    field.text("wa_id"),
    field.text("type"),
  ]);
  phone?: string;
  wa_id?: string;
  type?: string;
}

/** The template that a template message used. */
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

/** The message that this one replies to. */
export class Context extends JsonRecord {
  static readonly table: RecordTable = recordTable<Context>("Context", () => [
    field.text("type"),
    field.text("sentBy"),
    field.record("interactive", () => MsgInteractive),
    field.text("messaging_product"),
    field.text("id"),
    field.record("text", () => Text),
    field.record("image", () => Image),
    field.record("video", () => Image),
    field.record("audio", () => Image),
    field.record("document", () => Image),
  ]);
  type?: string;
  sentBy?: string;
  interactive?: MsgInteractive;
  messaging_product?: string;
  id?: string;
  text?: Text;
  image?: Image;
  video?: Image;
  audio?: Image;
  document?: Image;
}
