// A back end that does not answer is not an empty inbox: while the sandbox is down the chat list and the
// contact list say that they could not load, with a retry, never their empty texts; after the back end is
// back the retry brings the rows.
import { expect, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

const outage = (down: boolean) => sandbox.control("POST", "outage", { down });

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});
test.afterEach(() => outage(false));

test("lists whose load failed say so and load again on a retry", async ({ page }) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  const chats = page.getByTestId("chat-row");
  await expect(chats.first()).toBeVisible();

  await outage(true);
  await page.getByRole("tab", { name: "Open" }).click();
  const failed = page.getByTestId("load-failed");
  await expect(failed).toContainText("Couldn't load your chats.");
  await expect(page.getByText("No Open chats in Your inbox yet.")).toHaveCount(0);
  await outage(false);
  // The live feed's reconnect may reload the list on its own before the tap lands; either road must
  // bring the rows back.
  await expect(async () => {
    const retry = failed.getByRole("button", { name: "Retry" });
    if ((await retry.count()) > 0) await retry.click({ timeout: 1_000 }).catch(() => undefined);
    await expect(chats.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);

  await outage(true);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Contact" }).click();
  await expect(failed).toContainText("Couldn't load the contacts.");
  await expect(page.getByText("No contact yet.")).toHaveCount(0);
  await outage(false);
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("contact-row").first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
