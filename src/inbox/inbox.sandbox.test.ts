// Every road of the chat list against the sandbox back end over real HTTP: what the sandbox's raw request
// log shows for each, and that each change shows in the answers that follow.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { CH1 } from "../../sandbox/testing";
import { firstContentShown } from "../foundation/first-content";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { signInToSandbox } from "../foundation/state/signed-in-sandbox.testing";
import { StateController, stateController } from "../foundation/state/state-controller";
import { Messages } from "../records/messages/messages";
import { confirmOperation, forwardMessages, pinSelected } from "./chat-list-actions";
import { ChatScreenState } from "./chat-screen-state";
import { ApplyFilterData } from "./filter-control";

let sandbox: Sandbox;
let state: ChatScreenState;
/**
 * Route names from the navigator's two pushes and from `replaceAll`, in call order; the forward at
 * the end is checked against them.
 */
const routes: string[] = [];

beforeAll(async () => {
  ({ sandbox } = await signInToSandbox());
  createCallbackHub();
  stateController();
  await Container.started(StateController);
  state = new ChatScreenState({
    pushNamed: async (route) => {
      routes.push(route);
    },
    pushNamedInPlaceOf: async (route) => {
      routes.push(route);
    },
    pushFilter: async () => undefined,
    pop: () => {},
    replaceAll: (route) => routes.push(route),
  });
});

afterAll(async () => {
  // Optional calls, so that a failed set-up isn't followed by a second error from the clean-up.
  state?.close();
  await sandbox?.close();
});

/** The requests that `road` makes, as the sandbox logged them, once they are answered and shown. */
async function logged(road: () => unknown): Promise<string[]> {
  // Emptied first, so that the result holds only what `road` caused.
  sandbox.requests.clear();
  await road();
  // `waitFor` repeats the check until it stops throwing, so this waits for both the list and a
  // further page. The pause after it leaves time for requests that these two flags don't cover.
  await vi.waitFor(() => expect(state.isLoading || state.isPageLoading).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Each request becomes one line, "METHOD path body", with nothing after the path when there is
  // no body. The bodies are compared as text, so the order of their keys counts too.
  return sandbox.requests
    .list()
    .filter((r) => !r.path.startsWith("/contact_status/"))
    .map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ""}`);
}

const list = `POST /contact/v1/list/chats/${CH1}`;
/**
 * A function, because the list has other rows after each step.
 */
const ids = () => Constant.filterList.map((r) => r._id);

// One long test on purpose of its shared state: each step starts from the tab, search and rows the
// step before it left, so steps can't be moved or dropped on their own.
it("sends each road's request as the back end expects it and shows the changes", async () => {
  // The first page goes first; the labels and agents once the first rows are shown.
  expect(await logged(() => state.open())).toEqual([
    `${list} {"limit":"20","skip":"0","inboxFilter":"mine"}`,
  ]);
  expect(await logged(() => firstContentShown())).toEqual([
    "GET /labels/get-labels",
    `GET /emp/v1/list/${CH1}`,
  ]);
  expect(Constant.filterList.length).toBe(20);
  // The labels' answer is stored a moment after its request is logged.
  await vi.waitFor(() => expect(Constant.assignLabelsList.length).toBeGreaterThan(0));

  expect(await logged(() => state.selectTab("all"))).toEqual([
    `${list} {"limit":"20","skip":"0","inboxFilter":"all"}`,
  ]);
  expect(await logged(() => state.onEndReached())).toEqual([
    `${list} {"limit":"20","skip":"20","inboxFilter":"all"}`,
  ]);
  // 40 different ids from two pages of 20: the second page is added to the first and repeats none
  // of its rows.
  expect(new Set(ids()).size).toBe(40);

  const name = Constant.filterList[3].name ?? "";
  // Typing sends nothing that is checked here; the request is expected on submit. It carries no
  // `limit` or `skip`, while closing the search asks for the first page again.
  state.setSearchText(name);
  expect(await logged(() => state.submitSearch())).toEqual([
    `${list} {"searchText":"${name}","inboxFilter":"all"}`,
  ]);
  expect(Constant.filterList.map((r) => r.name)).toContain(name);
  expect(await logged(() => state.closeSearch())).toEqual([
    `${list} {"limit":"20","skip":"0","inboxFilter":"all"}`,
  ]);

  const label = Constant.assignLabelsList[0]._id;
  expect(await logged(() => state.applyFilter(new ApplyFilterData(`${label}`, "", "", true)))).toEqual([
    `${list} {"limit":"20","skip":"0","labelIdsInc":"${label}","searchText":"","inboxFilter":"all","unreadFilter":true}`,
  ]);
  // Both conditions must hold for each row: the chosen label and at least one unread message.
  for (const row of Constant.filterList) {
    expect(row.labels).toContain(label);
    expect(row.chat?.unreadCount).toBeGreaterThan(0);
  }
  // Takes the filter off again, so that the later list bodies are back to limit, skip and tab.
  await logged(() => state.applyFilter(new ApplyFilterData("", "", "", false)));

  // Pinning and unpinning share one path, so the row must not be pinned by this agent yet;
  // otherwise the same request would unpin it and the "pinned" tab would lack it.
  const row = Constant.filterList.find(
    (r) => !(r.chat?.pinnedBy ?? []).includes(Constant.userData?.emp?._id ?? ""),
  )!;
  state.longPressRow(row);
  expect(await logged(() => pinSelected(state))).toEqual([
    `PATCH /contact/v1/${row._id}/chat/pin_unpin/${CH1}`,
  ]);
  await logged(() => state.selectTab("pinned"));
  expect(ids()).toContain(row._id);

  const open = Constant.filterList.find((r) => r.isOpen && !r.isArchived)!;
  // The list is asked for twice after the change, and the comparison holds that number as well as
  // the order.
  expect(await logged(() => confirmOperation(state, "openClose", open))).toEqual([
    `PATCH /contact/v1/${open._id}/archive/${CH1}`,
    `${list} {"limit":"20","skip":"0","inboxFilter":"pinned"}`,
    `${list} {"limit":"20","skip":"0","inboxFilter":"pinned"}`,
  ]);
  await logged(() => state.selectTab("archived"));
  expect(ids()).toContain(open._id);

  // `toContain` rather than an exact list, since only the deletion matters here. The two paths
  // differ by "/chat": with it the conversation goes, without it the contact.
  expect(await logged(() => confirmOperation(state, "deleteChat", open))).toContain(
    `DELETE /contact/v1/${open._id}/chat/${CH1}`,
  );
  expect(await logged(() => confirmOperation(state, "deleteContact", open))).toContain(
    `DELETE /contact/v1/${open._id}/${CH1}`,
  );
  expect(ids()).not.toContain(open._id);

  // Forward one text to a chat whose customer wrote just now, and one whose reply window has closed.
  await logged(() => state.selectTab("mine"));
  const [fresh, stale] = Constant.filterList.slice(0, 2);
  sandbox.store.customerWrites(sandbox.store.contact(fresh._id!), "hi", Date.now());
  // Three days are 259,200,000 ms, well past the 24-hour window, so the sandbox refuses this
  // target while the other one is accepted.
  sandbox.store.contact(stale._id!).chat.lastUserMessageTime = Date.now() - 3 * 86_400_000;
  Constant.isForward = true;
  Constant.selectedMessages.push(
    Messages.fromJson({ _id: "m1", msg: { type: "text", text: { body: "Price list" } } }),
  );
  // In forward mode a tap picks a target instead of opening the chat, which is why `routes` is
  // still empty further down.
  state.tapRow(fresh);
  state.tapRow(stale);
  const toast = vi.spyOn(Constant, "showToast").mockResolvedValue();
  expect(await logged(() => forwardMessages(state))).toEqual([
    `POST /message/beta/send/${fresh.extChannelId} {"contactId":"${fresh._id}","type":"text","text":{"body":"Price list"}}`,
    `POST /message/beta/send/${stale.extChannelId} {"contactId":"${stale._id}","type":"text","text":{"body":"Price list"}}`,
  ]);
  expect(toast).toHaveBeenCalledWith(
    `Not forwarded to ${stale.name}: The 24 hour reply window of this chat has closed; send a template message`,
    "error",
  );
  // One refused target is enough to keep the forward mode on and the agent on this screen,
  // although the other message was delivered.
  expect([Constant.isForward, routes]).toEqual([true, []]);
  const history = sandbox.store.history(sandbox.store.contact(fresh._id!));
  expect(history[0].msg).toMatchObject({ type: "text", text: { body: "Price list" } });

  // Tapping the refused chat again takes it out of the targets. With the fresh one alone the
  // forward succeeds, and only then do the two routes follow.
  state.tapRow(stale);
  expect((await logged(() => forwardMessages(state))).at(-1)).toBe(
    `GET /contact/v1/${fresh._id}/chat/clear_unread/${CH1}`,
  );
  expect(routes).toEqual(["/home", "/messagePage"]);
});
