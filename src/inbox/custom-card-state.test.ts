/*
 * Checks how a chat row's record turns into the text, marks and menu entries shown on its card.
 * The helpers are called directly on rows built by the fixtures, with a user, a label catalogue or
 * a fixed clock passed in where the answer depends on one. The menu cases go through a
 * CustomCardState built over a getter and spied callbacks, so the record can change between
 * construction and use.
 */
import { describe, expect, it, vi } from "vitest";
import { formatNumber } from "../foundation/helpers/format-number";
import { LabelsData } from "../records/labels/labels-data";
import {
  CustomCardState,
  formatDateTime,
  getIcon,
  getTime,
  getTitle,
  isCountShow,
  isPinnedByMe,
  labelChips,
  labelColor,
  lastmessage,
  unreadCount,
} from "./custom-card-state";
import { ME, row, user } from "./inbox-fixtures";

// Local time is Asia/Kolkata (vitest.config).
const at = (text: string) => new Date(text);

// The form is chosen by calendar day, not by elapsed hours: 23:55 and 00:10 are 15 minutes apart,
// yet the result is "Yesterday".
describe("time", () => {
  it.each([
    ["00:05 today", "2026-03-01T00:05:00", "2026-03-01T09:00:00", "12:05 AM"],
    ["afternoon today", "2026-03-01T15:40:00", "2026-03-01T18:00:00", "03:40 PM"],
    ["23:55 yesterday, across a month", "2026-02-28T23:55:00", "2026-03-01T00:10:00", "Yesterday"],
    ["two days ago", "2026-02-27T12:00:00", "2026-03-01T09:00:00", "27/02/26"],
  ])("%s", (_name, t, now, shown) => {
    // Date strings with a time but no offset are read as local time, and "now" is passed in, so
    // the day of the run doesn't matter.
    expect(formatDateTime(at(t), at(now))).toBe(shown);
  });

  // The epoch is 05:30 on 1 January 1970 in Kolkata; in a zone west of UTC the same instant would
  // give 31/12/69.
  it("shows the epoch's local date for a row without a time", () => {
    expect(getTime(row("a", { lastMessageTime: undefined }), at("2026-03-01T09:00:00"))).toBe("01/01/70");
  });
});

// A line break becomes one space, and "\r\n" counts as one break. A missing message, body or type
// gives an empty preview, and a type may have a name without an icon, as a sticker does.
describe("preview", () => {
  it.each([
    [undefined, "", undefined],
    [{ type: "text", text: { body: "Hi\nthere\r\nfriend" } }, "Hi there friend", undefined],
    [{ type: "text" }, "", undefined],
    [{ type: "audio" }, "Audio", "headphones"],
    [{ type: "video" }, "Video", "videocam"],
    [{ type: "document" }, "Document", "file"],
    [{ type: "image" }, "Image", "image"],
    [{ type: "sticker" }, "Sticker", undefined],
    [{ type: "interactive" }, "Interactive", undefined],
    [{ type: "" }, "", undefined],
  ])("%j", (lastMsg, text, icon) => {
    const r = row("a", { chat: { hash: "h", lastMsg } });
    expect([lastmessage(r), getIcon(r)]).toEqual([text, icon]);
  });
});

// The joiner U+200D is dropped between letters but kept between two emoji, where removing it would
// split one picture into two.
describe("texts that could disguise themselves", () => {
  it.each([
    ["a right-to-left override", "invoice\u202Efdp.exe", "invoicefdp.exe"],
    ["isolates and marks", "\u2067Asha\u2069\u200F", "Asha"],
    ["zero-width blanks in a look-alike link", "pay\u200Bpal.com\uFEFF", "paypal.com"],
    ["a stray joiner", "ab\u200Dc", "abc"],
    ["a joiner inside an emoji sequence", "\u{1F469}\u200D\u{1F4BB} dev", "\u{1F469}\u200D\u{1F4BB} dev"],
    ["Arabic and Devanagari text", "مرحبا नमस्ते", "مرحبا नमस्ते"],
  ])("%s: shown in the row's name and preview as %j", (_name, written, shown) => {
    // The same string is both name and message body, so the title and the preview must strip it
    // alike.
    const r = row("a", {
      name: written,
      chat: { hash: "h", lastMsg: { type: "text", text: { body: written } } },
    });
    expect(lastmessage(r)).toBe(shown);
    expect(getTitle(r, user("owner"), 0, formatNumber)).toBe(shown);
  });

  // Hidden marks must be stripped before the name is tested for emptiness; otherwise these two
  // characters would count as a name and the title would look blank.
  it("a name of hidden marks alone falls back to the number", () => {
    const r = row("a", { name: "\u202E\u200B", whatsapp: "919876543210" });
    const owner = user("owner", { contactsAccess: 2 });
    expect(getTitle(r, owner, 0, formatNumber)).toBe("919876543210");
  });
});

describe("badges and marks", () => {
  it.each([
    [150, "150", true],
    [0, "0", false],
    [undefined, "0", false],
  ])("unread %s", (count, text, shown) => {
    // A large count is not shortened, and zero still has the text "0", so hiding the badge rests
    // on isCountShow.
    const r = row("a", { chat: { hash: "h", unreadCount: count } });
    expect([unreadCount(r), isCountShow(r)]).toEqual([text, shown]);
  });

  // Another agent's pin doesn't count, and without a user the answer is false even when the list
  // holds ME.
  it("counts a pin by the agent only", () => {
    const u = user("agent");
    expect(isPinnedByMe(row("a", { chat: { hash: "h", pinnedBy: ["emp-other"] } }), u)).toBe(false);
    expect(isPinnedByMe(row("a", { chat: { hash: "h", pinnedBy: ["emp-other", ME] } }), u)).toBe(true);
    expect(isPinnedByMe(row("a", { chat: { hash: "h", pinnedBy: [ME] } }), undefined)).toBe(false);
  });

  it("looks labels up by id; a missing one is a chip without name in the default colour", () => {
    const catalogue = [
      LabelsData.fromJson({ _id: "l1", label_name: "VIP", label_color: "#FF0000" }),
      LabelsData.fromJson({ _id: "l2", label_name: "Old" }),
    ];
    // The chips follow the order of the row's ids, not the catalogue's. "#FF0000" gains an opaque
    // alpha in front, giving 0xffff0000.
    expect(labelChips(row("a", { labels: ["l1", "gone", "l2"] }), catalogue)).toEqual([
      { id: "l1", name: "VIP", color: 0xffff0000 },
      { id: "gone", name: "", color: 0x43a43cff },
      { id: "l2", name: "Old", color: 0x43a43cff },
    ]);
    expect(labelChips(row("a", { labels: undefined }), catalogue)).toEqual([]);
    // The filter screen's dots fall back to black.
    expect(labelColor(undefined, "#000000")).toBe(0xff000000);
  });
});

// Without a name, formatNumber is applied only when the user's scope lacks contactsAccess. A value
// of 0 counts as present, and the owner role makes no difference.
describe("title", () => {
  const number = "919876543210";
  it.each([
    ["a name", { name: "Asha" }, user("agent", {}), "Asha"],
    [
      "no name, scope without contacts access",
      { name: "" },
      user("agent", { chatAccess: 2 }),
      formatNumber(number),
    ],
    ["no name, contacts access 0", { name: undefined }, user("agent", { contactsAccess: 0 }), number],
    ["no name, no scope", { name: "" }, user("agent"), number],
    ["no name, no user", { name: "" }, undefined, number],
    [
      "no name, owner without contacts access",
      { name: "" },
      user("owner", { chatAccess: 2 }),
      formatNumber(number),
    ],
  ])("%s", (_name, extra, u, title) => {
    // The expected text comes from the same formatNumber that is passed in, so this checks which
    // form is chosen, not the format itself.
    expect(getTitle(row("a", { whatsapp: number, ...extra }), u, 0, formatNumber)).toBe(title);
  });
});

/**
 * New spies at each call keep one case's call counts out of another's.
 */
function actions() {
  return { onDeleteChat: vi.fn(), onDeleteContact: vi.fn(), onArchive: vi.fn(), onOpenClose: vi.fn() };
}

describe("menu", () => {
  it.each([
    [{ isOpen: true, isArchived: true }, ["Close Chat", "Unarchive", "Delete Chat", "Delete Contact"]],
    [{ isOpen: false, isArchived: false }, ["Open Chat", "Archive", "Delete Chat", "Delete Contact"]],
    [{ isOpen: undefined, isArchived: undefined }, ["Open Chat", "Archive", "Delete Chat", "Delete Contact"]],
  ])("%j", (state, items) => {
    // An undefined flag reads as false, giving "Open Chat" and "Archive".
    const card = new CustomCardState(() => row("a", state), actions());
    expect(card.menuItems.map((m) => m.item)).toEqual(items);
  });

  it("follows the row as it is when the menu opens, and calls the entry's action with the row", () => {
    let current = row("a", { isOpen: true, isArchived: false });
    const a = actions();
    // The card is given a getter, so the record swapped in afterwards is the one its menu and
    // actions must use.
    const card = new CustomCardState(() => current, a);
    current = row("a", { isOpen: false, isArchived: true });
    expect(card.removeItemWhenOpenMenu().map((m) => m.key)).toEqual([0, 3, 4, 5]);
    // Key 9 matches no entry and must do nothing, which is why the counts below stay at one.
    for (const key of [0, 3, 4, 5, 9]) card.onMenuItemClicked(key);
    expect(a.onOpenClose).toHaveBeenCalledWith(current);
    expect([a.onArchive, a.onDeleteChat, a.onDeleteContact].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
