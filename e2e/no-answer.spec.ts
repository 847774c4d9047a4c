// A back end that never answers: the waiting ends at the request's deadline and the user is told that
// the server did not answer in time. The page's clock is Playwright's, so nothing waits 30 s.
import { expect, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.beforeEach(() => sandbox.reset());

test("a link request the back end never answers ends its waiting with a word", async ({ page }) => {
  await page.clock.install();
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Dashboard" })
    .click();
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
