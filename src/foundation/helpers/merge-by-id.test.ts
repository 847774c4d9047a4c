/*
 * Checks one merge covering every rule: b keeps index 1, and the second c overwrites the first
 * because appended ids are indexed too.
 */
import { expect, it } from "vitest";
import { mergeById } from "./merge-by-id";

it("replaces listed ids in place, appends new ones in page order and keeps every item without id", () => {
  const list = [{ _id: "a", v: 1 }, { _id: "b", v: 1 }, { v: 1 }];
  const page = [{ _id: "b", v: 2 }, { _id: "c", v: 2 }, { v: 2 }, { _id: "c", v: 3 }];
  expect(mergeById(list, page)).toEqual([
    { _id: "a", v: 1 },
    { _id: "b", v: 2 },
    { v: 1 },
    { _id: "c", v: 3 },
    { v: 2 },
  ]);
});
