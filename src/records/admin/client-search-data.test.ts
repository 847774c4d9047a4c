/*
 * Checks how one client row survives a read and a write through ClientSearchData: the renamed plan
 * key, the empty-list default for owner addresses and the values nested in a plan. Each case uses
 * a single row, so index 0 is the one under test.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../core";
import { ClientSearchData } from "./client-search-data";

/**
 * A row that can't be read is dropped from clientList, not thrown, so a bad row makes this return
 * undefined and the caller fails at its next property access.
 */
const firstRow = (row: unknown) =>
  ClientSearchData.fromJson({ data: { clientList: [row] } }).data!.clientList![0];

describe("partner client rows", () => {
  it("write their plans under activePlan and missing owner addresses as an empty array", () => {
    const written = firstRow({ _id: "c1", active_plan: [{ planName: "Starter" }] }).toJson();
    expect(written).not.toHaveProperty("active_plan");
    expect((written.activePlan as { planName: string }[])[0].planName).toBe("Starter");
    expect(written.ownerEmail).toEqual([]);
  });

  it("read a plan whose wallet balance is whole, and drop a plan's unlimited key", () => {
    const text = '{"data": {"clientList": [{"active_plan": [{"unlimited": true, "wallet": {"bal": 125}}]}]}}';
    const plan = ClientSearchData.fromJson(decodeJson(text)).data!.clientList![0].active_plan![0];
    expect(plan.wallet?.bal).toBe(125);
    expect(encodeJson(plan)).not.toContain("unlimited");
  });

  it("default the client plan's provider list like the business plan's", () => {
    const plan = firstRow({ active_plan: [{ channels: { used: 1 } }] }).active_plan![0];
    expect(plan.channels?.toJson()).toEqual({ used: 1, allowed: null, providers: [] });
  });
});
