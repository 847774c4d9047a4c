/*
 * Checks how strict the channel-list read is. A wrong number type in the answer, its data or its
 * cursor throws, while a fault inside one channel costs just that channel and is reported through
 * onDroppedElement. Other cases fix how missing values differ from empty ones.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, onDroppedElement } from "../core";
import { ChannelResponse } from "./channel-response";

const read = (text: string) => ChannelResponse.fromJson(decodeJson(text));

describe("the channel list", () => {
  it("tells an empty channel list from a missing one", () => {
    expect(read('{"data": {"channels": []}}').data?.channels).toEqual([]);
    expect(read('{"data": {}}').data?.channels).toBeUndefined();
  });

  it.each([
    ['{"status": 200.0}', "ChannelResponse.status: expected integer, got real"],
    ['{"data": {"usage_allowded": 3.0}}', "ChannelResponse.data.usage_allowded: expected integer"],
    ['{"paging_cursor": {"max_limit": 20.0}}', "ChannelResponse.paging_cursor.max_limit: expected integer"],
  ])("refuses %s", (text, error) => {
    // toThrow with a string looks for a substring, so the second and third rows can leave off the
    // `got real` ending.
    expect(() => read(text)).toThrow(error);
  });

  it.each([
    ['{"createDate": 1.5}', "ChannelResponse.data.channels[1].createDate: expected integer, got real"],
    ['{"lastSyncAt": 1e3}', "ChannelResponse.data.channels[1].lastSyncAt: expected integer, got real"],
    ["null", "ChannelResponse.data.channels[1]: expected object, got null"],
  ])("leaves a channel %s out of the list, the log naming the fault", (channel, line) => {
    const lines: string[] = [];
    onDroppedElement((error) => lines.push(error.message));
    try {
      const shown = read(`{"data": {"channels": [{"whatsapp": "1"}, ${channel}, {"whatsapp": "2"}]}}`);
      // The bad channel sits between two good ones: the survivors close up in order, while the
      // logged path keeps the index from the input, channels[1].
      expect(shown.data?.channels?.map((c) => c.whatsapp)).toEqual(["1", "2"]);
      expect(lines).toEqual([line]);
    } finally {
      // The handler outlives the test, so it is replaced with a no-op even when an assertion
      // fails; otherwise later drops would still land in `lines`.
      onDroppedElement(() => {});
    }
  });

  it("leaves the scope empty for a channel without one", () => {
    const channel = read('{"data": {"channels": [{"whatsapp": "919812345670"}]}}').data!.channels![0];
    expect(channel.scopes).toBeUndefined();
    expect(channel.toJson()).not.toHaveProperty("scopes");
  });
});
