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
