/*
 * Checks that the status list insists on a cursor object but not on the cursor's contents.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../core";
import { ContactStatusRequest } from "./contact-status-request";

/**
 * A fragment without its outer braces, so each test can add its own `paging_cursor` or none.
 */
const statuses = '"data": {"statuses": [{"_id": "s1", "title": "Lead", "positionAt": 1.0}]}';

describe("the contact-status list", () => {
  it.each([
    [`{${statuses}}`, "ContactStatusRequest.paging_cursor: required, missing"],
    [`{${statuses}, "paging_cursor": null}`, "ContactStatusRequest.paging_cursor: required, got null"],
  ])("refuses an answer without its cursor: %s", (text, error) => {
    expect(() => ContactStatusRequest.fromJson(decodeJson(text))).toThrow(error);
  });

  it("reads with any cursor object, even an empty one", () => {
    const page = ContactStatusRequest.fromJson(decodeJson(`{${statuses}, "paging_cursor": {}}`));
    expect(page.data?.statuses?.map((s) => s.title)).toEqual(["Lead"]);
    expect(page.paging_cursor?.next).toBeUndefined();
    // `positionAt` was sent as 1.0, so losing its kind on the way would give `1` here.
    expect(encodeJson(page.data)).toContain('"positionAt":1.0');
  });
});
