// The road of an incoming customer message in the built app: the sandbox stores the message, writes the
// real-time update and sends the push; the app's listeners (the firebase SDK against the sandbox's
// realtime server) move the chat to the top of the chat list with its unread count, and the push,
// arriving while the page is hidden, is shown by the service worker with the chat's lines.
import { expect, type Page, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
});

const rows = (page: Page) => page.getByTestId("chat-row");

/** The notifications the service worker shows, with the lines and summary they were built from. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => {
      const data = n.data as { lines: string[]; summary: string; payload: string };
      return { title: n.title, lines: data.lines, summary: data.summary, payload: data.payload };
    });
  });
}

test("a customer's message moves its chat to the top and shows a notification with its lines", async ({
  page,
  context,
  baseURL,
}) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await context.grantPermissions(["notifications"], { origin: baseURL });
  // The page counts as hidden, so pushes take the background road through the service worker.
  await page.addInitScript(() => {
    Object.defineProperty(Document.prototype, "visibilityState", { get: () => "hidden" });
  });
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  await expect(rows(page)).not.toHaveCount(0);
  const count = await rows(page).count();
  const last = rows(page).last();
  const id = (await last.getAttribute("data-id")) as string;
  const name = (await last.locator("span").first().textContent()) ?? "";
  const badge = last.getByTestId("unread-badge");
  const unread = (await badge.count()) > 0 ? Number(await badge.textContent()) : 0;

  await sandbox.control("POST", "customer-message", { contactId: id, text: "Is the saree in stock?" });
  await expect(rows(page).first()).toHaveAttribute("data-id", id);
  await expect(rows(page).first().getByTestId("unread-badge")).toHaveText(String(unread + 1));
  await expect(rows(page)).toHaveCount(count);

  await sandbox.control("POST", "customer-message", { contactId: id, text: "And in blue?" });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: name,
        lines: ["Is the saree in stock?", "And in blue?"],
        summary: "2 New message received",
        // A tap hands this to the router, which opens the chat with this id.
        payload: id,
      },
    ]);
});
