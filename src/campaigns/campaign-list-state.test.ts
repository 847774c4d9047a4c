/*
 * Drives CampaignListState without a view against a fake HTTP platform, checking the requests it
 * sends and the rows it leaves in the shared campaign list. Each test starts with an owner signed
 * in on one channel and swaps the HTTP handler to answer, fail or hold back a request. Pages land
 * asynchronously, so a gesture is followed by settle() before its outcome is read, except where
 * the immediate effect is the point. Held answers fix the order in which overlapping requests
 * finish.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { FakeAnswer } from "../platform/test-platform";
import {
  type CampaignTest,
  CHANNEL,
  campaign,
  heldAnswer,
  json,
  listAnswer,
  pathOf,
  settle,
  setUpCampaigns,
  user,
} from "./campaign-fixtures";
import {
  CampaignListState,
  EMPTY_TEXT,
  hasReport,
  LOADING_TEXT,
  NO_ACCESS_TEXT,
  statusColor,
} from "./campaign-list-state";

let t: CampaignTest;
let state: CampaignListState;
const LIST = `/campaign/v1/list/${CHANNEL}`;

/** Pages of 20 numbered rows from the request's skip on; `next` always true. */
function pages(): (r: { url: string }) => FakeAnswer {
  return (r) => {
    // The ids follow the skip, so skip=20 yields c20 to c39 and no id repeats from one page to the
    // next.
    const skip = Number(new URL(r.url).searchParams.get("skip"));
    return listAnswer(
      Array.from({ length: 20 }, (_, i) => campaign(`c${skip + i}`)),
      true,
    );
  };
}

const titles = () => Constant.getCampaignList.map((r) => r._id);

beforeEach(async () => {
  t = await setUpCampaigns();
  t.p.http.handler = pages();
  // Built after the setup, because the constructor binds the pager to the shared list.
  state = new CampaignListState();
});

// Ends the channel watch; a state left open would react to a channel number set by a later test.
afterEach(() => state.close());

describe("list requests", () => {
  it("pages, searches with the trimmed text and starts over on leaving search", async () => {
    state.open();
    await settle();
    state.onScroll(true);
    await settle();
    state.onScroll(true);
    await settle();
    // One page from open() and one from each scroll to the end: 3 times 20.
    expect(titles()).toHaveLength(60);
    state.toggleSearch();
    state.setSearchText("  diwali sale ");
    state.searchChat();
    await settle();
    state.onScroll(true);
    await settle();
    state.closeSearch();
    await settle();
    // A scroll that is not at the end asks for nothing, so only one skip=20 request follows the
    // reload.
    state.onScroll(false);
    state.onScroll(true);
    await settle();
    expect(t.paths()).toEqual([
      `${LIST}?&limit=20&skip=0`,
      `${LIST}?&limit=20&skip=20`,
      `${LIST}?&limit=20&skip=40`,
      `${LIST}?searchText=diwali%20sale&limit=20&skip=0`,
      `${LIST}?searchText=diwali%20sale&limit=20&skip=20`,
      `${LIST}?&limit=20&skip=0`,
      `${LIST}?&limit=20&skip=20`,
    ]);
    // Paging and search travel in the query alone; the body stays an empty JSON object.
    expect(t.p.http.requests.every((r) => r.method === "POST" && r.body === "{}")).toBe(true);
    // Leaving search cleared the list, so only the two pages loaded since then count.
    expect(titles()).toHaveLength(40);
    expect(Constant.isSearch).toBe(false);
  });

  // searchChat returns early on an empty field, and the answer's next=false stops the scroll from
  // asking for skip=20.
  it("sends nothing for an empty search, and no next page without more to come", async () => {
    t.p.http.handler = () => listAnswer([campaign("a")], false);
    state.open();
    await settle();
    state.toggleSearch();
    state.searchChat();
    state.onScroll(true);
    await settle();
    expect(t.paths()).toEqual([`${LIST}?&limit=20&skip=0`]);
  });

  it("drops a late page from before a search, and a next page from before a channel switch", async () => {
    const late = heldAnswer(listAnswer([campaign("old")], true));
    // The search is answered at once while the first page of open() stays pending, so the older
    // request finishes last.
    t.p.http.handler = (r) =>
      pathOf(r).includes("searchText") ? listAnswer([campaign("found")]) : late.answer;
    state.open();
    state.setSearchText("found");
    state.searchChat();
    await settle();
    late.release();
    await settle();
    expect(titles()).toEqual(["found"]);
    // The dropped answer must not leave the list marked as loading either.
    expect(state.isLoading).toBe(false);

    const nextPage = heldAnswer(listAnswer([campaign("previous channel")], true));
    t.p.http.handler = (r) =>
      pathOf(r).endsWith("skip=20") ? nextPage.answer : listAnswer([campaign("x")], true);
    state.closeSearch();
    await settle();
    state.onScroll(true);
    await t.p.preferences.set("channelNumber", "919800000002");
    runInAction(() => {
      stateController().channelNumber = "919800000002";
    });
    // Read before any settle(): the channel reaction runs as soon as the action ends, clearing the
    // rows and starting the reload in the same turn.
    expect(Constant.getCampaignList).toHaveLength(0);
    expect(state.emptyText).toBe(LOADING_TEXT);
    await settle();
    nextPage.release();
    await settle();
    // The held page belonged to the previous channel, so its row must not be appended after the
    // new channel's first page.
    expect(titles()).toEqual(["x"]);
    expect(t.paths().at(-1)).toBe("/campaign/v1/list/919800000002?&limit=20&skip=0");
  });

  it.each([
    ["status 500", () => json({ status: 500 }, 500)],
    ["an unreadable body", () => ({ status: 200, body: '{"data":{"campaigns":"x"}}' })],
    [
      "a transport failure",
      () => {
        // Thrown by the handler in place of an answer, so the request itself fails and there is no
        // status to read.
        throw new Error("offline");
      },
    ],
  ])("keeps the rows on %s, ends loading, and asks for the same page again", async (_, failure) => {
    state.open();
    await settle();
    t.p.http.handler = failure;
    state.onScroll(true);
    await settle();
    expect(titles()).toHaveLength(20);
    expect(state.isPageLoading).toBe(false);
    t.p.http.handler = pages();
    state.onScroll(true);
    await settle();
    // A failed page does not move the skip on: skip=20 is asked, fails, and is asked again, which
    // takes the rows from 20 to 40.
    expect(t.paths().slice(-2)).toEqual([`${LIST}?&limit=20&skip=20`, `${LIST}?&limit=20&skip=20`]);
    expect(titles()).toHaveLength(40);
  });
});

describe("who sees the list", () => {
  // Level 0 still grants access, because the check is whether campaignAccess is present, not
  // whether it is above zero.
  it.each([
    ["an owner without an access record", user("Owner"), true],
    ["an agent with campaign access", user("agent", { campaignAccess: 0 }), true],
    ["an agent without campaign access", user("agent", { chatAccess: 2 }), false],
    ["an agent without an access record", user("agent"), false],
    ["no user record", undefined, false],
  ])("%s", async (_, userData, allowed) => {
    Constant.userData = userData;
    t.p.http.handler = () => listAnswer([]);
    state.open();
    await settle();
    // Without access the page is settled as empty before any request is built, so loading still
    // ends and the text can explain why.
    expect(t.p.http.requests.length).toBe(allowed ? 1 : 0);
    expect(state.isLoading).toBe(false);
    expect(state.emptyText).toBe(allowed ? EMPTY_TEXT : NO_ACCESS_TEXT);
  });

  it("shows the no-number card for a user without channels, whatever the list holds", () => {
    Constant.userData = user("owner");
    // An empty channel list is what selects the card; a missing one does not. It is tested before
    // the rows, so the row added below cannot win.
    Constant.userData.channels = [];
    runInAction(() => Constant.getCampaignList.replace([campaign("a")]));
    expect(state.body).toBe("noNumber");
  });
});

describe("cards", () => {
  // The colour lower-cases the status while the report test compares it exactly, so "Completed" is
  // green yet has no report.
  it.each([
    ["Completed", "#4caf50", false],
    ["completed", "#4caf50", true],
    ["stopped", "#9ea4b5", true],
    ["DRAFT", "#f2b415", false],
  ])("status %s is %s, with a report: %s", (status, colour, report) => {
    expect(statusColor(status)).toBe(colour);
    expect(hasReport(campaign("a", { status }))).toBe(report);
  });
});

describe("deletion", () => {
  it("removes the row by its id once the back end took it, and keeps it otherwise", async () => {
    runInAction(() => Constant.getCampaignList.replace([campaign("a"), campaign("b"), campaign("c")]));
    // Holding the answer lets the list change meanwhile: b moves from index 1 to index 2, so
    // removal by a remembered index would take out a.
    const held = heldAnswer({ status: 204, body: "" });
    t.p.http.handler = () => held.answer;
    const done = state.deleteCampaign(campaign("b"));
    // The list changes while the request runs: the row is found again by its id.
    runInAction(() => Constant.getCampaignList.unshift(campaign("new")));
    held.release();
    expect(await done).toBe(true);
    expect(titles()).toEqual(["new", "a", "c"]);
    expect(toastState.toast?.text).toBe("Successfully delete campaign");
    expect(t.p.http.last.body).toBe("campaignId=b");

    // 400 lies outside the accepted 200 to 204, so the call resolves false and row a stays.
    t.p.http.handler = () => json({ status: 400 }, 400);
    expect(await state.deleteCampaign(campaign("a"))).toBe(false);
    expect(titles()).toEqual(["new", "a", "c"]);
  });
});
