/*
 * Exercises the chat-list page, its contact rows and the real-time update that carries one row and
 * one message. Many checks compare encoded text instead of objects, because key order and the
 * difference between 2.0 and 2 would be lost in an object comparison.
 */
import { describe, expect, it } from "vitest";
import { ChatList, Contacts } from "./chat-list";
import { decodeJson, encodeJson, onDroppedElement } from "./core";
import { Messageupdate } from "./messageupdate";

describe("ChatList", () => {
  it("reads a page of rows and writes data and cursor only when set", () => {
    const page = ChatList.fromJson(decodeJson('{"status":200.0,"message":"ok","data":{"contacts":[]}}'));
    expect(page.data?.contacts).toEqual([]);
    expect(page.paging_cursor).toBeUndefined();
    // The empty list is written as [], the unset count and untyped value as null, and the unset
    // cursor is left out. The status keeps the fraction it was read with, 200.0.
    expect(encodeJson(page)).toBe(
      '{"status":200.0,"message":"ok","data":{"contacts":[],"totalContacts":null,"filteredContacts":null}}',
    );
    expect(encodeJson(new ChatList())).toBe('{"status":null,"message":null}');
  });

  // Comparing text proves more than equal values: [1,2.0] has to come back with its 2.0 intact,
  // and the null in the nested object has to survive.
  it.each(["[1,2.0]", "7", '{"a":{"b":null}}', '"x"'])("carries filteredContacts %s unchanged", (value) => {
    expect(
      encodeJson(
        ChatList.fromJson(decodeJson(`{"data":{"filteredContacts":${value}}}`)).data?.filteredContacts,
      ),
    ).toBe(value);
  });

  it.each([
    ['{"createDate":"1"}', "ChatList.data.contacts[0].createDate: expected number, got string"],
    ['{"isOpen":1}', "ChatList.data.contacts[0].isOpen: expected boolean, got integer"],
    ['{"labels":["a",null]}', "ChatList.data.contacts[0].labels[1]: expected text, got null"],
    ['{"chat":{"pinnedBy":[1]}}', "ChatList.data.contacts[0].chat.pinnedBy[0]: expected text, got integer"],
    [
      '{"chat":{"unreadCount":"2"}}',
      "ChatList.data.contacts[0].chat.unreadCount: expected number, got string",
    ],
  ])("a row %s is left out of its page, the log naming the fault: %s", (row, message) => {
    const lines: string[] = [];
    onDroppedElement((error) => lines.push(error.message));
    try {
      const page = ChatList.fromJson(decodeJson(`{"data":{"contacts":[{"_id":"a"},${row},{"_id":"b"}]}}`));
      expect(page.data?.contacts?.map((c) => c._id)).toEqual(["a", "b"]);
      // The row under test is the second of three, so the expected path moves from contacts[0] to
      // contacts[1]. Even a fault deep inside, as in `chat.pinnedBy`, removes the whole row and
      // not just the nested value.
      expect(lines).toEqual([message.replace("contacts[0]", "contacts[1]")]);
    } finally {
      onDroppedElement(() => {});
    }
  });
});

describe("Contacts of the chat list", () => {
  it("writes isOpen and isArchived only when set, in the writer's order", () => {
    // The input puts isArchived before isOpen and lastSeen before chat, so the order checked below
    // can't come from the input.
    const row = Contacts.fromJson(
      decodeJson('{"isArchived":true,"isOpen":false,"lastSeen":5,"chat":{"unreadCount":2.0}}'),
    );
    const keys = Object.keys(row.toJson());
    // `labels` stands last in the write order but is absent here: it wasn't set, and its key is
    // then left out.
    expect(keys.slice(keys.indexOf("lastMessageTime"))).toEqual([
      "lastMessageTime",
      "chat",
      "isOpen",
      "isArchived",
      "lastSeen",
      "assignedEmpId",
      "empAssignDate",
    ]);
    expect(encodeJson(row)).toContain('"unreadCount":2.0');
    // isOpen is false and still written, so "set" means present, not true.
    expect(encodeJson(row)).toContain('"isOpen":false,"isArchived":true');
    const bare = Contacts.fromJson({});
    expect(Object.keys(bare.toJson())).not.toContain("isOpen");
    expect(Object.keys(bare.toJson())).not.toContain("isArchived");
    expect(Object.keys(bare.toJson())).not.toContain("chat");
  });

  it("keeps an unread count set in place an integer", () => {
    const row = Contacts.fromJson(decodeJson('{"chat":{"unreadCount":3}}'));
    row.chat!.unreadCount = 0;
    // The trailing comma matters: without it the expected text would also match 0.0.
    expect(encodeJson(row.chat)).toContain('"unreadCount":0,');
  });
});

describe("Messageupdate", () => {
  it("reads an activity alone and writes the empty records as null", () => {
    const update = Messageupdate.fromJson({ activity: { title: "Chat assigned" } });
    expect(update.activity?.title).toBe("Chat assigned");
    // An unset `contact` or `message` is written as null here, unlike a row's unset `chat`, whose
    // key is left out.
    expect(encodeJson(update)).toBe('{"activity":{"title":"Chat assigned"},"contact":null,"message":null}');
  });

  it("reads the row and the message as the real-time feed delivers them", () => {
    const update = Messageupdate.fromJson({
      contact: { _id: "c1", chat: { hash: "9198_9188", lastUserMessageTime: 1766000000000 } },
      message: {
        _id: "m1",
        sentDate: 1766000000000,
        msg: { type: "location", location: { latitude: 28.6, longitude: 77.2 } },
      },
    });
    expect(update.contact?.chat?.hash).toBe("9198_9188");
    expect(update.message?.msg?.location?.latitude).toBe(28.6);
    // The message is a single record, not an element of a list that drops bad entries, so its
    // fault throws for the whole update. A plain literal is enough here, since 1.5 is fractional
    // in JavaScript too.
    expect(() => Messageupdate.fromJson({ message: { sentDate: 1.5 } })).toThrow(
      "Messageupdate.message.sentDate: expected integer, got real",
    );
  });
});
