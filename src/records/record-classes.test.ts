import { describe, expect, it } from "vitest";
import { ChatList } from "./chat-list";
import { decodeJson, type RecordClass } from "./core";

// Every record class of the folder, from every module but the tests.
const modules = import.meta.glob<Record<string, unknown>>(["./**/*.ts", "!./**/*.test.ts"], { eager: true });
const recordClasses = [
  ...new Set(
    Object.values(modules).flatMap((m) =>
      Object.values(m).filter((v): v is RecordClass => typeof v === "function" && "table" in v),
    ),
  ),
];

describe("records made by the reader", () => {
  // The reader makes a table's first records from the class's prototype, then from its constructor: both
  // must give the object the class constructs.
  it("each table names its class's fields, in their order", () => {
    const differing = recordClasses
      .filter(
        (cls) =>
          Object.keys(new cls()).join() !==
          cls.table
            .declare()
            .map((f) => f.key)
            .join(),
      )
      .map((cls) => cls.table.name);
    expect(recordClasses.length).toBeGreaterThan(100);
    expect(differing).toStrictEqual([]);
  });

  it("are the same objects whichever way the reader made them", () => {
    const text =
      '{"status":200,"data":{"contacts":[{"_id":"c1","chat":{"unreadCount":2,"lastMsg":{"type":"text"}},"labels":[]}]}}';
    const pages = Array.from({ length: 80 }, () => ChatList.fromJson(decodeJson(text)));
    for (const page of pages.slice(1)) {
      expect(page).toStrictEqual(pages[0]);
      const row = page.data?.contacts?.[0];
      expect(row && Object.keys(row)).toStrictEqual(Object.keys(pages[0].data?.contacts?.[0] ?? {}));
      expect(row?.chat && Object.keys(row.chat)).toStrictEqual(
        Object.keys(pages[0].data?.contacts?.[0].chat ?? {}),
      );
    }
  });
});
