/*
 * Pins down what the smaller answer readers accept, how they word a refusal and what they write
 * back. Most cases go through decodeJson, because that step is what separates 200 from 200.0;
 * where the number form doesn't matter, plain objects go straight to the reader.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "./core";
import { DashboardResponse } from "./dashboard-response";
import { MediaData, MediaResponse } from "./media-response";
import { NotificationData, NotificationResponse } from "./notification-response";
import { RazorPayLinkGeneratoreResponse } from "./razor-pay-link-generatore-response";

describe("media, notification, dashboard and payment-link answers", () => {
  it("a media page reads without cursor, with an empty list, and refuses reals", () => {
    expect(MediaResponse.fromJson({ status: 200, data: [] }).data).toEqual([]);
    expect(MediaResponse.fromJson({ status: 200 }).paging_cursor).toBeUndefined();
    // Equal in value to 200, yet refused: the status is an integer field here, while the
    // notification page below takes the same 200.0.
    expect(() => MediaResponse.fromJson(decodeJson('{"status":200.0}'))).toThrow(
      "MediaResponse.status: expected integer, got real",
    );
    expect(() => MediaData.fromJson(decodeJson('{"createDate":1.5}'))).toThrow(
      "MediaData.createDate: expected integer, got real",
    );
  });

  it("a notification page with status 200.0 writes it back as a real", () => {
    // A missing message is written as null, whereas the missing data and cursor are left out.
    expect(encodeJson(NotificationResponse.fromJson(decodeJson('{"status":200.0}')))).toBe(
      '{"status":200.0,"message":null}',
    );
    expect(() => NotificationData.fromJson({ read: "no" })).toThrow(
      "NotificationData.read: expected boolean, got string",
    );
  });

  it("a notification built from a push keeps its local fields", () => {
    const entry = NotificationData.fromJson(decodeJson('{"_id":"n1","title":"Plan","desc":"Renewed"}'));
    // The push carried neither field; values assigned after the read are written like those that
    // were read, and the absent type becomes null.
    entry.sentDate = 1766000000000;
    entry.read = false;
    expect(encodeJson(entry)).toBe(
      '{"_id":"n1","title":"Plan","desc":"Renewed","type":null,"sentDate":1766000000000,"read":false}',
    );
  });

  it("counts missing keys read empty and are written as null; a missing data stays empty", () => {
    const answer = DashboardResponse.fromJson(
      decodeJson('{"status":200,"data":{"counts":{"unread_chats":4}}}'),
    );
    // Only one count was sent, so the other five appear as null, in the table's order.
    expect(encodeJson(answer.data?.counts)).toBe(
      '{"ongoing_campaigns":null,"active_emps":null,"unread_chats":4,"unread_messages":null,"unassigned_chats":null,"free_conversation_used":null}',
    );
    expect(DashboardResponse.fromJson({ status: 200 }).data).toBeUndefined();
    // Numeric text isn't converted, and the error gives the full path from the outermost record.
    expect(() => DashboardResponse.fromJson({ data: { counts: { active_emps: "3" } } })).toThrow(
      "DashboardResponse.data.counts.active_emps: expected number, got string",
    );
  });

  // The last case matters most: 100.0 must not come back as 100.
  it.each(["100", "100.5", "100.0"])(
    "a payment link reads the amount %s and writes it back as read",
    (amount) => {
      const text = `{"status":200,"message":"ok","data":{"p_link":"https://rzp.test/x","reference_id":"r1","amount":${amount}}}`;
      expect(encodeJson(RazorPayLinkGeneratoreResponse.fromJson(decodeJson(text)))).toBe(text);
    },
  );

  it("a payment link refuses non-text link and reference", () => {
    // A number isn't turned into text, nor text into a number below.
    expect(() => RazorPayLinkGeneratoreResponse.fromJson({ data: { p_link: 1 } })).toThrow(
      "RazorPayLinkGeneratoreResponse.data.p_link: expected text, got integer",
    );
    expect(() => RazorPayLinkGeneratoreResponse.fromJson({ data: { amount: "100" } })).toThrow(
      "RazorPayLinkGeneratoreResponse.data.amount: expected number, got string",
    );
  });
});
