// The composer in the conversation, in Chromium against the sandbox: a text whose ticks change as the
// sandbox delivers it, a refused send that gives the text back with the back end's message, a private
// note, a reply, a quick reply from the panel, and a template with variables after the window closed.
import { expect, type Locator, type Page, type Response, test } from "@playwright/test";
import { API, type LoggedRequest, sandbox, storeSession } from "./support";

/**
 * The fields these tests read from a chat row. `lastUserMessageTime` is optional and is compared
 * with `Date.now()`, so it is taken as milliseconds.
 */
type Row = {
  _id: string;
  name: string;
  whatsapp: string;
  isBlocked: boolean;
  chat: { lastUserMessageTime?: number };
};

/**
 * Filled before each test and read by both `chatsOf` and `openChat`, so the direct calls and the
 * browser act for the same account.
 */
let owner: Record<string, string>;

test.beforeEach(async () => {
  await sandbox.reset();
  // Read after the reset, so the session belongs to the state the test starts from.
  owner = (await sandbox.sessions()).owner as Record<string, string>;
});

/** A tab of the chat list as the back end answers it to the owner. */
async function chatsOf(inboxFilter: string): Promise<Row[]> {
  // This call leaves from the test process, not the page, so the session headers are set by hand.
  // It asks for the first 20 rows of the tab; a chat further down is not found by the tests that
  // pick from the result.
  const response = await fetch(`${API}/contact/v1/list/chats/${owner.whatsApp}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: owner.loginToken,
      empemail: owner.employeeEmail,
      "session-trace-id": owner["session-trace-id"],
      bid: owner.bid,
    },
    body: JSON.stringify({ limit: "20", skip: "0", inboxFilter }),
  });
  return ((await response.json()) as { data: { contacts: Row[] } }).data.contacts;
}

/** Signs in, opens the chat tab (and `tab`, or the search for `search`), then the chat with `id`. */
async function openChat(page: Page, id: string, tab?: string, search?: string): Promise<void> {
  // The session has to be in place before the first navigation, because the next steps expect the
  // signed-in app at once.
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  // Playwright matches names by substring unless told otherwise, so without `exact` any button
  // with "chat" in its name would match too.
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  if (tab) await page.getByRole("tab", { name: tab }).click();
  if (search) {
    await page.getByRole("button", { name: "Search" }).click();
    await page.getByPlaceholder("Search name number").fill(search);
    await page.getByPlaceholder("Search name number").press("Enter");
  }
  // The row is picked by id, so a search with several hits still opens the intended chat.
  await page.locator(`[data-testid=chat-row][data-id="${id}"]`).click();
  await expect(composer(page)).toBeVisible();
}

const composer = (page: Page): Locator => page.getByRole("region", { name: "Composer" });
/**
 * `hasText` matches part of the text: "We ship within 24 hours" finds the bubble that goes on with
 * the delivery time. Texts sent in one test must therefore not contain one another.
 */
const outgoing = (page: Page, text: string): Locator =>
  page.locator("[data-bubble=out]").filter({ hasText: text });

/**
 * Message sends from the sandbox's log, in the log's order, which the tests rely on when they read
 * them by index. Other methods under the same path are left out.
 */
async function sends(): Promise<LoggedRequest[]> {
  return (await sandbox.requests()).filter((r) => r.method === "POST" && r.path.startsWith("/message/"));
}

/** A chat whose customer has just written, so its reply window is open. */
async function freshChat(): Promise<Row> {
  const row = (await chatsOf("mine")).find((r) => !r.isBlocked) as Row;
  await sandbox.control("POST", "customer-message", { contactId: row._id, text: "Is the saree in stock?" });
  return row;
}

/** Sends reach the sandbox a moment late, so their copies are seen pending before the answer. */
async function holdSends(page: Page): Promise<void> {
  // The pattern covers `/message/beta/send/` alone, so a private note, which goes to `message/v1`,
  // would not be held. The route must be set before Send is clicked.
  await page.route("**/message/beta/send/**", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
}

async function type(page: Page, text: string): Promise<void> {
  await composer(page).getByRole("textbox", { name: "Message" }).fill(text);
}

test("a text shows pending, then its ticks follow the delivery", async ({ page }) => {
  const row = await freshChat();
  await openChat(page, row._id);
  await type(page, "Yes, in three colours");
  // The wait starts before the click, as an answer that came earlier would be missed. It is
  // awaited further down, after the pending state has been seen.
  const answer: Promise<Response> = page.waitForResponse((r) => r.url().includes("/message/beta/send/"));
  await holdSends(page);
  await composer(page).getByRole("button", { name: "Send" }).click();
  const bubble = outgoing(page, "Yes, in three colours");
  await expect(bubble.getByRole("img", { name: "pending" })).toBeVisible();
  await expect(composer(page).getByRole("textbox", { name: "Message" })).toHaveValue("");
  // The id comes from the back end's answer, and the delivery controls below need it to name the
  // message.
  const id = ((await (await answer).json()) as { data: { _id: string } }).data._id;
  await expect(bubble.getByRole("img", { name: "sent" })).toBeVisible();
  await sandbox.control("POST", "delivery-state", { messageId: id, status: "delivered" });
  await expect(bubble.getByRole("img", { name: "delivered" })).toBeVisible();
  await sandbox.control("POST", "delivery-state", { messageId: id, status: "read" });
  await expect(bubble.getByRole("img", { name: "read" })).toBeVisible();
  // The pending copy and the stored message must end as one bubble; a second one would mean the
  // copy was not replaced.
  await expect(bubble).toHaveCount(1);
});

test("a refused send is marked failed, says why and gives the text back", async ({ page }) => {
  const blocked = (await chatsOf("blocked"))[0];
  // The customer writes first so that the reply window is open and the text field is there; the
  // refusal then comes from the block and not from a closed window.
  await sandbox.control("POST", "customer-message", { contactId: blocked._id, text: "Hello?" });
  await openChat(page, blocked._id, "Blocked");
  await type(page, "We are open till 8");
  await composer(page).getByRole("button", { name: "Send" }).click();
  // A failed send shows a button, where the pending, sent, delivered and read states are images.
  await expect(outgoing(page, "We are open till 8").getByRole("button", { name: "failed" })).toBeVisible();
  await expect(page.getByText("This contact is blocked").first()).toBeVisible();
  await expect(composer(page).getByRole("textbox", { name: "Message" })).toHaveValue("We are open till 8");
});

test("a private note, a reply and a quick reply go out with their bodies", async ({ page }) => {
  const row = await freshChat();
  await openChat(page, row._id);
  // Cleared after the chat is open, so that `bodies[0]` below is the private note.
  await sandbox.clearRequests();

  await composer(page).getByRole("button", { name: "Private note" }).click();
  await type(page, "Check the stock of blue");
  await composer(page).getByRole("button", { name: "Send" }).click();
  await expect(outgoing(page, "Check the stock of blue").getByRole("img", { name: "sent" })).toBeVisible();
  // Note mode stays on after a send, so the button is pressed again to leave it. Otherwise the
  // reply would go out as a note too, and `bodies[1]` would not start with `message/beta`.
  await composer(page).getByRole("button", { name: "Private note" }).click();

  const question = page.locator("[data-bubble=in]").filter({ hasText: "Is the saree in stock?" }).last();
  const box = (await question.boundingBox())!;
  // A swipe to the right on the question starts the reply. The pointer goes from 20 to 110 pixels
  // inside the bubble, 90 in all, in eight small moves so that the page sees a drag and not one
  // jump.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 110, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole("region", { name: "Replying to" })).toContainText("Is the saree in stock?");
  await type(page, "Yes, it is");
  await composer(page).getByRole("button", { name: "Send" }).click();
  await expect(outgoing(page, "Yes, it is").getByRole("img", { name: "sent" })).toBeVisible();

  // A chosen quick reply shows read-only (nothing can be typed that its send would drop) until it is
  // removed or sent.
  const field = composer(page).getByRole("textbox", { name: "Message" });
  // Run twice: the first choice is removed again, the second is sent. Both must take the text
  // field away, and both ways out must bring it back empty.
  const chooseShipping = async () => {
    await composer(page).getByRole("button", { name: "Quick replies" }).click();
    await page.getByRole("button", { name: /Name: Shipping time/ }).click();
    await expect(composer(page).getByRole("status", { name: "Chosen quick reply" })).toHaveText(
      "Shipping time",
    );
    await expect(field).toHaveCount(0);
  };
  await chooseShipping();
  await composer(page).getByRole("button", { name: "Remove quick reply Shipping time" }).click();
  await expect(field).toHaveValue("");
  await chooseShipping();
  await composer(page).getByRole("button", { name: "Send" }).click();
  await expect(outgoing(page, "We ship within 24 hours").getByRole("img", { name: "sent" })).toBeVisible();
  await expect(field).toHaveValue("");

  // Shortens a path to its first two parts and adds the body: `/message/v1/...` splits into "",
  // "message", "v1" and the rest, and `slice(1, 3)` leaves `message/v1`.
  const bodies = (await sends()).map((r) => `${r.path.split("/").slice(1, 3).join("/")} ${r.body}`);
  const ids = `"contactId":"${row._id}"`;
  // Compared as a string, so the order of the keys counts and an extra key fails the test.
  expect(bodies[0]).toBe(`message/v1 {"type":"text","text":{"body":"Check the stock of blue"},${ids}}`);
  // Anchored at both ends, so this body is as strict as the one above, apart from the quoted
  // message's id, of which just the `wamid.` prefix is fixed.
  expect(bodies[1]).toMatch(
    new RegExp(
      `^message/beta \\{"_id":"","to":"${row.whatsapp}","type":"text","text":\\{"body":"Yes, it is"\\},"context":\\{"message_id":"wamid\\.[^"]+"\\},${ids}\\}$`,
    ),
  );
  expect(JSON.parse(bodies[2].slice("message/beta ".length))).toMatchObject({
    recipient_type: "individual",
    type: "text",
    text: { body: "We ship within 24 hours; delivery takes 3-5 working days." },
    contactId: row._id,
  });
});

test("after the window closed, a template with its variables is the one thing to send", async ({ page }) => {
  const now = Date.now();
  // Two days are 172,800,000 ms. A contact with no `lastUserMessageTime` counts as 0 and so
  // qualifies as well.
  const row = (await chatsOf("mine")).find(
    (r) => !r.isBlocked && (r.chat.lastUserMessageTime ?? 0) < now - 2 * 86_400_000,
  ) as Row;
  // Searched by number, because a chat this old may lie below the rows the list has drawn.
  await openChat(page, row._id, undefined, row.whatsapp);
  await expect(composer(page).getByRole("textbox", { name: "Message" })).toHaveCount(0);
  await composer(page).getByRole("button", { name: "Select template" }).click();
  await page.getByRole("button", { name: "Select order_confirmation" }).click();
  await expect(page.getByRole("heading", { name: "Set default variable" })).toBeVisible();
  await page.getByLabel("Enter body variable {{1}}").fill("Ana");
  // Pressed too early on purpose: with one body variable filled, the dialog must stay open and ask
  // for the header variable.
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Please enter header variable").first()).toBeVisible();
  await page.getByLabel("Enter header variable {{1}}").fill("A17");
  await page.getByLabel("Enter body variable {{2}}").fill("A17");
  await page.getByLabel("Enter body variable {{3}}").fill("1,499");
  await page.getByLabel("Enter button variable {{1}}").fill("A17");
  await expect(page.getByRole("region", { name: "Preview" })).toContainText("Hi Ana, thank you");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(composer(page).getByRole("button", { name: "order_confirmation" })).toBeVisible();
  await sandbox.clearRequests();
  await holdSends(page);
  await composer(page).getByRole("button", { name: "Send" }).click();
  // The pending copy shows the values filled in; the stored message then takes its place.
  await expect(outgoing(page, "Order A17 confirmed").getByRole("img", { name: "pending" })).toBeVisible();
  await expect(composer(page).getByRole("button", { name: "Select template" })).toBeVisible();
  // Found by position and not by text, so the check does not depend on how the stored message
  // words the template.
  await expect(page.locator("[data-bubble=out]").last().getByRole("img", { name: "sent" })).toBeVisible();
  const [request] = await sends();
  // The body values travel as one string joined with "|", in the order {{1}}, {{2}}, {{3}}; the
  // comma in "1,499" is part of a value.
  expect(JSON.parse(request.body)).toMatchObject({
    to: row.whatsapp,
    type: "template",
    template: {
      header_text_variable: "A17",
      header_media_url: "",
      body_text_variables: "Ana|A17|1,499",
      dynamic_btn_variables: "A17",
    },
    contactId: row._id,
  });
});

test("the emoji picker loads its data from the app and puts an emoji at the cursor", async ({
  page,
  baseURL,
}) => {
  const foreign: string[] = [];
  // Listens before the chat is opened, so that requests of the first page load are collected too.
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(baseURL ?? "") && !url.startsWith(API) && !url.startsWith("data:")) foreign.push(url);
  });
  const row = await freshChat();
  await openChat(page, row._id);
  const field = composer(page).getByRole("textbox", { name: "Message" });
  // The trailing space shows where the emoji lands: the value must become "Thanks ", then the
  // emoji, with nothing moved or replaced.
  await field.fill("Thanks ");
  await composer(page).getByRole("button", { name: "Emojis" }).click();
  await expect(composer(page).getByText("No Recents")).toBeVisible();
  const emoji = page.locator("emoji-picker").getByRole("menuitem").first();
  await emoji.click();
  // One emoji can consist of several code points, hence `\S+` and not a single character.
  await expect(field).toHaveValue(/^Thanks \S+$/u);
  await expect(composer(page).getByText("No Recents")).toHaveCount(0);
  // Web sockets and loopback hosts are dropped here, so what remains would be a request to an
  // outside host.
  expect(foreign.filter((u) => !u.startsWith("ws:") && !u.includes("127.0.0.1"))).toEqual([]);
});
