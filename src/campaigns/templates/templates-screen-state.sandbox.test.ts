// The template picker's roads against the sandbox: the requests in its raw log and the shared list.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { CH1 } from "../../../sandbox/testing";
import { signedInSandbox, takeRequests } from "../../conversation/composer/sandbox-session.testing";
import { Constant } from "../../foundation/state/constant";
import { platform } from "../../platform/platform";
import type { Templates } from "../../records/templates/templates";
import { TemplatesScreenState } from "./templates-screen-state";
import { isUnavailable } from "./unavailable";

let sandbox: Sandbox;
let wabaId: string;
let result: { closed: boolean; template?: Templates };

beforeAll(async () => {
  sandbox = await signedInSandbox();
  wabaId = sandbox.store.channel(CH1).wabaPhoneId;
});
// `sandbox` is still undefined if signing in failed, and the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => sandbox?.close());
// `Constant.templateList` and the sandbox's request log outlive a single test, so both are emptied
// here; otherwise the exact counts and request lists below would include the previous test's.
beforeEach(() => {
  result = { closed: false };
  Constant.templateList.clear();
  takeRequests(sandbox);
});

/**
 * Stands in for the opener: the close callback records that the picker closed and what it handed
 * back, so leaving without a choice shows as `closed` true with an undefined template.
 */
function picker(channel?: string) {
  const state = new TemplatesScreenState(channel, (template) => {
    result = { closed: true, template };
  });
  return state;
}

const names = () => Constant.templateList.map((t) => t.name);
/**
 * `open()` starts the first page without waiting for it, so a test has to wait for loading to end
 * before it reads the list.
 */
const settled = (state: TemplatesScreenState) => vi.waitFor(() => expect(state.isLoading).toBe(false));

it("lists pages in the back end's order, searches, and ends the search with a reload", async () => {
  const state = picker(wabaId);
  await state.open();
  await settled(state);
  expect(names().slice(0, 3)).toEqual(["order_confirmation", "diwali_offer", "welcome_message"]);
  // One full page of `PAGE_SIZE`. The scroll then asks from skip 15 and brings the remaining 5,
  // making 20.
  expect(Constant.templateList.length).toBe(15);
  state.onScrollEnd();
  await settled(state);
  // Equal sizes mean no id is listed twice, so the second page was appended without repeating a
  // row of the first.
  expect(Constant.templateList.length).toBe(new Set(Constant.templateList.map((t) => t._id)).size);
  expect(Constant.templateList.length).toBe(20);

  state.toggleSearch();
  expect(Constant.isSearch).toBe(true);
  state.setSearchText("");
  state.submitSearch(); // an empty search sends nothing
  state.setSearchText("festive update");
  state.submitSearch();
  await settled(state);
  expect(Constant.templateList.length).toBe(0);
  expect(state.notFoundText).toBe("Templates searching *festive update* not found.");
  // In search mode the first `back()` only ends the search, clears the list and reloads it without
  // a search text; the picker stays open until the second one.
  state.back();
  await settled(state);
  expect(Constant.isSearch).toBe(false);
  expect(result.closed).toBe(false);
  // Four requests, not five: the empty search left no trace, and the last one carries no
  // `searchText`.
  expect(takeRequests(sandbox)).toEqual([
    `GET /template/v2/list/${wabaId}?skip=0&limit=15`,
    `GET /template/v2/list/${wabaId}?skip=15&limit=15`,
    `GET /template/v2/list/${wabaId}?skip=0&limit=15&searchText=festive%20update`,
    `GET /template/v2/list/${wabaId}?skip=0&limit=15`,
  ]);
  state.back();
  expect(result).toEqual({ closed: true, template: undefined });
});

it("uses the saved number without an argument, and a choice in search mode leaves the search flag as it was", async () => {
  // Has to come before `picker()`, because the state captures the flag when it is constructed and
  // gives that value back on a choice.
  Constant.isSearch = false;
  const state = picker();
  await state.open();
  await settled(state);
  state.toggleSearch();
  state.select(Constant.templateList[0]);
  expect(Constant.isSearch).toBe(false);
  expect(result.template?.name).toBe("order_confirmation");
  // The path carries `CH1`, the saved channel number, where the other tests pass the WABA id.
  expect(takeRequests(sandbox)).toEqual([`GET /template/v2/list/${CH1}?skip=0&limit=15`]);
});

it("remembers the detailed cards", async () => {
  const state = picker(wabaId);
  await state.open();
  expect(state.isDetail).toBe(false);
  // Awaited so that the preference is stored before the next picker reads it in `open()`.
  await state.toggleDetail();
  const again = picker(wabaId);
  await again.open();
  expect(again.isDetail).toBe(true);
  // Turns the saved preference back to compact cards, since it would otherwise carry over into
  // later pickers.
  await again.toggleDetail();
  await settled(again);
});

it("keeps what it had and says why when a page fails, and lists an unreadable template as unavailable", async () => {
  const state = picker(wabaId);
  await state.open();
  await settled(state);
  const before = names();
  const http = platform().http;
  // Bound to `http` so that the original still has its `this` when it is put back below.
  const send = http.send.bind(http);
  http.send = async () => ({
    status: 500,
    headers: {},
    async *chunks() {
      yield new TextEncoder().encode('{"status":500}');
    },
  });
  await state.reloadTemplates("");
  // A failed page leaves the listed rows alone; only `notice` changes, here naming the status.
  expect(names()).toEqual(before);
  expect(state.notice).toMatch(/status 500/);
  // A rejected send has no status to report, so the notice is the general connection text rather
  // than the error's own message.
  http.send = async () => {
    throw new TypeError("Failed to fetch");
  };
  await state.reloadTemplates("");
  expect(state.notice).toMatch(/could not be loaded/);
  // `components` is a string where a list belongs, so reading "t2" throws. `readTemplatePage`
  // catches that per item and keeps a stub with the id and name, while "t1" is read as usual.
  const broken = {
    status: 200,
    data: {
      templates: [
        { _id: "t1", name: "good" },
        { _id: "t2", name: "bad", components: "x" },
      ],
    },
  };
  http.send = async () => ({
    status: 200,
    headers: {},
    async *chunks() {
      yield new TextEncoder().encode(JSON.stringify(broken));
    },
  });
  await state.reloadTemplates("");
  http.send = send;
  expect(names()).toEqual(["good", "bad"]);
  expect(Constant.templateList.map(isUnavailable)).toEqual([false, true]);
  // A page that loads clears the earlier failure, even when one of its templates was unreadable.
  expect(state.notice).toBe("");
});
