// The uploaded-media library in Chromium against the sandbox: opened from the composer, an image uploaded
// through the file input and listed, two documents selected and deleted, and a document sent into the chat.
import { expect, type Page, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

/**
 * Kept in the test as bytes, so the upload needs no image file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/** Signs in as the owner and opens a chat whose customer has just written (so the reply window is open). */
async function openLibrary(page: Page): Promise<void> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  const first = page.getByTestId("chat-row").first();
  // The chat is found again by its id after the message, because the message can move it to
  // another position.
  const id = (await first.getAttribute("data-id")) ?? "";
  await sandbox.control("POST", "customer-message", { contactId: id, text: "Can you send the price list?" });
  await page.locator(`[data-testid=chat-row][data-id="${id}"]`).click();
  await page.getByRole("button", { name: "Attach media" }).click();
  await expect(page.getByRole("heading", { name: "Uploaded media" })).toBeVisible();
}

test("upload an image, delete two documents, send one into the chat", async ({ page }) => {
  await openLibrary(page);
  const images = page.getByTestId("media-grid-img").getByTestId("media-item");
  await expect(images.first()).toBeVisible();

  // Listening starts before the click, since the chooser event could otherwise fire unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload file" }).click();
  await (await chooser).setFiles({ name: "shop-front.png", mimeType: "image/png", buffer: PNG });
  await expect(page.getByText("SuccessFully upload file")).toBeVisible();
  await expect(page.getByRole("button", { name: "shop-front.png", exact: true })).toBeVisible();

  await page.getByRole("tab", { name: "Document" }).click();
  const docs = page.getByTestId("media-grid-doc").getByTestId("media-item");
  // Waits for a third document: two are deleted and one is sent, and the count and names below are
  // read without any retry.
  await expect(docs.nth(2)).toBeVisible();
  const count = await docs.count();
  const names = await docs.locator("span").allTextContents();
  // The right click starts the selection with the first document; after that, a plain click adds
  // the second instead of sending it.
  await docs.nth(0).getByRole("button").first().click({ button: "right" });
  await docs.nth(1).getByRole("button").first().click();
  await page.getByRole("button", { name: "Delete selected" }).click();
  // Scoped to the dialog, so that the "Delete selected" button behind it can't be matched.
  await page.getByRole("dialog", { name: "Delete media" }).getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Document file deleted")).toBeVisible();
  // Only the two selected documents may go: with 5 listed before, 3 must remain.
  await expect(docs).toHaveCount(count - 2);
  await expect(page.getByRole("button", { name: names[0], exact: true })).toBeHidden();

  // The names were read before the deletion, so index 2 is the first document that survived it. It
  // is clicked by name because its position has shifted.
  const sending = names[2];
  await page.getByRole("button", { name: sending, exact: true }).click();
  await expect(page.getByRole("heading", { name: "Uploaded media" })).toBeHidden();
  // The name can occur more than once on the page, and the last match is the one lowest in the
  // conversation.
  await expect(page.getByText(sending).last()).toBeVisible();
  const sent = (await sandbox.requests()).filter(
    (r) => r.method === "POST" && r.path.startsWith("/message/beta/send/"),
  );
  // The request is checked as well as the screen, since the chat could show the document before it
  // has been sent.
  expect(sent.map((r) => JSON.parse(r.body).type)).toContain("document");
});

test("the variables form picks an image's link from the library and keeps its typed values", async ({
  page,
}) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  // A chat whose reply window has closed offers templates only.
  const closed = page.getByTestId("chat-row");
  const composer = page.getByRole("region", { name: "Composer" });
  // Opens up to 20 chats in turn and stops at the first that offers the template button, going
  // back to the list after each of the others. If none does, the click after the loop fails the
  // test.
  for (let i = 0; i < 20; i++) {
    await closed.nth(i).click();
    // A chat is shown once its first page is in: look at its composer only then.
    await expect(composer).toBeVisible();
    if (await composer.getByRole("button", { name: "Select template" }).isVisible()) break;
    await page.getByRole("button", { name: "Back" }).first().click();
  }
  await page.getByRole("button", { name: "Select template" }).click();
  await page.getByRole("button", { name: "Select diwali_offer" }).click();
  // Filled in before the library is opened, so the final check can show that the trip there and
  // back kept it.
  await page.getByLabel("Enter body variable {{1}}").fill("20%");
  await page.getByRole("button", { name: "Select File" }).click();
  // The library has to open on its images here, without a tap on the tab.
  await expect(page.getByRole("tab", { name: "Image", selected: true })).toBeVisible();
  const first = page.getByTestId("media-grid-img").getByTestId("media-item").first();
  const name = (await first.locator("span").textContent()) ?? "";
  await first.getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Uploaded media" })).toBeHidden();
  // The field holds a link rather than the bare name, so only its ending is compared with the
  // picked file.
  await expect(page.getByLabel("Select image or Enter url")).toHaveValue(new RegExp(`${name}$`));
  await expect(page.getByLabel("Enter body variable {{1}}")).toHaveValue("20%");
});
