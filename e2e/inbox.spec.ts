// The chat list in Chromium against the sandbox: open the chat tab, switch tabs, page to the end, search,
// filter, pin a chat, archive it from the row menu, and a customer's message moving its chat to the top
// with its badge.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { holdRequests, type LoggedRequest, sandbox, storeSession } from "./support";

// The paging test compares whole sequences of list requests, so calls left in the log by an
// earlier test would break it.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/** Signs in as the seeded owner, opens the home shell's chat tab; returns the channel number. */
async function openInbox(page: Page): Promise<string> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  const channel = owner.whatsApp;
  await storeSession(page, owner, { number: channel, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  // A visible row means the first page has been answered, so callers can read rows straight away.
  await expect(rows(page).first()).toBeVisible();
  return channel;
}

/**
 * Looked up again at each use: after a reorder, rows(page).first() is a different chat. Tests that
 * must follow one chat keep its data-id.
 */
const rows = (page: Page): Locator => page.getByTestId("chat-row");
/**
 * Keeps the order of the log and leaves the bodies as raw text, so tests can compare the exact
 * JSON, in which limit and skip are strings.
 */
const listRequests = async (): Promise<LoggedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path.startsWith("/contact/v1/list/chats/"));

/**
 * The browser cuts scrollTop down to the largest possible value, so setting it to the full height
 * lands at the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId("chat-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test("tabs, paging to the end, search and the filter screen", async ({ page }) => {
  const channel = await openInbox(page);
  await expect
    .poll(async () => (await listRequests()).map((r) => r.body))
    .toEqual(['{"limit":"20","skip":"0","inboxFilter":"mine"}']);
  expect((await listRequests())[0].path).toBe(`/contact/v1/list/chats/${channel}`);

  // The few pinned chats don't fill the list: its next page is asked at once, comes back empty, and
  // the paging ends there.
  const beforePinned = (await listRequests()).length;
  await page.getByRole("tab", { name: "Pinned" }).click();
  await expect(page.getByRole("tab", { name: "Pinned" })).toHaveAttribute("aria-selected", "true");
  // The slice drops what was sent before the tab was tapped. Comparing the whole array also proves
  // that no third page was asked for by then.
  await expect
    .poll(async () => (await listRequests()).slice(beforePinned).map((r) => r.body))
    .toEqual([
      '{"limit":"20","skip":"0","inboxFilter":"pinned"}',
      '{"limit":"20","skip":"20","inboxFilter":"pinned"}',
    ]);

  // "My Chat" holds 50 chats: pages at 20 and 40, then one more that comes back empty.
  const before = (await listRequests()).length;
  await page.getByRole("tab", { name: "My Chat" }).click();
  // Each new page makes the list longer, so every round scrolls to the new end. The pages bring
  // 20, 20 and 10 rows, and the request at skip 60 finds nothing.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return (await listRequests()).at(-1)?.body;
    })
    .toBe('{"limit":"20","skip":"60","inboxFilter":"mine"}');
  // The full sequence shows that repeated scrolling neither asked for a page twice nor left one
  // out.
  expect((await listRequests()).slice(before).map((r) => JSON.parse(r.body).skip)).toEqual([
    "0",
    "20",
    "40",
    "60",
  ]);
  await expect(rows(page).last()).toBeVisible();
  const sent = (await listRequests()).length;
  await scrollToEnd(page);
  // There is no event to wait for when nothing should happen, so a short fixed wait gives an
  // unwanted request time to appear in the log.
  await page.waitForTimeout(300);
  expect((await listRequests()).length).toBe(sent);

  // Search by a part of a name.
  const name = (await rows(page).first().locator("span").first().textContent()) ?? "";
  // The first word is enough to match by: for a name like "Asha Rao" the search is sent as "Asha".
  // This body has no limit or skip, unlike the paged requests.
  const part = name.split(" ")[0];
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search name number").fill(part);
  await page.getByPlaceholder("Search name number").press("Enter");
  await expect
    .poll(async () => (await listRequests()).at(-1)?.body)
    .toBe(`{"searchText":"${part}","inboxFilter":"mine"}`);
  await expect(rows(page).first()).toContainText(part);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Chats" })).toBeVisible();

  // Unread chats only, from the filter screen.
  await page.getByRole("button", { name: "Filter" }).click();
  await page.getByRole("button", { name: "Unread Chats" }).click();
  await page.getByLabel("Unread Chats").check();
  await expect(page.getByTestId("filter-total")).toHaveText("1");
  await page.getByRole("button", { name: "Apply" }).click();
  // The filter starts again at skip 0 and stays within the current tab. The empty searchText shows
  // that going back from the search dropped its word.
  await expect
    .poll(async () => (await listRequests()).at(-1)?.body)
    .toBe('{"limit":"20","skip":"0","searchText":"","inboxFilter":"mine","unreadFilter":true}');
  await expect(rows(page).first().getByTestId("unread-badge")).toBeVisible();
});

test("pin a chat from the selection bar and archive it from the row menu", async ({ page }) => {
  const channel = await openInbox(page);
  const first = rows(page).first();
  // Taken before the chat is pinned, since first() names a position and may stand for another chat
  // afterwards.
  const id = await first.getAttribute("data-id");
  const name = (await first.locator("span").first().textContent()) ?? "";

  // The button is held for 700 ms between press and release, which makes it a long press: the row
  // is selected instead of opened.
  await first.click({ delay: 700 });
  await expect(page.getByRole("heading", { name: "1" })).toBeVisible();
  await expect(first.getByTestId("selected-badge")).toBeVisible();
  await page.getByRole("button", { name: "Pin" }).click();
  await expect(page.getByRole("heading", { name: "Chats" })).toBeVisible();
  // Read once without polling, which works because the line above has waited for the selection bar
  // to give way to the normal heading.
  expect((await sandbox.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
    `PATCH /contact/v1/${id}/chat/pin_unpin/${channel}`,
  );
  await page.getByRole("tab", { name: "Pinned" }).click();
  await expect(page.locator(`[data-id="${id}"]`)).toBeVisible();

  await page.getByRole("tab", { name: "My Chat" }).click();
  const row = page.locator(`[data-id="${id}"]`);
  await row.getByRole("button", { name: "Chat menu" }).click();
  // Given an array, toHaveText checks the number of entries and their order as well as their
  // texts.
  await expect(page.getByRole("menuitem")).toHaveText([
    "Close Chat",
    "Archive",
    "Delete Chat",
    "Delete Contact",
  ]);
  await page.getByRole("menuitem", { name: "Archive" }).click();
  await expect(page.getByRole("dialog")).toContainText(`Are you sure you want to Archive ${name} Chat?`);
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The archived chat must leave this tab by itself, before any switch of tabs could reload the
  // list.
  await expect(row).toHaveCount(0);
  await page.getByRole("tab", { name: "Archive" }).click();
  await expect(page.locator(`[data-id="${id}"]`)).toBeVisible();
});

test("a customer's message moves its chat to the top with its badge", async ({ page }) => {
  await openInbox(page);
  await expect(rows(page)).not.toHaveCount(0);
  const last = rows(page).last();
  // Read before the message is sent: once the chat has moved up, last() points to a different row.
  const id = (await last.getAttribute("data-id")) as string;
  // Comes from the sandbox with no action in the page, so the move to the top has to be the app's
  // own reaction.
  await sandbox.control("POST", "customer-message", { contactId: id, text: "Is the saree in stock?" });
  await expect(rows(page).first()).toHaveAttribute("data-id", id);
  await expect(rows(page).first().getByTestId("preview")).toHaveText("Is the saree in stock?");
  await expect(rows(page).first().getByTestId("unread-badge")).toBeVisible();
});

test("a tap on a row opens its conversation and marks the chat read", async ({ page }) => {
  const channel = await openInbox(page);
  const first = rows(page).first();
  const id = await first.getAttribute("data-id");
  const name = (await first.locator("span").first().textContent()) ?? "";
  await first.click();
  await expect(page.getByRole("button", { name: `Contact ${name}` })).toBeVisible();
  // Polled because the conversation can be on screen before the call that clears the unread count
  // is logged.
  await expect
    .poll(async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`))
    .toContain(`GET /contact/v1/${id}/chat/clear_unread/${channel}`);
});

test("back from a conversation, the chat list is where the reader left it and takes taps", async ({
  page,
}) => {
  await openInbox(page);
  const list = page.getByTestId("chat-list");
  // The landing draws the rows that fit, the rest a frame later: the list scrolls once they are there.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTop = 300;
        return el.scrollTop;
      }),
    )
    .toBeGreaterThan(0);
  // The position really reached is the reference, not 300: a list that can only scroll by 180
  // would report 180.
  const place = await list.evaluate((el) => el.scrollTop);
  const back = page.getByRole("button", { name: "Back" });
  // The second round shows that the list still takes taps after a return. Both rows must already
  // be in view at this position, as Playwright would otherwise scroll the list to click them and
  // change the place being compared.
  for (const row of [rows(page).nth(6), rows(page).nth(7)]) {
    await row.click();
    await expect(back).toBeVisible();
    await expect(row).toBeHidden();
    await back.click();
    await expect(row).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(place);
  }
});

test("a row keeps its height when its label names arrive after it is drawn", async ({ page }) => {
  // Set up before the page opens, so that the request for the label names is caught and stays
  // unanswered until release is called.
  const { release } = await holdRequests(page, "**/labels/get-labels");
  await openInbox(page);
  const labelled = rows(page)
    .filter({ has: page.locator(".chat-row-label") })
    .first();
  await expect(labelled).toBeVisible();
  // Proves that the row was drawn without its label names, so the height measured next is the one
  // from before they arrive.
  await expect(labelled.locator(".chat-row-label").first()).toHaveText("");
  const before = await labelled.boundingBox();
  release();
  await expect(labelled.locator(".chat-row-label").first()).not.toHaveText("");
  expect((await labelled.boundingBox())?.height).toBe(before?.height);
});
