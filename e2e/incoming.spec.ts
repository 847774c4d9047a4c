// The road of an incoming customer message in the real app: the sandbox stores the message, writes the
// real-time update and sends the push; the app's listeners (the firebase SDK against the sandbox's
// realtime server) move the chat to the top of the shared chat list with its unread count, and the
// push, arriving while the page is hidden, is shown by the service worker with the chat's lines.
//
// The app runs from Vite's dev server here, so the test reads the shared state through the app's own
// module instances (`import()` of the same URLs) instead of a hook compiled into the app.
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { sandbox, storeSession } from "./support";

let vite: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  vite = await createServer({
    configFile: new URL("../vite.config.ts", import.meta.url).pathname,
    mode: "sandbox",
    // The dev server serves the worker under /src/; its scope is the whole app.
    server: { port: 0, strictPort: false, hmr: false, headers: { "Service-Worker-Allowed": "/" } },
    logLevel: "warn",
  });
  await vite.listen();
  const address = vite.httpServer?.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await vite?.close();
});

test.beforeEach(async () => {
  await sandbox.reset();
});

interface RowView {
  _id: string;
  name: string;
  unread: number | undefined;
}

type Constants = typeof import("../src/foundation/state/constant");
interface Modules {
  client: typeof import("../src/foundation/api/base-client");
  strings: typeof import("../src/foundation/api/strings");
  core: typeof import("../src/records/core/index");
  user: typeof import("../src/records/login-data/user-business-data");
  chats: typeof import("../src/records/chat-list");
  sync: typeof import("../src/foundation/realtime/background-service");
}

/** The app's shared chat list, newest first, as the chat list view reads it. */
function chatList(page: Page): Promise<RowView[]> {
  return page.evaluate(async (url) => {
    const { Constant } = (await import(url)) as Constants;
    return Constant.filterList.map((r) => ({
      _id: r._id as string,
      name: r.name as string,
      unread: r.chat?.unreadCount,
    }));
  }, "/src/foundation/state/constant.ts");
}

test("a customer's message moves its chat to the top and shows a notification with its lines", async ({
  page,
  context,
}) => {
  const sessions = await sandbox.sessions();
  const owner = sessions.owner as Record<string, string>;
  const channel = owner.whatsApp;
  await storeSession(page, owner, { number: channel, name: owner.apiTitle, image: "" });
  await context.grantPermissions(["notifications"], { origin });
  // The page counts as hidden, so pushes take the background road through the service worker.
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, "visibilityState", { get: () => "hidden" });
  });
  await page.goto(`${origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // What the splash screen and the chat list do once they exist: the signed-in user and the first page.
  await page.evaluate(async (ch) => {
    const load = (path: string) => import(`/src/${path}.ts`);
    const { BaseClient } = (await load("foundation/api/base-client")) as Modules["client"];
    const { Strings } = (await load("foundation/api/strings")) as Modules["strings"];
    const { decodeJson } = (await load("records/core/index")) as Modules["core"];
    const { UserBusinessData } = (await load("records/login-data/user-business-data")) as Modules["user"];
    const { ChatList } = (await load("records/chat-list")) as Modules["chats"];
    const { Constant } = (await load("foundation/state/constant")) as Constants;
    const { BackGroundService } = (await load("foundation/realtime/background-service")) as Modules["sync"];
    const config = await BaseClient.post(Strings.globalEntityConfigs);
    Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
    const page = await BaseClient.jsonPost(Strings.chatList + ch, {
      skip: 0,
      limit: 20,
      inboxFilter: "mine",
    });
    Constant.filterList.replace(ChatList.fromJson(decodeJson(page.body)).data?.contacts ?? []);
    await BackGroundService.filterShort();
  }, channel);

  const before = await chatList(page);
  expect(before.length).toBeGreaterThan(2);
  const target = before.at(-1) as RowView;

  await sandbox.control("POST", "customer-message", {
    contactId: target._id,
    text: "Is the saree in stock?",
  });
  await expect
    .poll(async () => (await chatList(page))[0])
    .toEqual({
      ...target,
      unread: (target.unread ?? 0) + 1,
    });
  expect((await chatList(page)).length).toBe(before.length);

  await sandbox.control("POST", "customer-message", { contactId: target._id, text: "And in blue?" });
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        lines: (n.data as { lines: string[] }).lines,
        summary: (n.data as { summary: string }).summary,
      }));
    });
  await expect.poll(shown).toEqual([
    {
      title: target.name,
      lines: ["Is the saree in stock?", "And in blue?"],
      summary: "2 New message received",
    },
  ]);
});
