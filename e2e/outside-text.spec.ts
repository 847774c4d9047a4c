// A customer whose name and messages carry direction overrides and zero-width characters: every screen
// shows them as written, in the contact list, the profile, the chat list, the conversation's header, a
// bubble and a document's name, and nowhere on the page is an override left.
import { expect, type Page, test } from "@playwright/test";
import { API, sandbox, storeSession } from "./support";

test.beforeEach(() => sandbox.reset());

/**
 * Covers the direction embeddings, overrides and isolates, the direction marks and several
 * zero-width characters. U+200D is not in the class, so the joiner inside a combined emoji does
 * not count as hidden.
 */
const HIDDEN = "[\u202A-\u202E\u2066-\u2069\u200B\u200C\u200E\u200F\u2060\uFEFF]";
/**
 * Scans the text of the whole body, including elements that are not visible, but not attributes or
 * field values. It looks once without waiting, so each call follows an assertion that the screen
 * has its text.
 */
const pageHasHiddenMarks = (page: Page) =>
  page.evaluate((marks) => new RegExp(marks).test(document.body.textContent ?? ""), HIDDEN);

test("a name, a message and a file name with overrides read as written on every screen", async ({ page }) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Contact", exact: true }).click();
  await page.getByRole("button", { name: "Add contact" }).click();
  await page.getByRole("button", { name: "Manually add contacts" }).click();
  // With the override in force this name would be drawn as "Raviexe.png".
  await page.getByLabel("Enter name").fill("Ravi\u202Egnp.exe");
  await page.getByLabel("Enter number").fill("919811100077");
  await page.getByRole("dialog").getByRole("button", { name: "Add contact" }).click();

  await expect(page.getByTestId("contact-row").first().getByTestId("contact-title")).toHaveText(
    "Ravignp.exe",
  );
  expect(await pageHasHiddenMarks(page)).toBe(false);
  // Found again by its number, the row is the back end's own.
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search...").fill("919811100077");
  await page.getByPlaceholder("Search...").press("Enter");
  const row = page.getByTestId("contact-row").first();
  await expect(row.getByTestId("contact-title")).toHaveText("Ravignp.exe");
  // The id ties the message and the document sent below to this contact.
  const contactId = (await row.getAttribute("data-id")) ?? "";
  await row.click();
  await expect(page.getByTestId("profile-name")).toHaveText("Ravignp.exe");
  expect(await pageHasHiddenMarks(page)).toBe(false);

  // U+202E reverses what follows until U+202C ends it: the middle would be drawn as "56789 ot RNI
  // 0001".
  await sandbox.control("POST", "customer-message", {
    contactId,
    text: "Pay \u202E1000 INR to 98765\u202C today",
  });
  // The same trick in a file name: "invoice_" followed by the reversed "fdp.exe" would be drawn as
  // "invoice_exe.pdf".
  await sandbox.control("POST", "customer-media", {
    contactId,
    type: "document",
    link: `${API}/media/files/wholesale-price-list.pdf`,
    filename: "invoice_\u202Efdp.exe",
    mime_type: "application/pdf",
  });
  await page.getByRole("button", { name: "Open chat" }).click();
  // Limiting the checks to the conversation's own page keeps the same name on another page in the
  // DOM from satisfying them.
  const conversation = page.locator('[data-route="/messagePage"]');
  await expect(conversation.getByRole("button", { name: "Contact Ravignp.exe" })).toBeVisible();
  await expect(conversation.getByText("Pay 1000 INR to 98765 today")).toBeVisible();
  await expect(conversation.getByRole("button", { name: "Document invoice_fdp.exe" })).toBeVisible();
  expect(await pageHasHiddenMarks(page)).toBe(false);

  await page.getByRole("button", { name: "Back" }).first().click();
  // Without exact, "Chat" would also match a button such as "Open chat".
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  await page.getByRole("tab", { name: "All" }).click();
  await expect(page.getByTestId("chat-row").filter({ hasText: "Ravignp.exe" })).toBeVisible();
  expect(await pageHasHiddenMarks(page)).toBe(false);
});
