// What the bubbles show and open, in Chromium against the sandbox: a template sent to a new number shows
// by its name, also when the chat is opened again; a customer's video opens its player from the
// conversation and from the search, where a tap shows the player's controls and another hides them.
import { expect, type Page, test } from "@playwright/test";
import { API, openOwnerInbox, sandbox } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

const rows = (page: Page) => page.getByTestId("chat-row");
const messages = (page: Page) => page.getByTestId("message-list");

test("a template that starts a new chat shows by its name, also when the chat opens again", async ({
  page,
}) => {
  await openOwnerInbox(page);
  await page.getByRole("button", { name: "New chat" }).click();
  await page.getByLabel("Phone number").fill("9876500011");
  await page.getByRole("button", { name: "Select Template" }).click();
  await page.getByRole("button", { name: "Select welcome_message" }).click();
  await page.getByRole("button", { name: "Send Message" }).click();
  await expect(page.getByText("Message sent successfully")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  for (let open = 0; open < 2; open += 1) {
    await rows(page).filter({ hasText: "919876500011" }).click();
    const bubble = messages(page).locator("[data-bubble=out]");
    await expect(bubble).toHaveCount(1);
    await expect(bubble).toContainText("welcome_message");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(rows(page).first()).toBeVisible();
  }
});

/** The player of the video bubble: a tap on the picture shows its button, another hides it. */
async function tapsShowAndHideTheControls(page: Page) {
  const video = page.getByLabel("Video", { exact: true });
  await expect(video).toBeVisible();
  const control = page.getByRole("button", { name: /^(Play|Pause)$/ });
  await expect(control).toHaveCount(0);
  await video.click({ position: { x: 8, y: 8 } });
  await expect(control).toBeVisible();
  await video.click({ position: { x: 8, y: 8 } });
  await expect(control).toHaveCount(0);
}

test("a customer's video opens its player from the chat and from the search", async ({ page }) => {
  const [id] = await openOwnerInbox(page);
  const link = `${API}/media/files/loom-at-work.mp4`;
  await sandbox.control("POST", "customer-kind", {
    contactId: id,
    msg: { type: "video", video: { link, caption: "The loom at work", mime_type: "video/mp4" } },
  });
  await rows(page).first().click();
  await messages(page).getByRole("button", { name: "Play video" }).last().click();
  await tapsShowAndHideTheControls(page);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("searchbox", { name: "Search message" });
  await field.fill("loom");
  await field.press("Enter");
  const results = page.getByRole("list", { name: "Search results" });
  await results.getByRole("button", { name: "Play video" }).last().click();
  await tapsShowAndHideTheControls(page);
});
