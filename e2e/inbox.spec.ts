// The chat list in Chromium against the sandbox: tabs, paging to the end, search, the filter screen, pin,
// archive from the row menu, and a customer's message moving its chat to the top with its badge.
//
// The app runs from Vite's dev server, and the test reaches the app's own module instances through
// `import()` of their URLs: it signs the app in the way the splash screen does and shows the chat list
// as a page of the app's navigator (the home shell that will hold it as its "Chat" tab is not built yet).
import type { AddressInfo } from "node:net";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { type LoggedRequest, sandbox, storeSession } from "./support";

let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  vite = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    mode: "sandbox",
    server: { port: 0, strictPort: false, hmr: false },
    logLevel: "warn",
  });
  await vite.listen();
  origin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await vite?.close();
});

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

type Load = <T>(path: string) => Promise<T>;

/** Signs in as the seeded owner and shows the chat list; returns the channel number. */
async function openInbox(page: Page): Promise<string> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  const channel = owner.whatsApp;
  await storeSession(page, owner, { number: channel, name: owner.apiTitle, image: "" });
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    const load: Load = (path) => import(/* @vite-ignore */ `/src/${path}`);
    const { BaseClient } = await load<typeof import("../src/foundation/api/base-client")>(
      "foundation/api/base-client.ts",
    );
    const { Strings } =
      await load<typeof import("../src/foundation/api/strings")>("foundation/api/strings.ts");
    const { decodeJson } = await load<typeof import("../src/records/core/index")>("records/core/index.ts");
    const { UserBusinessData } = await load<typeof import("../src/records/login-data/user-business-data")>(
      "records/login-data/user-business-data.ts",
    );
    const { Constant, createCallbackHub } = await load<typeof import("../src/foundation/state/constant")>(
      "foundation/state/constant.ts",
    );
    const { Container } = await load<typeof import("../src/foundation/state/container")>(
      "foundation/state/container.ts",
    );
    const { StateController, stateController } = await load<
      typeof import("../src/foundation/state/state-controller")
    >("foundation/state/state-controller.ts");
    const { mainNavigator } = await load<typeof import("../src/foundation/navigation/app-navigator")>(
      "foundation/navigation/app-navigator.ts",
    );
    const { registerInboxRoutes } =
      await load<typeof import("../src/inbox/inbox-routes")>("inbox/inbox-routes.tsx");
    const config = await BaseClient.post(Strings.globalEntityConfigs);
    Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
    createCallbackHub();
    stateController();
    await Container.started(StateController);
    // The forward picker is the chat list itself; outside forward mode it is the plain chat list.
    registerInboxRoutes();
    void mainNavigator.pushNamed("/forward");
  });
  // The dev server compiles the app's modules on the first visit.
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  return channel;
}

const rows = (page: Page): Locator => page.getByTestId("chat-row");
const listRequests = async (): Promise<LoggedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path.startsWith("/contact/v1/list/chats/"));

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId("chat-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test("tabs, paging to the end, search and the filter screen", async ({ page }) => {
  const channel = await openInbox(page);
  await expect
    .poll(async () => (await listRequests()).map((r) => r.body))
    .toEqual(['{"limit":"20","skip":"0","inboxFilter":"mine"}']);
  expect((await listRequests())[0].path).toBe(`/contact/v1/list/chats/${channel}`);

  await page.getByRole("tab", { name: "Pinned" }).click();
  await expect(page.getByRole("tab", { name: "Pinned" })).toHaveAttribute("aria-selected", "true");
  await expect
    .poll(async () => (await listRequests()).at(-1)?.body)
    .toBe('{"limit":"20","skip":"0","inboxFilter":"pinned"}');

  // "My Chat" holds 50 chats: pages at 20 and 40, then one more that comes back empty.
  await page.getByRole("tab", { name: "My Chat" }).click();
  for (const skip of ["20", "40", "60"]) {
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return (await listRequests()).at(-1)?.body;
      })
      .toBe(`{"limit":"20","skip":"${skip}","inboxFilter":"mine"}`);
  }
  const sent = (await listRequests()).length;
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect((await listRequests()).length).toBe(sent);

  // Search by a part of a name.
  const name = (await rows(page).first().locator("span").first().textContent()) ?? "";
  const part = name.split(" ")[0];
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search name number").fill(part);
  await page.getByPlaceholder("Search name number").press("Enter");
  await expect
    .poll(async () => (await listRequests()).at(-1)?.body)
    .toBe(`{"searchText":"${part}","inboxFilter":"mine"}`);
  await expect(rows(page).first()).toContainText(part);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Chats" })).toBeVisible();

  // Unread chats only, from the filter screen.
  await page.getByRole("button", { name: "Filter" }).click();
  await page.getByRole("button", { name: "Unread Chats" }).click();
  await page.getByLabel("Unread Chats").check();
  await expect(page.getByTestId("filter-total")).toHaveText("1");
  await page.getByRole("button", { name: "Apply" }).click();
  await expect
    .poll(async () => (await listRequests()).at(-1)?.body)
    .toBe('{"limit":"20","skip":"0","searchText":"","inboxFilter":"mine","unreadFilter":true}');
  await expect(rows(page).first().getByTestId("unread-badge")).toBeVisible();
});

test("pin a chat from the selection bar and archive it from the row menu", async ({ page }) => {
  const channel = await openInbox(page);
  const first = rows(page).first();
  const id = await first.getAttribute("data-id");
  const name = (await first.locator("span").first().textContent()) ?? "";

  await first.click({ delay: 700 });
  await expect(page.getByRole("heading", { name: "1" })).toBeVisible();
  await expect(first.getByTestId("selected-badge")).toBeVisible();
  await page.getByRole("button", { name: "Pin" }).click();
  await expect(page.getByRole("heading", { name: "Chats" })).toBeVisible();
  expect((await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
    `PATCH /contact/v1/${id}/chat/pin_unpin/${channel}`,
  );
  await page.getByRole("tab", { name: "Pinned" }).click();
  await expect(page.locator(`[data-id="${id}"]`)).toBeVisible();

  await page.getByRole("tab", { name: "My Chat" }).click();
  const row = page.locator(`[data-id="${id}"]`);
  await row.getByRole("button", { name: "Chat menu" }).click();
  await expect(page.getByRole("menuitem")).toHaveText([
    "Close Chat",
    "Archive",
    "Delete Chat",
    "Delete Contact",
  ]);
  await page.getByRole("menuitem", { name: "Archive" }).click();
  await expect(page.getByRole("dialog")).toContainText(`Are you sure you want to Archive ${name} Chat?`);
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await page.getByRole("tab", { name: "Archive" }).click();
  await expect(page.locator(`[data-id="${id}"]`)).toBeVisible();
});

test("a customer's message moves its chat to the top with its badge", async ({ page }) => {
  await openInbox(page);
  await page.screenshot({ path: "test-results/inbox.png" });
  await expect(rows(page)).not.toHaveCount(0);
  const last = rows(page).last();
  const id = (await last.getAttribute("data-id")) as string;
  await sandbox.control("POST", "customer-message", { contactId: id, text: "Is the saree in stock?" });
  await expect(rows(page).first()).toHaveAttribute("data-id", id);
  await expect(rows(page).first().getByTestId("preview")).toHaveText("Is the saree in stock?");
  await expect(rows(page).first().getByTestId("unread-badge")).toBeVisible();
});
