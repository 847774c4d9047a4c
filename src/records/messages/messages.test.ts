/*
 * Pins how message records are read from JSON and written back, down to key order, nulls and error
 * texts. Input goes through a reader such as `fromJson`, then single fields are checked or the
 * record is encoded again and compared as exact text. `decodeJson` keeps `28` and `28.0` apart,
 * which `JSON.parse` cannot, so cases that depend on how a number was spelled start from text. The
 * dropped-element handler outlives a single test, so the test that sets it also replaces it at the
 * end.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, onDroppedElement } from "../core";
import { MsgInteractive } from "./interactive";
import { Messages } from "./messages";
import { MessagesResponse } from "./messages-response";
import { Msg, Msg_ } from "./msg";

const page = (body: string) => MessagesResponse.fromMap(decodeJson(body));
/**
 * A valid cursor, shared so that a failing body in the table below has one fault only. The cursor
 * is required, so leaving it out is an error of its own.
 */
const CURSOR =
  '"paging_cursor":{"enabled":true,"next":false,"previous":false,"max_limit":20,"content_length":2}';

describe("MessagesResponse", () => {
  it("reads a page in answer order, and writes all four keys", () => {
    // The id "b" occurs twice on purpose: entries are neither merged nor sorted, so the result
    // must be b, a, b.
    const p = page(
      `{"data":{"messages":[{"_id":"b"},{"_id":"a"},{"_id":"b"}],"count":3},"status":200,${CURSOR}}`,
    );
    expect(p.data?.messages?.map((m) => m._id)).toEqual(["b", "a", "b"]);
    expect(Object.keys(p.toJson())).toEqual(["data", "status", "message", "paging_cursor"]);
    // `required` binds the reader only. A record built in code with nothing set can still be
    // written, and its two required keys come out as null because they are marked to be written
    // always.
    const built = new MessagesResponse();
    expect(encodeJson(built)).toBe('{"data":null,"status":null,"message":null,"paging_cursor":null}');
  });

  // Missing, null and wrongly typed values each have their own wording. `"data":{}` counts as
  // present, since `messages` and `count` are optional, and `200.0` is refused for an integer
  // field although its value is whole.
  it.each([
    [`{"status":200,${CURSOR}}`, "MessagesResponse.data: required, missing"],
    [`{"data":null,${CURSOR}}`, "MessagesResponse.data: required, got null"],
    [`{"data":[],${CURSOR}}`, "MessagesResponse.data: expected object, got array"],
    ['{"data":{}}', "MessagesResponse.paging_cursor: required, missing"],
    ['{"data":{},"paging_cursor":null}', "MessagesResponse.paging_cursor: required, got null"],
    [`{"data":{},"status":200.0,${CURSOR}}`, "MessagesResponse.status: expected integer, got real"],
  ])("%s fails: %s", (body, message) => {
    expect(() => page(body)).toThrow(message);
  });

  it("reads a whole-number latitude as a real and leaves an unreadable message out of its page", () => {
    const lines: string[] = [];
    // Collects the errors of left-out elements, which would otherwise not show up in the page
    // itself.
    onDroppedElement((error) => lines.push(error.message));
    try {
      // Five rows, of which indexes 2 and 3 are unreadable: `1.0` is a real in an integer field,
      // and `7` is an integer in a text field. The whole number `28` is accepted for a real.
      const rows = [
        '{"_id":"a"}',
        '{"_id":"loc","msg":{"type":"location","location":{"latitude":28,"longitude":77.2}}}',
        '{"_id":"bad","sentDate":1.0}',
        '{"_id":7}',
        '{"_id":"b"}',
      ];
      const p = page(`{"data":{"messages":[${rows.join(",")}]},${CURSOR}}`);
      expect(p.data?.messages?.map((m) => m._id)).toEqual(["a", "loc", "b"]);
      expect(encodeJson(p.data?.messages?.[1].msg?.location)).toBe('{"latitude":28.0,"longitude":77.2}');
      // The indexes are positions in the answer, not in the kept list: the last "b" ends up at
      // index 2 of the page, yet `messages[2]` here names the dropped "bad" row.
      expect(lines).toEqual([
        "MessagesResponse.data.messages[2].sentDate: expected integer, got real",
        "MessagesResponse.data.messages[3]._id: expected text, got integer",
      ]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not keep pushing into this
      // test's array.
      onDroppedElement(() => {});
    }
  });

  // An absent list stays undefined and an empty one stays `[]`; callers can therefore tell "not
  // sent" from "sent, but empty".
  it("tells a page without messages from one with none", () => {
    expect(page(`{"data":{},${CURSOR}}`).data?.messages).toBeUndefined();
    expect(page(`{"data":{"messages":[]},${CURSOR}}`).data?.messages).toEqual([]);
  });
});

describe("Messages", () => {
  // The table has 21 fields and 19 keys are expected: `msg_` and `emp` are unset records and are
  // left out. `sentAt` stands last in the table but second here, because `writeOrder` decides the
  // output order.
  it("writes a local copy with the empty id, pending and null dates, sentAt second", () => {
    const copy = new Messages();
    copy._id = "";
    copy.status = "pending";
    const msg = new Msg();
    msg.type = "text";
    copy.msg = msg;
    const json = copy.toJson();
    expect(Object.keys(json)).toEqual([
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
      "status",
      "deliveredDate",
      "readDate",
      "activityText",
      "reactionEmoji",
      "sentBy",
    ]);
    // `toMatchObject` does not take undefined for null, so this proves that the unset dates are
    // written as explicit nulls.
    expect(json).toMatchObject({
      _id: "",
      status: "pending",
      sentDate: null,
      readDate: null,
      failedDate: null,
    });
  });

  it("reads a sender with the 21 number levels and writes them back in kind", () => {
    const m = Messages.fromJson(
      decodeJson(
        '{"sentAt":"Today","msgType":"privatenote","reactionEmoji":"👍","activityText":"x","emp":{"name":"Asha","uiAccessControl":{"chatAccess":2.0,"whatsAppNumberVisibility":1}}}',
      ),
    );
    // In memory the level is the plain number 2, so the kind cannot be seen in the value; the
    // checks on the encoded text below show that it is still remembered.
    expect([m.sentAt, m.msgType, m.emp?.name, m.emp?.uiAccessControl?.chatAccess]).toEqual([
      "Today",
      "privatenote",
      "Asha",
      2,
    ]);
    const text = encodeJson(m);
    expect(text).toContain('"activityText":"x","reactionEmoji":"👍"');
    expect(text).toContain('"chatAccess":2.0');
    // The closing brace in the expected text also pins this key as the last one written in its
    // object.
    expect(text).toContain('"whatsAppNumberVisibility":1}');
  });
});

describe("Msg", () => {
  it("reads media into the slot named by the message, the same record for every kind", () => {
    const m = Msg.fromJson(
      decodeJson(
        '{"type":"document","document":{"link":"https://x/y.pdf","filename":"y.pdf"},"messaging_product":"whatsapp"}',
      ),
    );
    expect(m.document?.filename).toBe("y.pdf");
    expect(m.image).toBeUndefined();
    // Unset text inside the media record is written as null, while the unset media slots beside it
    // give no key at all.
    expect(encodeJson(m)).toBe(
      '{"type":"document","document":{"link":"https://x/y.pdf","caption":null,"filename":"y.pdf","mime_type":null,"sha256":null,"id":null},"messaging_product":"whatsapp"}',
    );
  });

  // Three rules meet here: an unset record or list is omitted, an unset text becomes null, and an
  // empty list counts as set. So `contacts: []` survives, while the order's missing
  // `product_items` does not appear.
  it("writes order exactly when set, and contacts as read", () => {
    expect(encodeJson(Msg.fromJson({ order: { catalog_id: "c" } }))).toBe(
      '{"type":null,"order":{"catalog_id":"c","text":null},"messaging_product":null}',
    );
    expect(encodeJson(Msg.fromJson({ interactive: { type: "button" } }))).not.toContain("order");
    expect(encodeJson(Msg.fromJson({ contacts: [] }))).toBe(
      '{"type":null,"contacts":[],"messaging_product":null}',
    );
    expect(encodeJson(Msg.fromJson({}))).toBe('{"type":null,"messaging_product":null}');
  });

  it("reads a reply context with its quoted media", () => {
    const m = Msg.fromJson({
      type: "text",
      context: { id: "wamid.1", image: { link: "l" }, interactive: { type: "list" } },
    });
    expect([m.context?.id, m.context?.image?.link, m.context?.interactive?.type]).toEqual([
      "wamid.1",
      "l",
      "list",
    ]);
  });

  // Lists without `dropUnreadable` fail as a whole, so one bad element rejects the message.
  // Nothing is converted either: the string "2" is no quantity, and a phone given as digits
  // without quotes is no text.
  it.each([
    [{ location: { latitude: "28", longitude: 77.2 } }, "Msg.location.latitude: expected real, got string"],
    [{ sticker: { animated: "yes" } }, "Msg.sticker.animated: expected boolean, got string"],
    [
      { order: { product_items: [{ quantity: "2" }] } },
      "Msg.order.product_items[0].quantity: expected number, got string",
    ],
    [
      { contacts: [{ phones: [{ phone: 919800000000 }] }] },
      "Msg.contacts[0].phones[0].phone: expected text, got integer",
    ],
    [
      { interactive: { action: { sections: {} } } },
      "Msg.interactive.action.sections: expected array, got object",
    ],
    [
      { interactive: { action: { sections: [{ product_items: ["p1"] }] } } },
      "Msg.interactive.action.sections[0].product_items[0]: expected object, got string",
    ],
  ])("%j fails: %s", (value, message) => {
    expect(() => Msg.fromJson(value)).toThrow(message);
  });

  it("reads a whole coordinate written as a real", () => {
    expect(
      encodeJson(Msg.fromJson(decodeJson('{"location":{"latitude":28.0,"longitude":77.5}}')).location),
    ).toBe('{"latitude":28.0,"longitude":77.5}');
  });

  it("takes a whole coordinate, whose writer dropped the fraction, as a real in both readers", () => {
    // A plain object instead of decoded text: here 28 carries no sign of how it was spelled, and
    // the field's declared kind alone makes it `28.0` on writing.
    const value = { location: { latitude: 28, longitude: 77.5 } };
    expect(encodeJson(Msg.fromJson(value).location)).toBe('{"latitude":28.0,"longitude":77.5}');
    expect(encodeJson(Msg.fromRealtime(value).location)).toBe('{"latitude":28.0,"longitude":77.5}');
    // The other way round stays an error.
    expect(() => Msg.fromJson({ sticker: { animated: true }, location: { latitude: 2 ** 60 } })).toThrow(
      "Msg.location.latitude: expected real, got integer outside the safe range",
    );
  });

  // The innermost `{}` becomes a real `Msg_` instance and not undefined; its own unset `msg_` is
  // omitted on writing, which is why the text comes back identical.
  it("carries Msg_ as deep as it nests", () => {
    const text = '{"msg_":{"msg_":{"msg_":{}}}}';
    const wrapper = Msg_.fromJson(decodeJson(text));
    expect(wrapper.msg_?.msg_?.msg_).toBeInstanceOf(Msg_);
    expect(encodeJson(wrapper)).toBe(text);
  });
});

describe("MsgInteractive", () => {
  // `description` was not in the input but appears as null, whereas `list_reply`, `action` and the
  // other unset records leave no trace.
  it("reads a button reply and writes no list reply", () => {
    const i = MsgInteractive.fromJson({ type: "button_reply", button_reply: { id: "yes", title: "Yes" } });
    expect(i.list_reply).toBeUndefined();
    expect(encodeJson(i)).toBe(
      '{"type":"button_reply","button_reply":{"id":"yes","title":"Yes","description":null}}',
    );
  });

  it("reads a call-to-action link and writes both parameters", () => {
    const i = MsgInteractive.fromJson({
      type: "cta_url",
      action: { name: "cta_url", parameters: { url: "https://k.test" } },
    });
    expect(encodeJson(i.action)).toBe(
      '{"name":"cta_url","catalog_id":null,"product_retailer_id":null,"parameters":{"display_text":null,"url":"https://k.test"}}',
    );
  });

  // The mixed array checks that number kinds survive inside an untyped value too: `1` stays an
  // integer and `2.0` stays a real.
  it("carries a reply url of any kind unchanged", () => {
    const text = '{"action":{"buttons":[{"reply":{"title":"t","url":{"a":[1,2.0,"x"]}}}]}}';
    expect(encodeJson(MsgInteractive.fromJson(decodeJson(text)).action?.buttons?.[0].reply)).toBe(
      '{"title":"t","url":{"a":[1,2.0,"x"]}}',
    );
  });

  // Two sections of three products each give ids from "1-1" to "2-3"; flattening them shows the
  // order of both levels in one comparison.
  it("reads sections and their products in answer order", () => {
    const sections = [1, 2].map((s) => ({
      title: `s${s}`,
      product_items: [1, 2, 3].map((p) => ({ product_retailer_id: `${s}-${p}` })),
    }));
    const i = MsgInteractive.fromJson({ type: "product_list", action: { sections } });
    expect(i.action?.sections?.flatMap((s) => s.product_items?.map((p) => p.product_retailer_id))).toEqual([
      "1-1",
      "1-2",
      "1-3",
      "2-1",
      "2-2",
      "2-3",
    ]);
  });

  it("writes a text header without media keys", () => {
    expect(encodeJson(MsgInteractive.fromJson({ header: { type: "text", text: "Hi" } }).header)).toBe(
      '{"type":"text","text":"Hi"}',
    );
  });
});
