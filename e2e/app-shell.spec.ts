// The app shell in Chromium against the sandbox: a saved session goes from the splash screen to the home
// shell on the chat tab, every tab opens, a tapped notification opens its chat, and an unreadable
// business configuration lands on the welcome pages.
import { expect, type Page, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

// The push-token registration waits for the user's answer to the notification prompt.
test.use({ permissions: ["notifications"] });

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

async function signedInAsOwner(page: Page) {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: label });

test("a saved session lands on the home shell's chat tab, and every tab opens", async ({ page }) => {
  await signedInAsOwner(page);
  await expect(route(page, "/home")).toBeVisible();
  // The splash replaced itself: nothing is left below the home shell.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(tab(page, "Chat")).toHaveAttribute("aria-current", "page");
  await expect(page.getByTestId("chat-row").first()).toBeVisible();
  await page.screenshot({ path: "test-results/app-shell-home-360x800.png" });

  for (const [label, title] of [
    ["Dashboard", "Dashboard"],
    ["Contact", "Contact"],
    ["Campaign", "Campaign"],
    ["Profile", "Profile"],
  ]) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
  }
  await tab(page, "Chat").click();
  await expect(page.getByTestId("chat-row").first()).toBeVisible();

  // The shell's start: the push token, the channel list and the update thresholds.
  await expect
    .poll(async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`))
    .toContain("POST /emp/update-fcm-token");
  const paths = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths[0]).toBe("POST /business/v2/global_entity_configs");
  expect(paths).toContain("GET /channel/v2/list?skip=0&limit=5");
  expect(paths).toContain("GET /auth/config");
});

test("a tapped notification of a listed chat opens that chat's conversation", async ({ page }) => {
  await signedInAsOwner(page);
  const row = page.getByTestId("chat-row").nth(1);
  await expect(row).toBeVisible();
  const id = (await row.getAttribute("data-id")) ?? "";
  expect(id).not.toBe("");
  // The service worker reports a tap as a message to the page.
  await page.evaluate((payload) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent("message", { data: { type: "notification-tap", payload } }),
    );
  }, id);
  await expect(route(page, "/messagePage")).toBeVisible();
  // The read mark is sent alongside the navigation, not before it: wait for it to arrive.
  const cleared = async () =>
    (await sandbox.requests()).some((r) => r.path.startsWith(`/contact/v1/${id}/chat/clear_unread/`));
  await expect.poll(cleared).toBe(true);
});

test("a hard threshold above this build opens the update page alone, a soft one the update dialog", async ({
  page,
}) => {
  let config = { androidHard: 99999, androidSoft: 1 };
  await page.route("**/auth/config", (r) =>
    r.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: 200, message: "ok", data: { config } }),
    }),
  );
  await signedInAsOwner(page);
  await expect(route(page, "/update")).toBeVisible();
  await expect(page.getByText("Kestrova Business need an update")).toBeVisible();
  // The only page: nothing leads back to the home shell.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  config = { androidHard: 1, androidSoft: 99999 };
  await page.reload();
  const dialog = page.getByRole("dialog", { name: "Update Available" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "test-results/app-shell-update-dialog-360x800.png" });
  // A tap outside the dialog leaves it open; "Cancel" closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
});

test("an unreadable business configuration opens the welcome pages, not a blank screen", async ({ page }) => {
  await page.route("**/business/v2/global_entity_configs", (r) =>
    r.fulfill({
      status: 200,
      contentType: "application/json",
      body: '{"status":200,"data":{"channels":"none"}}',
    }),
  );
  await signedInAsOwner(page);
  await expect(route(page, "/onboarding")).toBeVisible();
  await expect(route(page, "/onboarding")).not.toBeEmpty();
});
