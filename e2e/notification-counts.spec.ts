// The counts shown with the notifications are the back end's: after "Mark all read" the "All" tab and
// the bell show what the back end counts then (the mentions alone), also after a reload.
import { expect, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

test("mark all read leaves no count on the All tab nor on the bell", async ({ page }) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  const openCentre = async () => {
    await page
      .getByRole("navigation", { name: "Home tabs" })
      .getByRole("button", { name: "Contact" })
      .click();
    await page.getByRole("button", { name: /^Notifications/ }).click();
  };
  await page.goto("/");
  await openCentre();
  const all = page.getByRole("tab", { name: /^All/ });
  await expect(all).toHaveText(/^All \(\d+\)$/);
  const unread = page.getByRole("tabpanel").locator('[data-read="false"]');
  await expect(unread.first()).toBeVisible();

  const mentions = page.getByRole("tab", { name: /^@Mentions/ });
  const mentioned = Number((await mentions.textContent())?.match(/\((\d+)\)/)?.[1] ?? 0);

  await page.getByRole("button", { name: "Mark all read" }).click();
  await expect(unread).toHaveCount(0);
  await expect(all).toHaveText(/^All\s*$/);
  await page.getByRole("button", { name: "Back" }).click();
  const badge = page.getByRole("button", { name: /^Notifications/ }).getByTestId("noti-badge");
  if (mentioned > 0) await expect(badge).toHaveText(String(mentioned));
  else await expect(badge).toHaveCount(0);
  await page.reload();
  await openCentre();
  await expect(page.getByRole("tab", { name: /^All/ })).toHaveText(/^All\s*$/);
});
