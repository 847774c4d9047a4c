/*
 * Covers the three campaign answers: the list, the delivery report and the status summary. Each
 * case feeds JSON through fromJson, then checks the fields, the written form or the error, mostly
 * where an answer departs from a plain key-for-key mapping.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../core";
import { CampaignListResponse } from "./campaign-list-response";
import { CampaignReportResponse, Campaigns } from "./campaign-report-response";
import { CampaignStatusResponse } from "./campaign-status-response";

describe("campaign list rows", () => {
  it("write the completion time under completedAt and read none from that key", () => {
    const rows = CampaignListResponse.fromJson({
      data: { campaigns: [{ _completedAt: 1767139200000 }, { completedAt: 1767139200000 }] },
    }).data!.campaigns!;
    const written = rows[0].toJson();
    expect(written.completedAt).toBe(1767139200000);
    expect(written).not.toHaveProperty("_completedAt");
    // The rename works one way: only `_completedAt` is read, so a written row that is read back
    // loses its completion time.
    expect(rows[1]._completedAt).toBeUndefined();
  });
});

describe("the campaign report", () => {
  it("writes a recipient's missing components as an empty array", () => {
    const row = CampaignReportResponse.fromJson({ data: { campaigns: [{ whatsappRaw: "919800000001" }] } })
      .data!.campaigns![0];
    expect(row.components).toEqual([]);
    expect(row.toJson().components).toEqual([]);
    // Only a missing or null key gets the empty list; a wrong type still throws. The path starts
    // at Campaigns because the row is read directly, outside the list that would drop it.
    expect(() => Campaigns.fromJson({ components: "x" })).toThrow(
      "Campaigns.components: expected array, got string",
    );
  });

  it("reads its cursor from inside data only", () => {
    const cursor = { next: true };
    // A cursor beside `data` has no entry in the report's table, so it is ignored and not written
    // back.
    expect(CampaignReportResponse.fromJson({ paging_cursor: cursor }).toJson()).toEqual({
      status: null,
      message: null,
    });
    const page = CampaignReportResponse.fromJson({ data: { paging_cursors: cursor } });
    expect(page.data?.paging_cursors?.next).toBe(true);
    // Unlike `components`, a missing `campaigns` list stays undefined, which keeps it distinct
    // from an empty page.
    expect(page.data?.campaigns).toBeUndefined();
  });
});

describe("the campaign status summary", () => {
  // Each value sits in an extra array because it.each spreads an array row into arguments: `[[1,
  // "a"]]` passes the single argument `[1, "a"]`.
  it.each([[{ "Buy now": 4 }], [[1, "a"]], [7]])("carries buttonReply %j unchanged", (buttonReply) => {
    const summary = CampaignStatusResponse.fromJson({ data: { replies: { buttonReply } } });
    expect(summary.data?.replies?.toJson().buttonReply).toEqual(buttonReply);
  });

  it("refuses a text count of text replies, and reads the sent payload's action", () => {
    expect(() => CampaignStatusResponse.fromJson({ data: { replies: { userReplyText: "3" } } })).toThrow(
      "CampaignStatusResponse.data.replies.userReplyText: expected number, got string",
    );
    const text = '{"data": {"payload": {"interactive": {"action": {"buttons": [{"text": "Yes"}]}}}}}';
    const summary = CampaignStatusResponse.fromJson(decodeJson(text));
    expect(summary.data?.payload?.interactive?.action?.buttons?.[0].text).toBe("Yes");
  });
});
