// One conversation at a time, in Chromium against the sandbox: a chat opened by a notification tap over
// another replaces it, and the first chat shows only its own messages and gets its live ones when it is
// opened again; a chat with no history gets the customer's reply live, the agent's first message turns to
// its tick, and a file picked in the media library afterwards goes to that customer.
import { expect, type Page, test } from "@playwright/test";
import { openOwnerInbox, sandbox } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

const rows = (page: Page) => page.getByTestId("chat-row");
const messages = (page: Page) => page.getByTestId("message-list");
const composer = (page: Page) => page.getByRole("region", { name: "Composer" });
const row = (page: Page, id: string) => page.locator(`[data-testid=chat-row][data-id="${id}"]`);

async function tapNotification(page: Page, payload: string): Promise<void> {
  await page.evaluate((id) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent("message", { data: { type: "notification-tap", payload: id } }),
    );
  }, payload);
}

test("a notification tap over chat A opens B in its place; A opened again shows its own messages and live ones", async ({
  page,
}) => {
  const [a, b] = await openOwnerInbox(page, 2);
  await sandbox.control("POST", "customer-message", { contactId: a, text: "Question from A" });
  await sandbox.control("POST", "customer-message", { contactId: b, text: "Question from B" });
  await row(page, a).click();
  await expect(messages(page).getByText("Question from A")).toBeVisible();

  await tapNotification(page, b);
  await expect(messages(page).getByText("Question from B")).toBeVisible();
  await expect(messages(page).getByText("Question from A")).toHaveCount(0);
  // One conversation at a time: back leaves B for the chat list, where the agent was before A.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(rows(page).first()).toBeVisible();

  await row(page, a).click();
  await expect(messages(page).getByText("Question from A")).toBeVisible();
  await expect(messages(page).getByText("Question from B")).toHaveCount(0);
  await sandbox.control("POST", "customer-message", { contactId: a, text: "A writes again" });
  await expect(messages(page).getByText("A writes again")).toBeVisible();
  await sandbox.control("POST", "customer-message", { contactId: b, text: "B writes again" });
  await sandbox.control("POST", "customer-message", { contactId: a, text: "A once more" });
  await expect(messages(page).getByText("A once more")).toBeVisible();
  await expect(messages(page).getByText("B writes again")).toHaveCount(0);
});

test("a chat with no history gets the customer's reply live, its first message a tick, and the file picked next", async ({
  page,
}) => {
  const [a] = await openOwnerInbox(page, 2);
  await sandbox.control("POST", "customer-message", { contactId: a, text: "Hello?" });
  // The message came before the chat is opened: its live update has reached the list.
  await expect(row(page, a).getByTestId("preview")).toHaveText("Hello?");
  // The back end answers the chat's first page with no messages: nothing is cached for it.
  await page.route(`**/message/beta/${a}?limit=15&skip=0`, (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        status: 200,
        message: "Messages fetched",
        data: { messages: [], count: 0 },
        paging_cursor: { enabled: true, next: false, previous: false, max_limit: 15, content_length: 0 },
      }),
    }),
  );
  await row(page, a).click();
  await expect(composer(page).getByRole("textbox", { name: "Message" })).toBeVisible();
  await expect(messages(page).getByText("Hello?")).toHaveCount(0);

  await composer(page).getByRole("textbox", { name: "Message" }).fill("Welcome to our shop");
  await composer(page).getByRole("button", { name: "Send" }).click();
  const mine = page.locator("[data-bubble=out]").filter({ hasText: "Welcome to our shop" });
  await expect(mine.getByRole("img", { name: "sent" })).toBeVisible();
  await expect(mine).toHaveCount(1);

  await sandbox.control("POST", "customer-message", { contactId: a, text: "Do you have blue sarees?" });
  await expect(messages(page).getByText("Do you have blue sarees?")).toBeVisible();

  await sandbox.clearRequests();
  await composer(page).getByRole("button", { name: "Attach media" }).click();
  await page.getByRole("tab", { name: "Document" }).click();
  const first = page.getByTestId("media-grid-doc").getByTestId("media-item").first();
  await expect(first).toBeVisible();
  await first.getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Uploaded media" })).toBeHidden();
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .filter((r) => r.method === "POST" && r.path.startsWith("/message/beta/send/"))
        .map((r) => JSON.parse(r.body) as { contactId?: string; type?: string })
        .map((body) => `${body.type} ${body.contactId}`),
    )
    .toEqual([`document ${a}`]);
});
