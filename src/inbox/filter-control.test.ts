/*
 * Drives a registered FilterControl against a fake HTTP handler that answers by request path. The
 * loading tests follow a category tap through to the shared option lists in Constant, including
 * answers that fail. The choice tests work on the controller's id lists and compare the category
 * counts, the total and the applied result, which are kept or derived separately. Setup installs
 * the answers before it registers the controller, because registering starts the status request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import type { FakeAnswer } from "../platform/test-platform";
import { ApplyFilterData, FilterControl, LABELS, STATUS, TEAM, UNREAD } from "./filter-control";
import { type InboxTest, setUpInbox } from "./inbox-fixtures";

let t: InboxTest;
let answers: Record<string, FakeAnswer | Error>;
let control: FilterControl;

/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose steps need no
 * timer of their own has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
const cursor = { enabled: true, next: false, previous: false, max_limit: 100, content_length: 2 };
const names = () => control.categories.map((c) => `${c.name}:${c.count}`);

beforeEach(async () => {
  t = await setUpInbox();
  answers = {
    "/contact_status/v1/list": json({
      status: 200,
      data: { statuses: [{ _id: "s1", title: "New" }] },
      paging_cursor: cursor,
    }),
    "/labels/get-labels": json({ status: 200, data: [{ _id: "l1", label_name: "VIP" }] }),
    "/emp/v1/list/919800000001?limit=15": json({ status: 200, data: [{ _id: "e1", name: "Ravi" }] }),
  };
  // Answers are looked up at request time, so a test can replace one after setup. An Error entry
  // is thrown to imitate a failed connection, and an unlisted path gets a 404.
  t.p.http.handler = (r) => {
    const answer = answers[t.pathOf(r)] ?? { status: 404, body: "{}" };
    if (answer instanceof Error) throw answer;
    return answer;
  };
  control = Container.findOrPut(FilterControl, () => new FilterControl());
  await settle();
});

it("loads the statuses when registered, labels and team members when their category is tapped", async () => {
  expect(Constant.statusList.map((s) => s._id)).toEqual(["s1"]);
  // The counts stay at 0 although a status has loaded, since they count choices and not options.
  expect([control.selectedCategory, names()]).toEqual([STATUS, ["Unread Chats:0", "Status:0", "Labels:0"]]);
  control.selectCategory(LABELS);
  // load sets the flag before its first await, so it is already true when selectCategory returns.
  expect(control.isLoading).toBe(true);
  await settle();
  expect([control.isLoading, Constant.assignLabelsList.map((l) => l._id)]).toEqual([false, ["l1"]]);
  control.selectCategory(TEAM);
  await settle();
  expect(Constant.agentList.map((a) => a.name)).toEqual(["Ravi"]);
  expect(t.p.http.requests.map((r) => t.pathOf(r))).toEqual([
    "/contact_status/v1/list",
    "/labels/get-labels",
    "/emp/v1/list/919800000001?limit=15",
  ]);
});

it.each([
  ["an error status", { status: 500, body: "" }],
  ["an unreadable answer", { status: 200, body: '{"data":[{"_id":7}]}' }],
  ["a transport error", new Error("offline")],
])("keeps the options it had on %s and ends loading", async (_name, answer) => {
  control.selectCategory(LABELS);
  await settle();
  // The first load has put l1 in the list, so finding it after the bad answer shows that the list
  // was kept.
  answers["/labels/get-labels"] = answer;
  // Any category but Team requests the labels, so tapping Unread Chats repeats that request.
  control.selectCategory(UNREAD);
  await settle();
  expect([control.isLoading, Constant.assignLabelsList.map((l) => l._id)]).toEqual([false, ["l1"]]);
});

describe("choices", () => {
  it("counts the shown category's choices and the total, and applies them joined by commas", () => {
    control.toggleUnread();
    // Set directly, because selectCategory would also send a request. toggle refreshes a
    // category's count only while that category is selected.
    control.selectedCategory = LABELS;
    control.toggle(LABELS, "l1");
    control.toggle(LABELS, "l2");
    control.selectedCategory = STATUS;
    control.toggle(STATUS, "s1");
    expect(control.total).toBe(4);
    expect(names()).toEqual(["Unread Chats:1", "Status:1", "Labels:2"]);
    expect(control.apply()).toEqual(new ApplyFilterData("l1,l2", "s1", "", true));
    // Status is still selected here, so the ids shrink to l2 while the Labels count keeps its 2.
    control.toggle(LABELS, "l1");
    expect([control.apply().labels, names()[2]]).toEqual(["l2", "Labels:2"]);
  });

  it("clears every choice but stays on its category", () => {
    control.selectedCategory = LABELS;
    control.toggle(LABELS, "l1");
    control.toggleUnread();
    control.clearFilter();
    expect([control.total, control.selectedCategory, names()]).toEqual([
      0,
      LABELS,
      ["Unread Chats:0", "Status:0", "Labels:0"],
    ]);
    expect(control.apply()).toEqual(new ApplyFilterData("", "", "", false));
  });

  it("offers Team while asked to, keeping the team members chosen when it goes", () => {
    // The reaction set up in onInit adds the Team entry as soon as this assignment ends, so the
    // toggle below finds an entry to count on.
    control.showTeam = true;
    control.selectedCategory = TEAM;
    control.toggle(TEAM, "e1");
    expect(names()).toEqual(["Unread Chats:0", "Status:0", "Labels:0", "Team:1"]);
    // Only the category entry goes; e1 stays in agentIds and so in the total and the applied
    // result. Showing Team again makes a new entry, whose count starts at 0.
    control.showTeam = false;
    expect([names().length, control.total, control.apply().agents]).toEqual([3, 1, "e1"]);
    control.showTeam = true;
    expect(names()[3]).toBe("Team:0");
  });
});
