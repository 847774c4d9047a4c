/*
 * Drives CampaignReportState against a fake HTTP platform and checks the requests it sends, the
 * figures it shows and the rows that land in the shared report list. The handler set before each
 * test answers status paths with STATUS and other paths with a one-row page. A test that replaces
 * it before openedReport changes the status answer, while one that replaces it afterwards changes
 * just the later requests. The state starts its requests without handing back a promise, so settle
 * has to run before the results are checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Constant } from "../foundation/state/constant";
import type { FakeAnswer } from "../platform/test-platform";
import { maySeeContactNumbers, shownNumber } from "./campaign-access";
import {
  type CampaignTest,
  campaign,
  heldAnswer,
  json,
  pathOf,
  settle,
  setUpCampaigns,
  user,
} from "./campaign-fixtures";
import { CampaignReportState } from "./campaign-report-state";
import { EXPORT_FAILED } from "./report-export";
import { askReportStatus } from "./report-status";

let t: CampaignTest;
let opened: string[];

/**
 * 45 sent out of 60 recipients gives the "75.0%" expected below. Delivered is zero so that one
 * tile must refuse to open. The No button has no replies, yet its title still belongs in the
 * button filter.
 */
const STATUS = json({
  status: 200,
  message: "ok",
  data: {
    campaign: { numbersCount: 60 },
    count: { sent: 45, failed: 3, delivered: 0 },
    replies: { userReplyText: 2, buttonReply: { Yes: 5 } },
    payload: {
      interactive: { action: { buttons: [{ reply: { title: "Yes" } }, { reply: { title: "No" } }] } },
    },
  },
});

/**
 * The `next` flag is what the pager reads to decide whether another page may be asked for.
 */
function reportPage(numbers: string[], next: boolean): FakeAnswer {
  return json({
    status: 200,
    data: {
      campaigns: numbers.map((whatsappRaw) => ({ whatsappRaw, status: "sent" })),
      paging_cursors: { next },
    },
  });
}

/**
 * Reads the shared list rather than the pager, because that is where a wanted page's rows land.
 */
const shownRows = () => Constant.campaignReport.map((r) => r.whatsappRaw);

/**
 * open() drops its promise, so the status answer is in place only after settle. Its request is
 * then the first path recorded, unless a test asked for a status beforehand.
 */
async function openedReport(): Promise<CampaignReportState> {
  const state = new CampaignReportState(campaign("c1"), { openRecipients: (title) => opened.push(title) });
  state.open();
  await settle();
  return state;
}

/**
 * Throws the missing key, so a renamed tile fails by name instead of passing undefined to tapTile.
 */
const tile = (state: CampaignReportState, key: string) => {
  const found = state.figures.tiles.find((x) => x.key === key);
  if (!found) throw new Error(key);
  return found;
};

beforeEach(async () => {
  t = await setUpCampaigns();
  opened = [];
  t.p.http.handler = (r) =>
    pathOf(r).startsWith("/campaign/v4/status/") ? STATUS : reportPage(["1"], false);
});

describe("the status answer", () => {
  it("is asked for once and read into the figures", async () => {
    const state = await openedReport();
    expect(t.paths()).toEqual(["/campaign/v4/status/c1"]);
    expect(state.figures.sentPercent).toBe("75.0%");
    expect(state.figures.buttonClicks).toBe(5);
  });

  // The two answers fail at different steps: the refusal stops at the status code check, while the
  // second carries 200 and gets as far as decoding its body.
  it.each([
    ["a refusal", () => json({ status: 500 }, 500)],
    ["an unreadable answer", () => ({ status: 200, body: '{"data":{"count":{"sent":"many"}}}' })],
  ])("leaves the zeros after %s", async (_, answer) => {
    t.p.http.handler = answer;
    const state = await openedReport();
    expect(state.figures.sentPercent).toBe("0.0%");
    expect(state.figures.tiles.every((x) => x.value === 0)).toBe(true);
  });

  it("is not asked for by a page built without a campaign", async () => {
    const state = new CampaignReportState(undefined, { openRecipients: () => {} });
    state.open();
    await settle();
    expect(t.paths()).toEqual([]);
    expect(state.showExport).toBe(false);
  });
});

describe("the status asked at the press on the report button", () => {
  // The number is the total of status requests once the report is open: 1 means the report took
  // the answer already asked for, 2 means it sent its own. A press and its tap share one request,
  // but a press without the tap hands nothing over.
  it.each([
    ["a press and the tap it ends in", () => [askReportStatus("c1"), askReportStatus("c1", true)], 1],
    ["a tap alone", () => askReportStatus("c1", true), 1],
    ["a press that ended in no tap", () => askReportStatus("c1"), 2],
    ["the tap of another campaign", () => askReportStatus("c2", true), 2],
  ])("%s: the report's figures come from its own answer", async (_, ask, requests) => {
    ask();
    const state = await openedReport();
    expect(t.paths()).toHaveLength(requests);
    // In the row for c2 this proves that the report went on to ask for c1 rather than show another
    // campaign's figures.
    expect(t.paths().at(-1)).toBe("/campaign/v4/status/c1");
    expect([state.figures.sentPercent, state.statusPending]).toEqual(["75.0%", false]);
  });

  // The early request serves the first opening and the second sends its own, which makes two
  // requests in all.
  it("is not taken twice: the report opened again asks anew", async () => {
    askReportStatus("c1", true);
    await openedReport();
    await openedReport();
    expect(t.paths()).toEqual(["/campaign/v4/status/c1", "/campaign/v4/status/c1"]);
  });

  // statusPending starts true for a campaign with an id. A refusal returns before the answer is
  // stored, so it is the finally block that clears the flag.
  it("leaves the page waiting for nothing once refused", async () => {
    t.p.http.handler = () => json({ status: 500 }, 500);
    askReportStatus("c1", true);
    const state = await openedReport();
    expect(state.statusPending).toBe(false);
  });
});

describe("tile taps", () => {
  it("does nothing for a tile at zero, and opens the recipients of one above zero", async () => {
    const state = await openedReport();
    state.tapTile(tile(state, "delivered"));
    expect(opened).toEqual([]);
    state.tapTile(tile(state, "buttonClicks"));
    expect(opened).toEqual(["Button Reply Report"]);
    await settle();
    // The filter carries both button titles from the payload, although STATUS counts clicks for
    // Yes alone.
    expect(t.paths().at(-1)).toBe("/campaign/report/c1?limit=20&skip=0&buttonReply=Yes,No");
  });

  it("shows only the last tap's answers: a late sent page never fills the failed list", async () => {
    const state = await openedReport();
    // The sent page is held back so that it arrives after the failed page has landed, the order in
    // which it could do damage.
    const lateSent = heldAnswer(reportPage(["sent-1"], true));
    t.p.http.handler = (r) =>
      pathOf(r).includes("fields=sent") ? lateSent.answer : reportPage(["failed-1"], false);
    state.tapTile(tile(state, "sent"));
    state.tapTile(tile(state, "failed"));
    await settle();
    // By now the current pager belongs to the failed tile, so the sent pager is no longer wanted
    // and its row is dropped.
    lateSent.release();
    await settle();
    expect(shownRows()).toEqual(["failed-1"]);
    expect(opened).toEqual(["Sent Report", "Failed Report"]);
  });

  it("pages the outcome's recipients while the answer says there are more", async () => {
    const state = await openedReport();
    t.p.http.handler = (r) => {
      // Skip 0 answers r0 with more to come, and skip 20 answers r20 as the last page.
      const skip = Number(new URL(r.url).searchParams.get("skip"));
      return reportPage([`r${skip}`], skip < 20);
    };
    state.tapTile(tile(state, "sent"));
    // The first page is still on its way, so this call must not add a request.
    state.loadMoreRecipients();
    await settle();
    state.loadMoreRecipients();
    // The second of two calls in a row finds the page at skip 20 already loading and sends
    // nothing.
    state.loadMoreRecipients();
    await settle();
    // The page at skip 20 said there is no next one, so the total stays at two recipient requests.
    state.loadMoreRecipients();
    await settle();
    expect(shownRows()).toEqual(["r0", "r20"]);
    expect(t.paths().slice(1)).toEqual([
      "/campaign/report/c1?limit=20&skip=0&fields=sent",
      "/campaign/report/c1?limit=20&skip=20&fields=sent",
    ]);
  });

  it("keeps the list empty and says it failed when the recipients' answer is refused", async () => {
    const state = await openedReport();
    t.p.http.handler = () => json({ status: 404 }, 404);
    state.tapTile(tile(state, "sent"));
    await settle();
    expect(shownRows()).toEqual([]);
    // The non-200 code is thrown inside the pager's fetch. The pager has to stop loading as well
    // as report the failure.
    expect([state.recipients?.pager.loading, state.recipients?.pager.failed]).toEqual([false, true]);
  });
});

describe("contact numbers and the export", () => {
  // Access is refused for a record that lacks contactsAccess, whereas having no record at all
  // allows it. A contactsAccess of 0 counts as present, so a plain truthiness check would break
  // the first row.
  it.each([
    ["contact access", user("agent", { contactsAccess: 0 }), true],
    ["an owner with contact access", user("owner", { contactsAccess: 2 }), true],
    ["an access record without contact access", user("agent", { campaignAccess: 2 }), false],
    ["an owner without an access record", user("owner"), true],
    ["no user record", undefined, true],
  ])("%s: full numbers and the export %s", (_, userData, allowed) => {
    Constant.userData = userData;
    expect(maySeeContactNumbers()).toBe(allowed);
    expect(new CampaignReportState(campaign("c1"), { openRecipients: () => {} }).showExport).toBe(allowed);
    // The mask keeps the first three and last two digits around six asterisks, so 12 digits become
    // 11 characters.
    expect(shownNumber("919812345678", allowed)).toBe(allowed ? "919812345678" : "919******78");
  });

  it("masks a short number as too short", () => {
    expect(shownNumber("12345", false)).toBe("Number is too short to format.");
  });

  it("says so when the export fails", async () => {
    const state = await openedReport();
    // Replaced after the report has opened, so the status succeeds and just the export is refused.
    t.p.http.handler = () => json({ status: 500 }, 500);
    await state.exportReport();
    expect(toastState.toast?.text).toBe(EXPORT_FAILED);
    expect(state.isExporting).toBe(false);
  });
});
