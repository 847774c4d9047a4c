import { describe, expect, it } from "vitest";
import { decodeJson } from "../core";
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
    ['{"data": {"channels": [{}, {"createDate": 1.5}]}}', "ChannelResponse.data.channels[1].createDate"],
    ['{"data": {"channels": [{"lastSyncAt": 1e3}]}}', "ChannelResponse.data.channels[0].lastSyncAt"],
    [
      '{"data": {"channels": [{"plan": {"wallet": {"bal": 125}}}]}}',
      "channels[0].plan.wallet.bal: expected real",
    ],
    ['{"paging_cursor": {"max_limit": 20.0}}', "ChannelResponse.paging_cursor.max_limit: expected integer"],
    ['{"data": {"channels": [null]}}', "ChannelResponse.data.channels[0]: expected object, got null"],
  ])("refuses %s", (text, error) => {
    expect(() => read(text)).toThrow(error);
  });

  it("leaves the scope empty for a channel without one", () => {
    const channel = read('{"data": {"channels": [{"whatsapp": "919812345670"}]}}').data!.channels![0];
    expect(channel.scopes).toBeUndefined();
    expect(channel.toJson()).not.toHaveProperty("scopes");
  });
});
