// The search inside a chat against the sandbox over real HTTP: the form of each filter in the raw
// request log, paging, and what each answer does to the results shown.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { Constant } from "../foundation/state/constant";
import type { Contacts } from "../records/chat-list";
import { withAnswers } from "./composer/fake-answers.testing";
import { chatOf, signedInSandbox, takeRequests } from "./composer/sandbox-session.testing";
import { MessageSearchState, type SearchScreens, UNSELECT_USER_MESSAGE } from "./message-search-state";

let sandbox: Sandbox;
let row: Contacts;
const toasts: string[] = [];
let picked: string | undefined;
let left = 0;

const screens: SearchScreens = {
  pickEmployees: async () => picked,
  showToast: (text) => toasts.push(text),
  openForward: () => {},
  leave: () => {
    left += 1;
  },
};

const texts = (state: MessageSearchState) => state.results.map((m) => m.msg?.text?.body ?? "");
const bodies = () => takeRequests(sandbox).map((line) => line.replace(/^POST \/message\/beta\/\w+/, ""));

beforeAll(async () => {
  sandbox = await signedInSandbox();
  const chat = chatOf(sandbox, () => true);
  // 45 customer messages about kumquats, the newest last.
  for (let i = 1; i <= 45; i++)
    sandbox.store.customerWrites(chat.raw, `kumquat ${i}`, Date.now() - (46 - i) * 1000);
  row = chatOf(sandbox, (r) => r._id === chat.raw._id).row;
});

afterAll(() => sandbox?.close());

beforeEach(() => {
  toasts.length = 0;
  picked = undefined;
  left = 0;
  takeRequests(sandbox);
});

function opened(): MessageSearchState {
  const state = new MessageSearchState(row, screens);
  state.open();
  return state;
}

it("pages a text search 20 at a time, each older page added at the oldest end", async () => {
  const state = opened();
  state.setSearchText("kumquat");
  await state.searchMessage();
  expect(texts(state)).toHaveLength(20);
  expect(texts(state)[0]).toBe("kumquat 45");
  await state.loadOlder();
  expect(texts(state)).toHaveLength(40);
  await state.loadOlder();
  expect(texts(state).at(-1)).toBe("kumquat 1");
  expect(state.morePages).toBe(false);
  await state.loadOlder(); // nothing more to ask for
  expect(bodies()).toEqual([
    "?limit=20&skip=0 searchText=kumquat",
    "?limit=20&skip=20 searchText=kumquat",
    "?limit=20&skip=40 searchText=kumquat",
  ]);
  // The shown list runs oldest first, with its day separators.
  expect(state.shown.at(-1)?.msg?.text?.body).toBe("kumquat 45");
  state.close();
});

it("sends each filter's form, and a new search takes the place of the results", async () => {
  const state = opened();
  await state.searchMessage(); // no words: nothing is sent
  state.setPrivateNote(true);
  state.setSearchText("kumquat");
  await state.searchMessage();
  expect(state.results).toEqual([]);
  state.setDirection(true); // clears "Only Private Note"
  await state.searchMessage();
  expect(texts(state)).toHaveLength(20);
  await state.searchByEmployee();
  expect(toasts).toEqual([UNSELECT_USER_MESSAGE]);
  state.setDirection(false);
  state.setSearchText("");
  picked = "e1,e2";
  await state.searchByEmployee();
  picked = undefined;
  await state.searchByEmployee(); // closed without a choice
  await state.clearAllFilters();
  expect(bodies()).toEqual([
    "?limit=20&skip=0 searchText=kumquat&privatenote=true",
    "?limit=20&skip=0 searchText=kumquat&direction=true",
    "?limit=20&skip=0 empIds=e1%2Ce2",
    "?limit=20&skip=0",
  ]);
  // The search without words shows the chat's first page in place of the earlier results.
  expect(state.results.length).toBe(20);
  expect(state.pager.landed).toBe(1);
  state.close();
});

it("keeps the results shown when an answer can't be read, says so, and asks that page again", async () => {
  const state = opened();
  state.setSearchText("kumquat");
  await state.searchMessage();
  const before = state.results;
  await withAnswers(
    () => ({ status: 200, body: '{"status":200,"data":{"messages":"oops"}}' }),
    () => state.loadOlder(),
  );
  expect(state.results).toBe(before);
  expect([state.morePages, state.pager.failed]).toEqual([true, true]);
  await state.loadOlder();
  expect(texts(state)).toHaveLength(40);
  // The failed page (answered before the sandbox) is the one asked again: skip 20, not 40.
  expect(bodies()).toEqual(["?limit=20&skip=0 searchText=kumquat", "?limit=20&skip=20 searchText=kumquat"]);
  state.close();
});

it("uses its own flag: closing leaves the chat list's search as it was", async () => {
  Constant.isSearch = true;
  const state = opened();
  expect(Constant.isMessageSearch).toBe(true);
  state.setSearchText("kumquat");
  state.closeIcon(); // clears the words first
  expect([state.searchText, left]).toEqual(["", 0]);
  state.closeIcon();
  expect(left).toBe(1);
  state.close();
  expect([Constant.isMessageSearch, Constant.isSearch]).toEqual([false, true]);
  Constant.isSearch = false;
});
