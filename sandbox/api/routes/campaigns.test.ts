/*
 * Calls the campaign routes as an owner and as an agent without campaign access, and reads the
 * JSON answers through the app's own record classes, so a shape the app can't read shows up here.
 * Campaigns are found by their seeded titles, then listed, deleted, summarised, filtered by
 * recipient and exported. Some tests delete or alter seeded data, so the store is reset before
 * each one.
 */
import Papa from "papaparse";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CampaignListResponse } from "../../../src/records/campaign/campaign-list-response";
import { CampaignReportResponse } from "../../../src/records/campaign/campaign-report-response";
import { CampaignStatusResponse } from "../../../src/records/campaign/campaign-status-response";
import { decodeJson } from "../../../src/records/core";
import type { Sandbox } from "../../sandbox";
import { HOSTILE_REPLIES } from "../../store/seed-campaigns";
import { AppClient, CH1, CH2, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;
let agent: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
  agent = new AppClient(sb, "agent");
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

/**
 * Hands back the status unchecked, so a caller can expect a 403 as well as a page.
 */
const list = async (client: AppClient, ch: string, query: string) => {
  const res = await client.postJson(`/campaign/v1/list/${ch}?${query}`, {});
  return { status: res.status, page: CampaignListResponse.fromJson(decodeJson(res.text)) };
};

/**
 * Reads the store directly and throws if the title is gone, so take the id before deleting the
 * campaign.
 */
const idOf = (title: string) => {
  const found = sb.store.state.campaigns.find((c) => c.row.title === title);
  if (!found) throw new Error(`no seeded campaign ${title}`);
  return found.row._id;
};

/**
 * The query is appended as it stands, so it must start with "&"; any answer but 200 fails here.
 */
const report = async (id: string, query: string) => {
  const res = await owner.get(`/campaign/report/${id}?limit=20&skip=0${query}`);
  expect(res.status).toBe(200);
  return CampaignReportResponse.fromJson(decodeJson(res.text)).data;
};

describe("the campaign list", () => {
  it("pages a number's campaigns newest first, searches them and reads through the app's reader", async () => {
    const first = await list(owner, CH1, "&limit=20&skip=0");
    const rows = first.page.data?.campaigns ?? [];
    // Relies on the seed: CH1 needs more than 20 campaigns to fill this page with a next one, but
    // few enough for the second page to be the last.
    expect(rows).toHaveLength(20);
    expect(first.page.paging_cursor?.next).toBe(true);
    const dates = rows.map((r) => r.createDate ?? 0);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const second = await list(owner, CH1, "&limit=20&skip=20");
    expect(second.page.paging_cursor?.next).toBe(false);
    expect(second.page.data?.campaigns?.length).toBeGreaterThan(0);

    // The mixed case shows that the search ignores case: it has to find titles written "Weekly
    // offer".
    const found = await list(owner, CH1, `searchText=${encodeURIComponent("weekly OFFER")}&limit=20&skip=0`);
    expect(found.page.data?.campaigns?.every((r) => r.title?.startsWith("Weekly offer"))).toBe(true);
    const other = await list(owner, CH2, "&limit=20&skip=0");
    expect(other.page.data?.campaigns?.map((r) => r.title)).toContain("Wholesale price list");
  });

  it("refuses a member without campaign access, and deletes for one with it", async () => {
    expect((await list(agent, CH1, "&limit=20&skip=0")).status).toBe(403);
    const id = idOf("Monsoon clearance");
    const form = { "Content-Type": "application/x-www-form-urlencoded" };
    // The refused call must leave the campaign in place, or the owner's delete below would get 404
    // instead of 200.
    expect((await agent.call("POST", "/campaign/delete", `campaignId=${id}`, form)).status).toBe(403);
    expect((await owner.call("POST", "/campaign/delete", `campaignId=${id}`, form)).status).toBe(200);
    // The route looks the campaign up before checking access, so a second delete ends in 404.
    expect((await owner.call("POST", "/campaign/delete", `campaignId=${id}`, form)).status).toBe(404);
    const titles = (await list(owner, CH1, "searchText=Monsoon&limit=20&skip=0")).page.data?.campaigns;
    expect(titles).toEqual([]);
  });
});

describe("one campaign", () => {
  it("answers its summary and its recipients by outcome, counted alike", async () => {
    const id = idOf("Festive feedback survey");
    const status = await owner.get(`/campaign/v4/status/${id}`);
    const data = CampaignStatusResponse.fromJson(decodeJson(status.text)).data;
    expect(data?.campaign?.numbersCount).toBe(14);
    const replied = data?.replies?.userReplyText ?? 0;
    expect(replied).toBe(HOSTILE_REPLIES.length);
    expect((await report(id, "&fields=userReplyText"))?.campaigns).toHaveLength(replied);
    // A missing count becomes -1, which no list length can equal, so the test fails instead of
    // passing by chance.
    expect((await report(id, "&fields=read"))?.campaigns).toHaveLength(data?.count?.read ?? -1);
    // The two titles together cover everyone who replied. They alternate, so "Show me" alone gets
    // the larger half: 5 of 10, or 6 of 11.
    const both = await report(id, "&buttonReply=Show%20me,Not%20now");
    expect(both?.campaigns).toHaveLength(replied);
    expect((await report(id, "&buttonReply=Show%20me"))?.campaigns).toHaveLength(Math.ceil(replied / 2));
  });

  it("keeps a button title with a comma whole when it is percent-encoded", async () => {
    const c = sb.store.state.campaigns.find((x) => x.row.title === "Festive feedback survey");
    if (!c) throw new Error("no survey");
    // Changes the summary held in the store, from which the button filter takes its numbers; the
    // next reset undoes it.
    c.status.replies = { ...(c.status.replies as object), buttonReply: { "Yes, please": 3 } };
    // The encoded comma survives the split and is decoded afterwards, giving the one title "Yes,
    // please". With a literal comma, the next request asks for "Yes" and " please", which match
    // nobody.
    expect((await report(c.row._id, "&buttonReply=Yes%2C%20please"))?.campaigns).toHaveLength(3);
    expect((await report(c.row._id, "&buttonReply=Yes,%20please"))?.campaigns).toHaveLength(0);
  });

  it("exports every recipient as a CSV whose replies come back as typed", async () => {
    const id = idOf("Festive feedback survey");
    const res = await owner.call("POST", `/campaign/export_report/${id}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/csv");
    const rows = Papa.parse<string[]>(res.text).data;
    expect(rows[0]).toEqual(["WhatsApp Number", "Status", "Sent Date", "Delivered Date", "Reply"]);
    // Those who replied come first in seed order, then the four without a reply; the heading row
    // is skipped.
    expect(rows.slice(1).map((r) => r[4])).toEqual([...HOSTILE_REPLIES, "", "", "", ""]);
    // Checks the raw text too: a reply holding quotes and commas is quoted as a whole, with its
    // inner quotes doubled.
    expect(res.text).toContain('"=HYPERLINK(""https://example.invalid/"",""Click me"")"');
    expect((await agent.call("POST", `/campaign/export_report/${id}`)).status).toBe(403);
  });
});
