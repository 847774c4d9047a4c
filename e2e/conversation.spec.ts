// The conversation in Chromium against the sandbox: open a chat from the list, page up to its first
// message, a customer's message arriving live in the open chat (and not in another), an image full
// screen, a document downloaded with its progress and opened, and a voice note played.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { API, holdRequests, openOwnerInbox, sandbox } from "./support";

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

const _rows = (page: Page) => page.getByTestId("chat-row");
const bubbles = (page: Page) => page.locator("[data-message-key]");
const messages = (page: Page) => page.getByTestId("message-list");

/**
 * The conversation's title ("Contact <name>"). Not the chat rows' "Contact profile" buttons: a chat with
 * nothing cached is pushed once its first page is in, and until then its row is still on screen.
 */
const conversationTitle = (page: Page) => page.getByRole("button", { name: /^Contact (?!profile)/ });

/** Opens the chat of the row with `id` (the newest chat holds one message of every kind). */
async function openChat(page: Page, id: string) {
  await page.locator(`[data-testid="chat-row"][data-id="${id}"]`).click();
  await expect(conversationTitle(page)).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();
}

/** Whether the element is wholly inside the message list's visible box. */
function isInListView(el: Element): boolean {
  const list = el.closest('[data-testid="message-list"]');
  if (!list) return false;
  const box = el.getBoundingClientRect();
  const view = list.getBoundingClientRect();
  return box.top >= view.top && box.bottom <= view.bottom;
}

/** The first message drawn wholly in view (not a day separator), and its distance from the list's top. */
const placeIn = (list: Locator) =>
  list.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const bubble = [...el.querySelectorAll<HTMLElement>("[data-message-key]")].find(
      (b) => !b.dataset.messageKey?.startsWith("day_") && b.getBoundingClientRect().top >= top,
    );
    return (
      bubble && { key: bubble.dataset.messageKey, y: Math.round(bubble.getBoundingClientRect().top - top) }
    );
  });

const historyPaths = async () =>
  (await sandbox.requests()).filter((r) => r.path.startsWith("/message/beta/")).map((r) => r.path);

/** Scrolls to the oldest end until the second history page of the chat `id` was asked for. */
async function pageUp(list: Locator, id: string): Promise<void> {
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      return historyPaths();
    })
    .toContain(`/message/beta/${id}?limit=15&skip=15`);
}

test("opens a chat from the list and pages up to its first message", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  await expect.poll(historyPaths).toEqual([`/message/beta/${first}?limit=15&skip=0`]);
  // The newest message is at the bottom, in view.
  await expect(messages(page).getByText("Message type is currently not supported.")).toBeVisible();
  // Scroll to the oldest end until the first entry (an activity line) shows.
  const list = page.getByTestId("message-list");
  await pageUp(list, first);
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      return messages(page)
        .getByText(/Chat assigned|closed the chat|reopened the chat|Label "VIP"/)
        .count();
    })
    .toBeGreaterThan(0);
  // The oldest messages are a few hours old, so shortly after midnight their day is yesterday.
  await expect(
    messages(page)
      .getByText(/^(Today|Yesterday)$/)
      .first(),
  ).toBeVisible();
});

test("an older page lands above the reader, who keeps the place", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  // The page is held back until the place has been noted.
  const { release, asked } = await holdRequests(page, /\/message\/beta\/.*skip=15/);
  const list = messages(page);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(asked).toBe(true);
  const place = () => placeIn(list);
  const before = await place();
  expect(before).toBeDefined();
  release();
  // Merged: the page lies above what is shown, so the list is scrolled down by its height.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  await list.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await place()).toEqual(before);
});

test("a row that changes height in the frame of a scroll leaves the view with its rows", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  const list = messages(page);
  // Both pages in, the reader at the oldest end: the newest rows are let go for a spacer.
  await pageUp(list, first);
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      return list.getByText(/Chat assigned|closed the chat|reopened the chat|Label "VIP"/).count();
    })
    .toBeGreaterThan(0);
  // Down into the spacer, in a frame whose scroll events are already dispatched, and a row grows in the
  // same frame (a picture loaded): the resize is told before the scroll is.
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          el.scrollTop = el.scrollHeight - el.clientHeight - 600;
          const row = el.querySelector<HTMLElement>("[data-message-key]:not([data-message-key^=day_])");
          if (row) row.style.paddingBottom = "8px";
          resolve();
        });
      }),
  );
  await expect.poll(() => placeIn(list)).toBeDefined();
});

test("a customer's message arrives live in its open chat and not in another", async ({ page }) => {
  const [first, second] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  await sandbox.control("POST", "customer-message", {
    contactId: first,
    text: "Is the blue saree in stock?",
  });
  await expect(messages(page).getByText("Is the blue saree in stock?")).toBeVisible();
  await sandbox.control("POST", "customer-message", {
    contactId: second,
    text: "Message for the other chat",
  });
  await sandbox.control("POST", "customer-message", { contactId: first, text: "Second question" });
  await expect(messages(page).getByText("Second question")).toBeVisible();
  await expect(messages(page).getByText("Message for the other chat")).toHaveCount(0);
});

test("a long press selects a message and a tap lets it go", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  await sandbox.control("POST", "customer-message", { contactId: first, text: "Pick me" });
  const row = bubbles(page).filter({ hasText: "Pick me" });
  await expect(row).toBeVisible();
  await row.click({ button: "right" });
  await expect(row).toHaveAttribute("data-selected", "true");
  await expect(page.getByRole("button", { name: "Forward" })).toBeVisible();
  await row.click();
  await expect(row).not.toHaveAttribute("data-selected");
  await expect(page.getByRole("button", { name: "Forward" })).toHaveCount(0);
});

test("an image opens full screen", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  // Scroll up a little at a time until the newest picture is in view, as the agent would before
  // tapping it (a picture only drawn in the margin above the view may be let go again). On a busy
  // machine the history may still be landing when the first steps are taken: keep stepping.
  const image = messages(page).getByRole("button", { name: "Open image" }).last();
  await expect(async () => {
    const inView = (await image.count()) > 0 && (await image.evaluate(isInListView));
    if (!inView)
      await messages(page).evaluate((el) => {
        el.scrollTop -= 200;
      });
    expect(inView).toBe(true);
  }).toPass({ intervals: [50, 100, 200], timeout: 20_000 });
  await image.click();
  await expect(page.getByRole("img", { name: "Full-screen" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(conversationTitle(page)).toBeVisible();
});

test("a document downloads with its progress and opens; a voice note plays", async ({ page }) => {
  const [first] = await openOwnerInbox(page, 2);
  await openChat(page, first);
  await sandbox.control("POST", "customer-media", {
    contactId: first,
    type: "document",
    link: `${API}/media/files/slow/wholesale-price-list.pdf`,
    filename: "wholesale-price-list.pdf",
    mime_type: "application/pdf",
  });
  const card = messages(page).getByRole("button", { name: "Document wholesale-price-list.pdf" });
  await expect(card).toBeVisible();
  await expect(card.getByText("595.00 B")).toBeVisible();
  await card.getByRole("button", { name: "Download" }).click();
  await expect(card.getByRole("progressbar", { name: "Downloading" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Download" })).toHaveCount(0);
  await expect(card.getByRole("progressbar")).toHaveCount(0);
  // A browser has no viewer for a customer's file: it is downloaded, never shown as a page of the app.
  const download = page.waitForEvent("download");
  await card.click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);

  await sandbox.control("POST", "customer-media", {
    contactId: first,
    type: "audio",
    link: `${API}/media/files/customer-voice-note.ogg`,
    filename: "File.ogg",
    mime_type: "audio/ogg; codecs=opus",
  });
  const voice = messages(page).getByRole("button", { name: "Audio customer-voice-note.ogg" });
  await voice.getByRole("button", { name: "Download" }).click();
  await voice.getByRole("button", { name: "Play" }).click();
  await expect(voice.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("scrolled up, a customer's message raises a marker and the agent's own send is brought into view", async ({
  page,
}) => {
  const [first] = await openOwnerInbox(page, 2);
  // The customer's message opens the reply window, so the composer can send.
  await sandbox.control("POST", "customer-message", { contactId: first, text: "Hello there" });
  await openChat(page, first);
  const list = messages(page);
  await expect(list.getByText("Hello there")).toBeInViewport();
  // Up and away from the newest message, with the next older page loaded above.
  await pageUp(list, first);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 600;
  });
  await expect(page.getByRole("button", { name: "Jump to the newest message" })).toBeVisible();
  const before = await placeIn(list);

  await sandbox.control("POST", "customer-message", { contactId: first, text: "Are you there?" });
  const marker = page.getByRole("button", { name: "New messages" });
  await expect(marker).toBeVisible();
  await expect(list.getByText("Are you there?")).not.toBeInViewport();
  expect(await placeIn(list)).toEqual(before);
  await marker.click();
  await expect(list.getByText("Are you there?")).toBeInViewport();
  await expect(marker).toBeHidden();

  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 600;
  });
  await expect(page.getByRole("button", { name: "Jump to the newest message" })).toBeVisible();
  const composer = page.getByRole("region", { name: "Composer" });
  await composer.getByRole("textbox", { name: "Message" }).fill("Yes, right here");
  await composer.getByRole("button", { name: "Send" }).click();
  await expect(page.locator("[data-bubble=out]").filter({ hasText: "Yes, right here" })).toBeInViewport();
  await expect(marker).toBeHidden();
});
