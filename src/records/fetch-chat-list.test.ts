/*
 * Checks the chat lookup records from both sides: what a read accepts or refuses, and which keys a
 * write produces in which order. Inputs that depend on how a number is spelled go through
 * `decodeJson`; the others are plain objects.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "./core";
import { ChatData, FetchChatHasResponse, User } from "./fetch-chat-list";

describe("FetchChatHasResponse", () => {
  it("reads the nested chat of the same shape and writes it under data", () => {
    const answer = FetchChatHasResponse.fromJson(
      decodeJson(
        '{"status":200,"data":{"_id":"a","chat":{"_id":"b","userUpdateDate":1766000000000,"chat":{"_id":"c"}}}}',
      ),
    );
    expect(answer.data?.chat?.userUpdateDate).toBe(1766000000000);
    expect(answer.data?.chat?.chat?._id).toBe("c");
    // `toMatchObject` is used because the written records also hold a null for each empty scalar
    // that is always written.
    expect(answer.toJson().data).toMatchObject({ _id: "a", chat: { _id: "b", chat: { _id: "c" } } });
    // An empty `data` still gives a record, but a missing `chat` is not filled in.
    expect(FetchChatHasResponse.fromJson({ data: {} }).data?.chat).toBeUndefined();
  });

  it("fails on a status written with a fraction and on a null label", () => {
    // Only decoded text can show this failure: in a plain object 200.0 is simply 200 and would
    // pass.
    expect(() => FetchChatHasResponse.fromJson(decodeJson('{"status":200.0}'))).toThrow(
      "FetchChatHasResponse.status: expected integer, got real",
    );
    expect(() => FetchChatHasResponse.fromJson({ data: { labels: [null] } })).toThrow(
      "FetchChatHasResponse.data.labels[0]: expected object, got null",
    );
  });
});

describe("ChatData", () => {
  it("skips null statuses", () => {
    const chat = ChatData.fromJson({ contact_status: [null, { _id: "s1", title: "Lead" }, null] });
    expect(chat.contact_status?.map((s) => s._id)).toEqual(["s1"]);
  });

  it("writes empId and conversationType only when set, in the writer's order", () => {
    // The two empty lists are set, so they are written; `contact_status`, `user` and the other
    // unset records do not appear.
    const bare = ChatData.fromJson({ pinnedBy: [], labels: [] });
    expect(Object.keys(bare.toJson())).toEqual([
      "_id",
      "extChannelId",
      "extUserId",
      "hash",
      "businessId",
      "unreadCount",
      "updateDate",
      "userUpdateDate",
      "createDate",
      "messageId",
      "botEnabled",
      "isBlocked",
      "isOptedOut",
      "labels",
      "pinnedBy",
    ]);
    // An empty object counts as set, so `user` and `emp` are written. The lists are missing here,
    // which makes `emp` the last key.
    const set = ChatData.fromJson({ empId: "e1", conversationType: "service", user: {}, emp: {} });
    const keys = Object.keys(set.toJson());
    expect(keys.slice(keys.indexOf("botEnabled"))).toEqual([
      "botEnabled",
      "user",
      "empId",
      "conversationType",
      "isBlocked",
      "isOptedOut",
      "emp",
    ]);
  });
});

describe("User", () => {
  it.each([
    ["{}", []],
    ['{"labels":null}', []],
    ['{"labels":["a",3]}', ["a", 3]],
  ])("%s reads labels as %j and writes them as an array", (text, labels) => {
    // The 3 survives because the elements of `labels` are not tested.
    const user = User.fromJson(decodeJson(text));
    expect(user.labels).toEqual(labels);
    expect(encodeJson(user)).toContain(`"labels":${JSON.stringify(labels)}`);
  });

  it("fails labels that are not an array", () => {
    expect(() => User.fromJson({ labels: "a" })).toThrow("User.labels: expected array, got string");
  });
});
