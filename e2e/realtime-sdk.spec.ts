// The firebase SDK's browser build, loaded as ES modules straight from node_modules into a page
// served by a small loopback server, against the sandbox's realtime server. (A page Playwright
// fulfils itself counts as a public origin, and Chromium then blocks its WebSocket to loopback.)
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { type RealtimeServer, startRealtimeServer } from "../sandbox/realtime/server";

/**
 * Resolved from this module's own location, so it does not depend on the folder the tests are
 * started in.
 */
const nodeModules = fileURLToPath(new URL("../node_modules", import.meta.url));
/**
 * A browser cannot resolve bare package names by itself. The map has to cover the names the SDK's
 * modules import from each other as well as the two the page uses; one missing entry stops the
 * whole module script.
 */
const imports = {
  "@firebase/app": "/node_modules/@firebase/app/dist/esm/index.esm.js",
  "@firebase/component": "/node_modules/@firebase/component/dist/esm/index.esm.js",
  "@firebase/database": "/node_modules/@firebase/database/dist/index.esm.js",
  "@firebase/logger": "/node_modules/@firebase/logger/dist/esm/index.esm.js",
  "@firebase/util": "/node_modules/@firebase/util/dist/index.esm.js",
  idb: "/node_modules/idb/build/index.js",
};

/**
 * Builds the test page. The emulator connection is made before the database is first used, as the
 * SDK requires, and listen creates its array before subscribing so the callback has somewhere to
 * push. The ready flag is set last.
 */
const page = (port: number) => `<!doctype html>
<title>realtime SDK</title>
<script type="importmap">${JSON.stringify({ imports })}</script>
<script type="module">
  import { initializeApp } from "@firebase/app";
  import { connectDatabaseEmulator, getDatabase, onValue, ref, set } from "@firebase/database";
  const app = initializeApp({ projectId: "kestrova-e2e", databaseURL: "http://127.0.0.1:${port}?ns=kestrova-e2e" });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, "127.0.0.1", ${port});
  window.seen = {};
  window.stops = {};
  window.listen = (p) => {
    window.seen[p] = [];
    window.stops[p] = onValue(ref(db, p), (snap) => window.seen[p].push(snap.val()));
  };
  window.write = (p, value) => set(ref(db, p), value);
  window.ready = true;
</script>`;

/**
 * Types only, for the callbacks passed to evaluate. Nothing links them to the script in the page
 * above, so the two must be changed together.
 */
declare global {
  interface Window {
    seen: Record<string, unknown[]>;
    stops: Record<string, () => void>;
    listen(path: string): void;
    write(path: string, value: unknown): Promise<void>;
    ready: boolean;
  }
}

let server: RealtimeServer;
let pages: Server;
let origin: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port. The page handler puts the chosen one into the HTML,
  // so this server has to be up before a page is served.
  server = await startRealtimeServer({ host: "127.0.0.1", port: 0 });
  pages = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/") {
      res.writeHead(200, { "content-type": "text/html" }).end(page(server.port));
      return;
    }
    // Only the modules under node_modules, never a path that climbs out of it.
    const file = path.join(nodeModules, decodeURIComponent(url.pathname).replace(/^\/node_modules\//, ""));
    // The separator matters: a sibling folder such as "node_modules-old" begins with the same text
    // but fails this test. A file that cannot be read also becomes null and gets a 404.
    const body = file.startsWith(nodeModules + path.sep) ? await readFile(file).catch(() => null) : null;
    if (body === null) res.writeHead(404).end();
    else res.writeHead(200, { "content-type": "text/javascript" }).end(body);
  });
  // The port is known only once the server is listening, so the origin is built after this wait.
  await new Promise<void>((resolve) => pages.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
});
test.afterAll(async () => {
  // Closing the server waits for its open connections to end, so they are cut first.
  pages.closeAllConnections();
  await new Promise((resolve) => pages.close(resolve));
  await server.close();
});

async function open(tab: Page) {
  await tab.goto(`${origin}/`);
  // If an import fails, the flag is never set and the test stops here, before it calls a missing
  // listen or write.
  await tab.waitForFunction(() => window.ready);
}

const seen = (page_: Page, at: string) => page_.evaluate((p) => window.seen[p], at);

test("the SDK in Chromium gets values, changes and honours an unlisten", async ({ page: tab }) => {
  const pushed: string[] = [];
  // The handler is attached before the page opens because the event is raised only for sockets
  // created afterwards.
  tab.on("websocket", (socket) => socket.on("framereceived", (frame) => pushed.push(String(frame.payload))));
  server.set("kvx-chat-message-updates-v2/b1", { activity: "new" });
  await open(tab);

  await tab.evaluate(() => window.listen("kvx-chat-message-updates-v2/b1"));
  await expect.poll(() => seen(tab, "kvx-chat-message-updates-v2/b1")).toEqual([{ activity: "new" }]);
  // Only the child is written, yet the listener on the parent receives the whole object again.
  server.set("kvx-chat-message-updates-v2/b1/activity", "read");
  await expect
    .poll(() => seen(tab, "kvx-chat-message-updates-v2/b1"))
    .toEqual([{ activity: "new" }, { activity: "read" }]);

  // After the unlisten, a later listen's first value proves the server took the unlisten first.
  await tab.evaluate(() => {
    window.stops["kvx-chat-message-updates-v2/b1"]();
    window.listen("wcc-balance/b1");
  });
  // A path without data still reports once, with null, so the list is [null] and not empty.
  await expect.poll(() => seen(tab, "wcc-balance/b1")).toEqual([null]);
  // Earlier frames rightly name the first path, so only those received after this point are
  // examined.
  const mark = pushed.length;
  // This write goes before the balance: once the balance has arrived, a push for the dropped path
  // would have arrived too.
  server.set("kvx-chat-message-updates-v2/b1/activity", "closed");
  server.set("wcc-balance/b1", { balance: 10.5, currency: "INR" });
  await expect.poll(() => seen(tab, "wcc-balance/b1")).toEqual([null, { balance: 10.5, currency: "INR" }]);
  // The raw frames are checked because the page's callback is already removed, and its list would
  // stay unchanged even if the server still sent updates.
  expect(pushed.slice(mark).some((f) => f.includes('"p":"kvx-chat-message-updates-v2/b1"'))).toBe(false);

  // The promise from set resolves when the server has acknowledged the write, so the value can be
  // read at once.
  await tab.evaluate(() => window.write("testing/test", "from chromium"));
  expect(server.get("testing/test")).toBe("from chromium");
});
