// The notification centre and the partner console against the sandbox back end, over real HTTP,
// checked against the sandbox's raw request log.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sandbox } from "../../sandbox/sandbox";
import { CH1, startTestSandbox } from "../../sandbox/testing";
import { Env, SandboxEnv } from "../foundation/env/env";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { SESSION_KEY } from "../foundation/preferences/preferences";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { FetchHttp } from "../platform/http";
import { setPlatform } from "../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../platform/test-platform";
import { ClientList } from "../records/admin/client-search-data";
import { NotificationScreenState } from "./notification-screen-state";
import { partnerConsole } from "./partner-console-state";
import { TextHolder, WhatsappQrState } from "./whatsapp-qr-state";

/**
 * One server serves the whole file, while p is replaced on every sign-in, so code that alters the
 * platform has to use the current p.
 */
let sandbox: Sandbox;
let p: TestPlatform;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The optional call covers a start-up that failed: sandbox is then unset, and a plain close would
// add a second error on top of the first.
afterAll(() => sandbox?.close());

/**
 * Builds a fresh client side for one role: shared state is cleared, a new platform is installed,
 * and the session record is stored in the preferences. It may be called again in the middle of a
 * test, because it leaves the sandbox's store and request log alone. The role must be one the
 * store has a session record for, since the lookup has no fallback.
 */
async function signInAs(role: string) {
  resetSharedState();
  Log.setSink(() => {});
  p = makeTestPlatform();
  // The test platform's own http is swapped for the real one, so requests reach the sandbox's
  // server and appear in its log.
  Object.assign(p, { http: new FetchHttp() });
  setPlatform(p);
  // The port is read from the running sandbox's address, which exists only after beforeAll has
  // finished.
  Env.set(new SandboxEnv({ VITE_SANDBOX_API_PORT: new URL(sandbox.urls.api).port }));
  const record = sandbox.store.sessionRecords().find((s) => s.role === role)?.record;
  await p.preferences.set(SESSION_KEY, JSON.stringify(record));
  Constant.channelNumber = CH1;
  createCallbackHub();
}

beforeEach(async () => {
  // The store is reset before signing in, because signInAs reads its session record from that
  // store. Clearing the log leaves each test with its own requests only.
  sandbox.store.reset();
  sandbox.requests.clear();
  await signInAs("owner");
});

/**
 * The recorded path includes the query string, so comparing these lines also checks skip, limit
 * and the search text.
 */
const logged = () => sandbox.requests.list().map((r) => `${r.method} ${r.path}`);
const ids = () => Constant.notificationList.map((n) => n._id);

describe("notification centre", () => {
  it("pages 15 at a time, and Ok on an unread one marks it and starts again from the first page", async () => {
    const state = new NotificationScreenState();
    state.start();
    // start() is not awaited. Polling busy works only because it is already true when start()
    // returns; otherwise the wait would end at once with an empty list.
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(Constant.notificationList).toHaveLength(15);
    expect(state.hasMore).toBe(true);
    state.nextPage();
    await vi.waitFor(() => expect(state.busy).toBe(false));
    // The second page brings 9 more, 15 + 9 = 24. A page shorter than 15 is the last one, so
    // hasMore turns false.
    expect(Constant.notificationList).toHaveLength(24);
    expect(state.hasMore).toBe(false);
    state.nextPage(); // nothing more to load
    const first = Constant.notificationList[0];
    expect(first.read).toBe(false);
    // Awaiting markRead also covers the reload that follows it: the list is back to 15 entries on
    // the next line without another wait.
    await state.markRead(first);
    expect(Constant.notificationList).toHaveLength(15);
    expect(Constant.notificationList[0].read).toBe(true);
    // Fifteen distinct ids show that the reload replaced the old entries instead of mixing with
    // them.
    expect(new Set(ids()).size).toBe(15);
    await state.markRead(Constant.notificationList[0]); // read already: no request
    // Exact equality matters here: the nextPage call made after hasMore turned false and the
    // second markRead must not add a line of their own.
    expect(logged()).toEqual([
      `GET /notification/v1/list/channel/${CH1}?skip=0&limit=15`,
      `GET /notification/v1/list/channel/${CH1}?skip=15&limit=15`,
      `GET /notification/v1/mark_read/channel/${CH1}/${first._id}`,
      `GET /notification/v1/list/channel/${CH1}?skip=0&limit=15`,
    ]);
    state.close();
  });

  it("the mentions tab marks all read on its own path and reloads on an assigned-chat push only", async () => {
    const state = new NotificationScreenState();
    state.start();
    await vi.waitFor(() => expect(state.busy).toBe(false));
    Constant.updateNotificationList(Constant.notificationList[0], "new_chat_assigned"); // "All": nothing
    state.selectTab(1);
    // The list is emptied at once on the tab change, before the answer arrives, so entries of the
    // other tab don't stay under the new one.
    expect(Constant.notificationList).toHaveLength(0);
    await vi.waitFor(() => expect(state.busy).toBe(false));
    // One of the three mentions is unread, which gives markAllRead something to change.
    expect(Constant.notificationList.map((n) => n.read)).toEqual([false, true, true]);
    await state.markAllRead();
    expect(Constant.notificationList.every((n) => n.read)).toBe(true);
    Constant.updateNotificationList(Constant.notificationList[0], "new_message");
    Constant.updateNotificationList(Constant.notificationList[0], "new_chat_assigned");
    await vi.waitFor(() => expect(state.busy).toBe(false));
    state.close();
    Constant.updateNotificationList(Constant.notificationList[0], "new_chat_assigned"); // closed: nothing
    // Each reload has one cause: the first start, the tab change, the reload after marking all
    // read, and the single assigned-chat push on the open mentions tab. The pushes sent on the
    // first tab, with another type, or after close() add nothing.
    expect(logged()).toEqual([
      `GET /notification/v1/list/channel/${CH1}?skip=0&limit=15`,
      `GET /notification/v1/list/mentions/${CH1}?skip=0&limit=15`,
      `GET /notification/v1/mark_all_read/mentions/${CH1}`,
      `GET /notification/v1/list/mentions/${CH1}?skip=0&limit=15`,
      `GET /notification/v1/list/mentions/${CH1}?skip=0&limit=15`,
    ]);
  });

  it("a failed page keeps the list and ends the busy mark", async () => {
    const state = new NotificationScreenState();
    state.start();
    await vi.waitFor(() => expect(state.busy).toBe(false));
    Constant.channelNumber = "910000000000"; // unknown number: 404
    state.nextPage();
    await vi.waitFor(() => expect(state.busy).toBe(false));
    expect(Constant.notificationList).toHaveLength(15);
    // hasMore stays true after the failure, so the same page can be asked for again.
    expect(state.hasMore).toBe(true);
    expect(toastState.snackBar?.text).toBe("Couldn't load the notifications. Try again.");
    // markRead doesn't reject when the request fails; the snack bar is how the failure shows, and
    // it replaces the earlier text.
    await state.markRead(Constant.notificationList[0]);
    expect(toastState.snackBar?.text).toBe("Couldn't mark the notification read. Try again.");
  });
});

describe("partner console", () => {
  it("sends the trimmed search percent-encoded and shows the rows; a refused search keeps them", async () => {
    const partner = partnerConsole();
    // Only the outer spaces go. The inner ones become %20 and the ampersand %26, which would
    // otherwise begin a new query parameter.
    await partner.searchChat("  blue lotus & co ");
    expect(stateController().clientList).toHaveLength(0);
    await partner.searchChat(" Sharma ");
    expect(stateController().clientList.map((c) => c.info?.name)).toEqual(["Sharma Sweets"]);
    // Signing in again clears the shared state but not the request log, so the list at the end
    // still holds all three searches. The console is fetched anew below for the same reason.
    await signInAs("manager"); // not a partner: 403
    stateController().clientList.replace([ClientList.fromJson({ _id: "kept" })]);
    await partnerConsole().searchChat("a");
    expect(stateController().clientList.map((c) => c._id)).toEqual(["kept"]);
    expect(stateController().isAdminSearching).toBe(false);
    expect(logged()).toEqual([
      "GET /partner/client_list?searchText=blue%20lotus%20%26%20co",
      "GET /partner/client_list?searchText=Sharma",
      "GET /partner/client_list?searchText=a",
    ]);
  });

  it("tops up the opened client's first plan in its wallet's currency; the credit shown is not reloaded", async () => {
    const partner = partnerConsole();
    await partner.searchChat("");
    const client = stateController().clientList[1];
    partner.open(client);
    await vi.waitFor(() => expect(stateController().isAdminLoading).toBe(false));
    expect(partner.plan?.wallet?.bal).toBe(80);
    partner.setAmount("20.5");
    expect(await partner.topUp()).toBe(true);
    // The balance stays at 80 rather than 100.5 although topUp() returned true, because the plan
    // on screen is not fetched again.
    expect([partner.plan?.wallet?.bal, stateController().isEditWorkflow]).toEqual([80, false]);
    const put = sandbox.requests.list().find((r) => r.method === "PUT");
    expect(put?.path).toBe(`/partner/v1/recharge_wcc/${partner.plan?.businessId}`);
    // The amount goes out as it was typed, in a form-encoded body, and the currency comes from the
    // opened plan's wallet.
    expect(put?.body).toBe("amount=20.5&currency=INR");
  });

  it("a top-up the back end refuses, or one that can't be sent, leaves Add now enabled", async () => {
    const partner = partnerConsole();
    await partner.searchChat("Coastline");
    partner.open(stateController().clientList[0]);
    await vi.waitFor(() => expect(stateController().isAdminLoading).toBe(false));
    partner.setAmount("5");
    // The store is changed after the console has loaded the plan over HTTP, so the console's copy
    // no longer agrees with the wallet in the store. Index 2 has to be the client the search above
    // found.
    sandbox.store.state.partnerClients[2].active_plan[0].wallet.currency = "EUR";
    expect(await partner.topUp()).toBe(false);
    expect(stateController().isEditWorkflow).toBe(false);
    // p is the very object given to setPlatform, so changing its http reaches the code under test
    // without another sign-in.
    Object.assign(p, { http: { send: () => Promise.reject(new Error("offline")) } });
    expect(await partner.topUp()).toBe(false);
    expect(stateController().isEditWorkflow).toBe(false);
    expect(partner.amount).toBe("5");
  });

  it("details that fail to load say so, and a retry loads them", async () => {
    const partner = partnerConsole();
    partner.open(ClientList.fromJson({ _id: "no-such-client" }));
    await vi.waitFor(() => expect(partner.detailsError).toBe("No such client business"));
    // isAdminLoading stays true after a failed load, so detailsError is what tells a failure from
    // a load still under way.
    expect(stateController().isAdminLoading).toBe(true);
    partner.open(sandboxClient(0));
    await vi.waitFor(() => expect(stateController().isAdminLoading).toBe(false));
    expect(partner.detailsError).toBe("");
    expect(partner.plan?.planName).toBe("Growth");
  });
});

describe("link shortener", () => {
  it("answers a chat link with a short link the QR tool shows", async () => {
    const holder = (text: string) => {
      const h = new TextHolder();
      h.set(text);
      return h;
    };
    await new WhatsappQrState(holder("919800000001"), holder("Hi & welcome")).generateChat();
    expect(stateController().isQrGenerated).toBe(true);
    expect(stateController().qrShortUrl).toMatch(/^https:\/\/kvb\.example\/s\/[\w-]{8}$/);
    const [request] = sandbox.requests.list();
    expect(request.path).toBe("/wame/generate");
    // The link is requested without the session's authorization header, although an owner is
    // signed in.
    expect(request.headers.authorization).toBeUndefined();
  });
});

/**
 * Only the id is filled in, taken from the live store, so whatever the console shows after open()
 * has to come from the details request.
 */
function sandboxClient(i: number): ClientList {
  return ClientList.fromJson({ _id: sandbox.store.state.partnerClients[i]._id });
}
