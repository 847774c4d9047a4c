/*
 * Drives the contact list's screen state against a fake HTTP platform and checks its paging,
 * search, access rules, selection, deletion and manual adding. Each test starts from a new setup,
 * opens a state and then swaps the fake answers with `answer`, while the request log keeps growing
 * across the swaps. The rows are read from the shared `Constant.contactList`, not from the state
 * object. Requests finish asynchronously, so a test has to await `settle` before it looks at their
 * outcome.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { formatNumber } from "../foundation/helpers/format-number";
import { toastState } from "../foundation/helpers/toasts";
import { Constant } from "../foundation/state/constant";
import { stateController } from "../foundation/state/state-controller";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer } from "../platform/test-platform";
import {
  type ContactNavigator,
  ContactScreenState,
  contactNumber,
  contactTitle,
  NO_ACCESS_TEXT,
} from "./contact-screen-state";
import { CH, type CrmTest, contact, message, NUMBER, settle, setUpCrm, userOf } from "./crm-fixtures";

let t: CrmTest;
let pushed: [string, unknown][];
/**
 * Records each route with its argument instead of navigating, so a test can compare the exact
 * pushes.
 */
const nav: ContactNavigator = {
  pushNamed: async (route, argument) => {
    pushed.push([route, argument]);
  },
  pushImport: async () => undefined,
};

/** Answers list requests with `page(form)`; other requests with `other`. */
function answer(page: (form: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>, other?: FakeAnswer) {
  // Replaces the handler for all later requests. Unless `other` is given, anything but a list
  // request gets a 404, so an unexpected call cannot pass as a success.
  t.p.http.handler = (r: HttpRequest) =>
    new URL(r.url).pathname.startsWith("/contact/beta/list/")
      ? page(new URLSearchParams(String(r.body)))
      : (other ?? { status: 404, body: "{}" });
}

/**
 * Builds a page whose ids run on from `from`: `listPage(25, 3, false)` holds c25, c26 and c27 and
 * says that no page follows.
 */
function listPage(from: number, count: number, next: boolean): FakeAnswer {
  const contacts = Array.from({ length: count }, (_, i) => contact(`c${from + i}`).toJson());
  return { status: 200, body: JSON.stringify({ status: 200, data: { contacts }, paging_cursor: { next } }) };
}

/**
 * Turns each list request's body into a plain object. A field that was not sent is absent, which
 * keeps "no search text" distinct from an empty `searchText`.
 */
const forms = () =>
  t.p.http.requests
    .filter((r) => new URL(r.url).pathname.startsWith("/contact/beta/list/"))
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));
const ids = () => Constant.contactList.map((c) => c._id);

/**
 * Opening loads the first page, so every test using this starts with one list request already in
 * the log.
 */
async function opened(): Promise<ContactScreenState> {
  const state = new ContactScreenState(nav);
  state.open();
  await settle();
  return state;
}

beforeEach(async () => {
  t = await setUpCrm();
  pushed = [];
  // By default the list never ends: each request gets 25 contacts numbered from its own `skip`.
  answer((form) => listPage(Number(form.get("skip")), 25, true));
});

describe("paging and search", () => {
  // Skips of 0, 25 and 50 give the 75 rows. A refresh and each submitted search begin again at 0,
  // and the page after the search still carries "ann". Clearing the search sends an empty
  // `searchText` rather than leaving the field out.
  it("pages by 25 with the search text of the list on screen, and starts again at skip 0", async () => {
    const state = await opened();
    state.onScroll(2000, true);
    await settle();
    state.onScroll(4000, true);
    await settle();
    expect(ids()).toHaveLength(75);
    state.refresh();
    await settle();
    state.onScroll(2000, true);
    await settle();
    state.setSearchText("ann");
    state.submitSearch();
    await settle();
    state.onScroll(2000, true);
    await settle();
    state.setSearchText("");
    state.submitSearch();
    await settle();
    expect(forms()).toEqual([
      { limit: "25", skip: "0" },
      { limit: "25", skip: "25" },
      { limit: "25", skip: "50" },
      { limit: "25", skip: "0" },
      { limit: "25", skip: "25" },
      { limit: "25", skip: "0", searchText: "ann" },
      { limit: "25", skip: "25", searchText: "ann" },
      { limit: "25", skip: "0", searchText: "" },
    ]);
    expect(t.p.http.requests[0].url).toContain(`/contact/beta/list/${CH}`);
  });

  it("asks for no next page while one runs, nor after an answer without next", async () => {
    let release: () => void = () => {};
    // Only the first page is answered at once. The second hangs until `release` is called, which
    // keeps a request running during both scrolls.
    answer((form) =>
      form.get("skip") === "0"
        ? listPage(0, 25, true)
        : new Promise((resolve) => {
            release = () => resolve(listPage(25, 3, false));
          }),
    );
    const state = await opened();
    state.onScroll(2000, true);
    state.onScroll(2000, true);
    await settle();
    release();
    await settle();
    // The second page said that nothing follows, so this scroll must add no request: the skips
    // stay at 0 and 25, and the rows at 25 + 3 = 28.
    state.onScroll(2100, true);
    await settle();
    expect(forms().map((f) => f.skip)).toEqual(["0", "25"]);
    expect(ids()).toHaveLength(28);
  });

  it("drops a late answer from before a search or a channel switch", async () => {
    // Collects the resolvers of unanswered requests in the order they were sent: the opening page,
    // the refresh, then the load after the channel switch. The "ann" search is answered at once
    // and takes no place here.
    const late: ((a: FakeAnswer) => void)[] = [];
    answer((form) =>
      form.get("searchText") === "ann"
        ? listPage(100, 2, false)
        : new Promise((resolve) => {
            late.push(resolve);
          }),
    );
    const state = await opened();
    state.setSearchText("ann");
    state.submitSearch();
    await settle();
    // The opening page arrives after the search result and must not overwrite c100 and c101.
    late[0](listPage(0, 25, true));
    await settle();
    expect(ids()).toEqual(["c100", "c101"]);
    expect(state.isLoading).toBe(false);

    state.refresh();
    runInAction(() => {
      stateController().channelNumber = "919800000002";
    });
    await settle();
    // The refresh was sent for the former channel. Its answer must neither fill the list nor end
    // the loading state, which now belongs to the new channel's request.
    late[1](listPage(200, 25, true));
    await settle();
    expect(ids()).toEqual([]);
    expect(state.isLoading).toBe(true);
    late[2](listPage(300, 1, false));
    await settle();
    expect(ids()).toEqual(["c300"]);
    expect(t.p.http.requests.at(-1)?.url).toContain("/contact/beta/list/919800000002");
    state.close();
  });

  // The three ways a page can fail: a bad status, a body whose contacts are not a list, and no
  // answer at all. `undefined` stands for the last and makes the handler throw.
  it.each([
    ["a refused answer", { status: 500, body: "{}" }],
    ["an unreadable answer", { status: 200, body: '{"data": {"contacts": "no"}}' }],
    ["a transport failure", undefined],
  ])(
    "%s keeps the rows shown, says it failed, and the next scroll asks that page again",
    async (_name, failure) => {
      const state = await opened();
      answer((): FakeAnswer => {
        if (!failure) throw new Error("offline");
        return failure;
      });
      state.onScroll(2000, true);
      await settle();
      expect(ids()).toHaveLength(25);
      // `hasMore` stays true after a failure, since otherwise the next scroll would not ask again.
      // The failed page adds nothing to the offset, so skip 25 is sent twice and the rows then
      // grow from 25 to 50.
      expect([state.isLoading, state.hasMore, state.pager.failed]).toEqual([false, true, true]);
      answer((form) => listPage(Number(form.get("skip")), 25, true));
      state.onScroll(2000, true);
      await settle();
      expect(forms().map((f) => f.skip)).toEqual(["0", "25", "25"]);
      expect(ids()).toHaveLength(50);
    },
  );

  // With no rows to keep, the failure takes over the whole area. Awaiting `retry` is enough here,
  // as its promise covers the load.
  it("a failed first page shows the failure with a retry, not the empty text", async () => {
    answer(() => ({ status: 503, body: "{}" }));
    const state = await opened();
    expect(state.area).toBe("failed");
    answer((form) => listPage(Number(form.get("skip")), 3, false));
    await state.pager.retry();
    expect([state.area, ids().length]).toEqual(["rows", 3]);
  });
});

describe("what the rows and the empty view show", () => {
  // Only one case in the table expects the masked form: an agent who has an access record with no
  // entry for contacts. An entry of 0 shows the full number, and so does having no record or no
  // user.
  const masked = formatNumber(NUMBER);
  it.each([
    ["owner with contacts access", userOf("owner", { contactsAccess: 2 }), NUMBER],
    ["owner without an access record", userOf("owner"), NUMBER],
    ["agent with contacts access 0", userOf("agent", { contactsAccess: 0 }), NUMBER],
    ["agent whose access record lacks contacts", userOf("agent", { chatAccess: 2 }), masked],
    ["agent without scope", userOf("agent"), NUMBER],
    ["no user", undefined, NUMBER],
  ])("%s: number of a blank-named contact", (_name, user, shown) => {
    Constant.userData = user;
    const index = stateController().selectedChannelIndex;
    // A name made only of spaces counts as no name, so the title falls back to the number and
    // follows the same masking.
    const blank = contact("a", { name: "   " });
    expect([contactTitle(blank, user, index), contactNumber(blank, user, index)]).toEqual([shown, shown]);
    expect(contactTitle(contact("b", { name: "Asha" }), user, index)).toBe("Asha");
  });

  it("shows the no-number card, the rows, or the empty text by access", async () => {
    answer(() => listPage(0, 2, false));
    const state = await opened();
    expect(state.area).toBe("rows");
    // No request follows this change of user. The area is worked out from the current access, so
    // the two loaded rows disappear behind the no-access text at once.
    Constant.userData = userOf("agent", { chatAccess: 2 });
    expect([state.area, state.emptyText]).toEqual(["empty", NO_ACCESS_TEXT]);
    Constant.userData = userOf("owner");
    answer(() => listPage(0, 0, false));
    state.refresh();
    expect(state.emptyText).toBe("Loading contacts...");
    await settle();
    expect([state.area, state.emptyText]).toEqual(["empty", "No contact yet."]);
    // A user without channels gets the no-number card in place of the empty text.
    Constant.userData = withoutChannels();
    expect(state.area).toBe("noNumber");
  });
});

/**
 * Changes a newly built user, so the one set earlier in the test keeps its channels.
 */
function withoutChannels() {
  const user = userOf("owner");
  user.channels = [];
  return user;
}

describe("selection and deletion", () => {
  it("long-press starts selection, taps toggle, a tap outside selection opens the profile", async () => {
    const state = await opened();
    const [a, b, c, d] = Constant.contactList.slice(0, 4);
    state.longPressRow(a);
    state.tapRow(b);
    state.tapRow(c);
    // A long press while a selection is running adds nothing, so c3 is missing from the ids
    // expected below.
    state.longPressRow(d);
    expect(state.selection.map((x) => x._id)).toEqual(["c0", "c1", "c2"]);
    expect(Constant.isContactSelecting).toBe(true);
    // The first back press is used up by clearing the selection; false tells the caller not to
    // leave the screen.
    expect(state.onBack()).toBe(false);
    expect(state.selection).toEqual([]);
    state.longPressRow(a);
    // Tapping the only selected row takes it out and thereby ends selecting, which is why the next
    // tap opens b's profile instead of choosing it.
    state.tapRow(a);
    state.tapRow(b);
    expect(pushed).toEqual([["/profile", b]]);
    expect(Constant.profileOpenedFrom).toBe("chat");
  });

  it("deletes the selection under the channel it was listed in; a refusal keeps it", async () => {
    const state = await opened();
    state.longPressRow(Constant.contactList[3]);
    state.tapRow(Constant.contactList[1]);
    // A 200 is not taken as a deletion; the 204 further down is. The selection survives the
    // refusal, so the second attempt sends the same ids again.
    answer(() => listPage(0, 25, true), { status: 200, body: "{}" });
    expect(await state.deleteSelected()).toBe(false);
    expect(state.selection).toHaveLength(2);
    answer(() => listPage(0, 25, true), { status: 204 });
    expect(await state.deleteSelected()).toBe(true);
    const del = t.p.http.requests.filter((r) => r.method === "DELETE");
    // The ids follow the order of selection, c3 before c1, not their order in the list.
    expect(del.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [`/contact/v1/${CH}`, '{"ids":["c3","c1"]}'],
      [`/contact/v1/${CH}`, '{"ids":["c3","c1"]}'],
    ]);
    expect(ids()).not.toContain("c3");
    expect(state.selection).toEqual([]);
    expect(toastState.toast?.text).toBe("Successfully delete!");
  });

  it("a channel switch empties the selection, so no id reaches the other channel's path", async () => {
    const state = await opened();
    state.longPressRow(Constant.contactList[0]);
    // The selection is emptied as part of the switch itself: the check below comes without a
    // `settle`.
    runInAction(() => {
      stateController().channelNumber = "919800000002";
    });
    expect(state.selection).toEqual([]);
    // With nothing selected, `deleteSelected` reports false and sends no request.
    expect(await state.deleteSelected()).toBe(false);
    expect(t.p.http.requests.some((r) => r.method === "DELETE")).toBe(false);
    state.close();
  });
});

describe("manual add", () => {
  it("refuses an empty number without a request", async () => {
    const state = await opened();
    state.setName("Asha");
    expect(await state.addContact()).toBe(false);
    expect(state.numberError).toBe("Please enter valid number");
    // The single request is the list page from opening; the refused add sent none.
    expect(t.p.http.requests).toHaveLength(1);
  });

  it("puts an added contact on top and empties the fields; a refusal keeps them", async () => {
    const state = await opened();
    state.setNumber("9198");
    // The server's own message becomes the toast, and the typed number stays so that it can be
    // corrected.
    answer(() => listPage(0, 25, true), message(400, "Please enter a valid WhatsApp number"));
    expect(await state.addContact()).toBe(false);
    expect(toastState.toast?.text).toBe("Please enter a valid WhatsApp number");
    expect(state.numberText).toBe("9198");
    state.setNumber("919811100011");
    answer(() => listPage(0, 25, true), message(201, "Contact added successfully"));
    expect(await state.addContact()).toBe(true);
    const add = t.p.http.requests.filter((r) => r.method === "POST" && r.url.endsWith(`/contact/v1/${CH}`));
    // Both attempts are logged. A blank name is still sent as an empty field rather than left out.
    expect(add.map((r) => r.body)).toEqual(["whatsapp=9198&name=", "whatsapp=919811100011&name="]);
    expect(Constant.contactList[0].whatsapp).toBe("919811100011");
    // The new row is put on top without an id, so code that handles rows cannot count on `_id`
    // being there.
    expect(Constant.contactList[0]._id).toBeUndefined();
    expect([state.nameText, state.numberText]).toEqual(["", ""]);
  });
});
