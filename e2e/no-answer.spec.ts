// A back end that never answers: the waiting ends at the request's deadline and the user is told that
// the server did not answer in time. The page's clock is Playwright's, so nothing waits 30 s.
import { expect, type Page, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.beforeEach(() => sandbox.reset());

async function openDashboard(page: Page): Promise<void> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Dashboard" })
    .click();
}

test("a link request the back end never answers ends its waiting with a word", async ({ page }) => {
  await page.clock.install();
  await openDashboard(page);
  await page.getByRole("button", { name: /WhatsApp QR Generator/ }).click();
  // The shortener is held: no answer ever comes.
  await page.route("**/wame/generate", () => {});
  await page.getByPlaceholder("Enter number").fill("919812340001");
  const generate = page.getByRole("button", { name: "Generate Chat QR" });
  await generate.click();
  await page.clock.runFor(29_000);
  await expect(page.getByTestId("notice")).toHaveCount(0);

  await page.clock.runFor(2_000);
  await expect(page.getByTestId("notice")).toHaveText("The server did not answer in time. Please try again.");
  // The screen's own word stays beside it, and the form is there for another try.
  await expect(page.getByTestId("snack-bar")).toHaveText("Couldn't make the short link. Try again.");
  await expect(generate).toBeEnabled();
});

test("a client's details the back end never answers say so, and the retry loads them", async ({ page }) => {
  await page.clock.install();
  await openDashboard(page);
  await page.getByRole("button", { name: "Add Credit" }).click({ button: "right" });
  const search = page.getByRole("searchbox", { name: "Search name, email" });
  await search.fill("lotus");
  await search.press("Enter");
  // The details are held: no answer comes until the route is let go.
  await page.route("**/partner/client_list?fields=active_plan*", () => {});
  await page.getByRole("button", { name: /Business Name: Blue Lotus Spa/ }).click();
  await page.clock.runFor(31_000);
  await expect(page.getByTestId("notice")).toHaveText("The server did not answer in time. Please try again.");
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();

  await page.unroute("**/partner/client_list?fields=active_plan*");
  await retry.click();
  await expect(page.getByTestId("client-credit")).toHaveText("80.00");
});
