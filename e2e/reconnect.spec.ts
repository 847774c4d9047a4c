// The back end goes away and comes back: the chat list says it is offline, its live feed reconnects,
// the first page is asked again for what was written in the gap, and a message written after the
// restart shows as it arrives.
import { expect, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

const outage = (down: boolean) => sandbox.control("POST", "outage", { down });

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});
test.afterEach(() => outage(false));

test("after the back end restarts, the live feed comes back and nothing written in the gap is lost", async ({
  page,
}) => {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  const rows = page.getByTestId("chat-row");
  await expect(rows.first()).toBeVisible();
  const [liveChat, gapChat, laterChat] = await Promise.all(
    [rows.nth(2), rows.nth(3), rows.nth(5)].map((r) => r.getAttribute("data-id")),
  );
  // The live feed is up: a message arrives as it is written.
  await sandbox.control("POST", "customer-message", { contactId: liveChat, text: "Before the outage" });
  await expect(rows.first().getByTestId("preview")).toHaveText("Before the outage", { timeout: 15_000 });

  await outage(true);
  const offline = page.getByRole("status").filter({ hasText: "Offline" });
  await expect(offline).toBeVisible({ timeout: 15_000 });
  await sandbox.control("POST", "customer-message", { contactId: gapChat, text: "Written in the gap" });
  await sandbox.clearRequests();

  await outage(false);
  await expect(offline).toBeHidden({ timeout: 20_000 });
  await expect
    .poll(async () => (await sandbox.requests()).map((r) => r.path))
    .toContain(`/contact/v1/list/chats/${owner.whatsApp}`);
  const gapRow = page.locator(`[data-id="${gapChat}"]`);
  await expect(gapRow.getByTestId("preview")).toHaveText("Written in the gap", { timeout: 15_000 });

  await sandbox.control("POST", "customer-message", { contactId: laterChat, text: "After the restart" });
  await expect(rows.first()).toHaveAttribute("data-id", laterChat ?? "", { timeout: 15_000 });
  await expect(rows.first().getByTestId("preview")).toHaveText("After the restart");
});
