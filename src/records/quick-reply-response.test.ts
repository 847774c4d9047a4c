/*
 * Checks that a stored quick reply turns into the exact request body to send, and that the same
 * object can be read again as a message payload. It also covers faulty buttons and a page without
 * a cursor.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "./core";
import { Msg } from "./messages/msg";
import { Payload, QuickReplyResponse } from "./quick-reply-response";

describe("Payload", () => {
  // Only `recipient_type` and the image's `caption` gain nulls, being unset text; content objects
  // that are not set add no key. The third case has every written text set, so it comes back
  // unchanged.
  it.each([
    ['{"type":"text","text":{"body":"Hi"}}', '{"recipient_type":null,"type":"text","text":{"body":"Hi"}}'],
    [
      '{"type":"image","image":{"link":"l"}}',
      '{"recipient_type":null,"type":"image","image":{"link":"l","caption":null}}',
    ],
    [
      '{"recipient_type":"individual","type":"interactive","interactive":{"type":"button","body":{"text":"b"},"footer":{"text":"f"},"action":{"buttons":[{"type":"reply","reply":{"id":"1","title":"Yes"}},{"type":"reply","reply":{"id":"2","title":"No"}}]}}}',
      '{"recipient_type":"individual","type":"interactive","interactive":{"type":"button","body":{"text":"b"},"footer":{"text":"f"},"action":{"buttons":[{"type":"reply","reply":{"id":"1","title":"Yes"}},{"type":"reply","reply":{"id":"2","title":"No"}}]}}}',
    ],
  ])("%s is sent as %s", (stored, sent) => {
    expect(encodeJson(Payload.fromJson(decodeJson(stored)))).toBe(sent);
  });

  // `Msg` has its own button and header records with other fields. Keys it does not declare, such
  // as the reply's `id`, must not make the read fail.
  it("reads back as the message payload of the local copy", () => {
    const payload = Payload.fromJson({
      type: "interactive",
      interactive: {
        type: "button",
        header: { type: "text", text: "H" },
        action: { buttons: [{ type: "reply", reply: { id: "1", title: "Yes" } }] },
      },
    });
    const msg = Msg.fromJson(payload.toJson());
    expect(msg.interactive?.header?.text).toBe("H");
    expect(msg.interactive?.action?.buttons?.[0].reply?.title).toBe("Yes");
  });

  // Buttons are not dropped singly: a wrong element fails the payload, with its index in the path.
  it("fails buttons that are not a list of objects", () => {
    expect(() => Payload.fromJson({ interactive: { action: { buttons: {} } } })).toThrow(
      "Payload.interactive.action.buttons: expected array, got object",
    );
    expect(() => Payload.fromJson({ interactive: { action: { buttons: ["b"] } } })).toThrow(
      "Payload.interactive.action.buttons[0]: expected object, got string",
    );
  });
});

describe("QuickReplyResponse", () => {
  // The cursor is optional here, so readers need `?.` before taking `next` from it.
  it("reads a page without cursor and an empty page", () => {
    const page = QuickReplyResponse.fromJson(decodeJson('{"status":200,"data":[]}'));
    expect(page.data).toEqual([]);
    expect(page.paging_cursor?.next).toBeUndefined();
  });
});
