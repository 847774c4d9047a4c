/*
 * Opens the app with a session already stored and checks how it starts: the headers of its first
 * logged request, then its service worker, security policy and favicon. The request log is emptied
 * before every test, so its first entry belongs to that test's own page load.
 */
import { expect, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

test("the app loads and its first request reaches the sandbox with the common headers", async ({ page }) => {
  const sessions = await sandbox.sessions();
  const owner = Object.values(sessions)[0];
  await storeSession(page, owner);
  await page.goto("/");
  // The app sends its request in its own time after the load, so the log is polled; one read
  // straight after the navigation could find it empty.
  await expect.poll(async () => (await sandbox.requests()).length).toBeGreaterThan(0);
  const [first] = await sandbox.requests();
  expect(first.method).toBe("POST");
  expect(first.path).toBe("/business/v2/global_entity_configs");
  expect(first.headers.accept).toBe("multipart/form-data");
  expect(first.headers.devicetype).toMatch(/^android_app_\d+$/);
  expect(first.headers.authorization).toBe(owner.loginToken);
  expect(first.headers.empemail).toBe(owner.employeeEmail);
  expect(first.headers["session-trace-id"]).toBe(owner["session-trace-id"]);
  expect(first.headers.bid).toBe(String(owner.bid));
  // The browser sends its own Origin: the app's address.
  expect(first.headers.origin).toBe(new URL(page.url()).origin);
});

test("the start command's app runs its service worker, keeps to its security policy and has a favicon", async ({
  page,
}) => {
  const refused: string[] = [];
  // Listening starts before the navigation, or violations logged while the page loads would be
  // missed.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await storeSession(page, Object.values(await sandbox.sessions())[0]);
  await page.goto("/");
  const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(new URL(worker ?? "").pathname).toBe("/sw.js");
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect((await page.request.get(icon ?? "/favicon.ico")).status()).toBe(200);
  // Waiting for the tabs lets the shell render before the collected violations are compared.
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
  expect(refused).toEqual([]);
});
