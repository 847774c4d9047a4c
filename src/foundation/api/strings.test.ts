/*
 * Pins the exact text of the paths that the `Strings` builders return. A table pairs built paths
 * with literal ones, and two further cases cover characters that need encoding and absent
 * arguments. No request is sent, and a changed segment order or a lost slash fails the comparison.
 */
import { describe, expect, it } from "vitest";
import { Strings } from "./strings";

describe("Strings builders", () => {
  // The builders run while the cases are collected, so the built path itself becomes the case's
  // title.
  it.each([
    [Strings.clearUnread("c1", "9198"), "/contact/v1/c1/chat/clear_unread/9198"],
    [Strings.fetchMessages("c1", 15, 30), "/message/beta/c1?limit=15&skip=30"],
    [Strings.contactAssignStatus("c1", "9198"), "/contact/v1/c1/status/9198"],
    [Strings.assignContactFiled("c1", "9198"), "/contact/v1/c1/cf/9198"],
    [Strings.chatArchiveUnArchive("c1", "9198"), "/contact/v1/c1/archive/9198"],
    [Strings.fetchChatWithHash("c1", "9198"), "/contact/v1/c1/9198"],
    [Strings.chatDelete("c1", "9198"), "/contact/v1/c1/chat/9198"],
    [Strings.chatPinUnpin("c1", "9198"), "/contact/v1/c1/chat/pin_unpin/9198"],
    [Strings.deleteContact("9198"), "/contact/v1/9198"],
    [Strings.assignEmployee("c1", "9198"), "/contact/v1/c1/emp/9198"],
    [Strings.removeLabel("c1", "9198"), "/contact/v1/c1/label/9198"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it("percent-encodes outside values so they stay one segment or one query value", () => {
    // Encoding leaves dots as they are; it is the `/` turned into `%2F` that keeps `../emp` within
    // one segment.
    expect(Strings.chatDelete("../emp/x?y#z", "+91 98")).toBe(
      "/contact/v1/..%2Femp%2Fx%3Fy%23z/chat/%2B91%2098",
    );
    expect(Strings.fetchMessages("a&b", "15&skip=0", 0)).toBe(
      "/message/beta/a%26b?limit=15%26skip%3D0&skip=0",
    );
  });

  it("writes an absent argument as the text null", () => {
    expect(Strings.clearUnread(undefined, null)).toBe("/contact/v1/null/chat/clear_unread/null");
  });
});
