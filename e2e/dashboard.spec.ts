// The dashboard, the link and QR tool, the notification bell and centre, and the profile's logout, in
// Chromium against the sandbox.
import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import jsQR from "jsqr";
import { sandbox, storeSession } from "./support";

// Granted up front to each test's browser context, so the notification code and the copy button
// meet no permission prompt, which nobody would be there to answer.
test.use({ permissions: ["notifications", "clipboard-read", "clipboard-write"] });

// The tests change state that lives in the one shared sandbox (wallet, notifications, accounts),
// so each starts from a reset. The request log is emptied last, so that exact counts such as
// toHaveLength(1) see the running test's own calls.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/**
 * The session is stored before the first page load, so the app starts already signed in. Returns
 * the session record, because callers build the expected request paths from its whatsApp field.
 */
async function signedInAsOwner(page: Page): Promise<Record<string, string>> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Dashboard" })
    .click();
  await expect(page.getByRole("heading", { name: "Today’s update" })).toBeVisible();
  return owner;
}

/**
 * Turns each logged request into one string with the query kept, such as "GET
 * /partner/client_list?searchText=lotus". It reads the log once and doesn't retry, so a caller
 * first waits for something on screen that follows from the request.
 */
const logged = async () => (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);

test("the dashboard shows the seeded figures, and the wallet follows the real-time feed", async ({
  page,
}) => {
  const owner = await signedInAsOwner(page);
  await expect(page.getByTestId("free-tier")).toHaveText("412 of 1,000 used");
  await expect(page.getByTestId("wallet-balance")).toHaveText("₹2450.75");
  expect(await logged()).toContain(`GET /dashboard/report_summary_one/${owner.whatsApp}`);
  // Changed in the sandbox while the page stays open, with no reload after it, so the new figure
  // has to reach the page by itself. Changing the currency too checks the formatting: 99.5 in USD
  // becomes "$99.50".
  await sandbox.control("POST", "wallet", { balance: 99.5, currency: "USD" });
  await expect(page.getByTestId("wallet-balance")).toHaveText("$99.50");
});

test("a chat QR code is made, shown and saved as a PNG that reads back as the short link", async ({
  page,
}) => {
  await signedInAsOwner(page);
  await page.getByRole("button", { name: /WhatsApp QR Generator/ }).click();
  // An empty number is refused before anything is made.
  await page.getByRole("button", { name: "Generate Chat QR" }).click();
  await expect(page.getByText("Enter the WhatsApp number with its country code")).toBeVisible();
  // A count of zero passes at once when nothing is there yet, so this comes after the wait for the
  // refusal message.
  await expect(page.getByText("Your WhatsApp link and QR code has been generated!")).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path === "/wame/generate")).toEqual([]);
  await page.getByPlaceholder("Enter number").fill("919812340001");
  // The spaces, the ampersand and the percent sign all have a meaning in a URL. Unencoded, the "&"
  // would end the text parameter after "Hi "; the request below must carry %20, %26 and %25
  // instead.
  await page.getByPlaceholder("Enter message").fill("Hi & welcome 50% off");
  await page.getByRole("button", { name: "Generate Chat QR" }).click();
  const link = page.getByTestId("qr-short-url");
  await expect(link).toHaveText(/^https:\/\/kvb\.example\/s\//);
  const shortUrl = (await link.textContent()) ?? "";
  // Read after the short link is shown, when the request must already be in the log. If there were
  // none, the "{}" fallback makes the comparison fail with a readable difference instead of a
  // parse error.
  const shortener = (await sandbox.requests()).find((r) => r.path === "/wame/generate");
  expect(JSON.parse(shortener?.body ?? "{}")).toEqual({
    longURL: "https://wa.me/send?phone=919812340001&text=Hi%20%26%20welcome%2050%25%20off",
  });

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download QR" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe("Qr_code.png");
  const bytes = await readFile((await saved.path()) ?? "");
  // These eight bytes are the PNG signature, so the check is on the content and not just on the
  // file name's ending.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText("QR code saved as Qr_code.png")).toBeVisible();

  // Decoded by the browser, read by a QR reader: the picture is opaque and holds the short link.
  const image = await page.evaluate(async (base64) => {
    // The file's bytes travel into the page as base64 text. atob gives one character per byte, and
    // charCodeAt turns each back into its number.
    const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: "image/png" });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let binary = "";
    // Spreading the whole pixel array into one call could exceed the engine's limit on arguments,
    // so it goes in slices of 32,768 bytes. A 300 by 300 picture has 360,000 bytes and takes 11
    // slices.
    for (let i = 0; i < data.data.length; i += 0x8000)
      binary += String.fromCharCode(...data.data.subarray(i, i + 0x8000));
    return { width: data.width, height: data.height, pixels: btoa(binary) };
  }, bytes.toString("base64"));
  const pixels = new Uint8ClampedArray(Buffer.from(image.pixels, "base64"));
  // Pixels are stored as red, green, blue, alpha, so indexes 3, 7, 11 and so on hold the alpha
  // values; 255 means fully opaque.
  expect(pixels.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
  // jsQR returns null when it finds no code; the optional chaining then gives undefined, which
  // fails the comparison with the link.
  expect(jsQR(pixels, image.width, image.height)?.data).toBe(shortUrl);

  await page.getByRole("button", { name: "Copy url" }).click();
  await expect(page.getByText("Text copied to clipboard")).toBeVisible();
  // Back shows the form again with the fields kept; a second back leaves the tool.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByPlaceholder("Enter message")).toHaveValue("Hi & welcome 50% off");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Today’s update" })).toBeVisible();
});

test("the bell's badge follows a new notification, and the centre marks it read", async ({ page }) => {
  const owner = await signedInAsOwner(page);
  const bell = page.getByRole("button", { name: /^Notifications/ });
  const badge = bell.getByTestId("noti-badge");
  // Waits for digits before the number is read. Read too early, an empty badge would become 0 and
  // every later expectation built on it would be off.
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());
  // Returns the new notification's description, which the test later uses to find that row among
  // the mentions.
  const assign = async () => {
    const answer = await sandbox.control<{ data: { notification: { desc: string } } }>(
      "POST",
      "assigned-chat-notification",
      { email: owner.employeeEmail },
    );
    return answer.data.notification.desc;
  };

  // A chat assigned to the owner: the badge counts it.
  const first = await assign();
  await expect(badge).toHaveText(String(before + 1));

  await bell.click();
  await expect(page.getByRole("heading", { name: "Notification" })).toBeVisible();
  await page.getByRole("tab", { name: /@Mentions/ }).click();
  // A locator is looked up afresh at each use, so the same constant serves for 4 rows now and 5
  // after the next assignment.
  const rows = page.getByRole("tabpanel").getByRole("button");
  await expect(rows).toHaveCount(4);
  // While the mentions are shown, the next assignment's push reloads them.
  await assign();
  await expect(rows).toHaveCount(5);

  // The click and the attribute checks need exactly one matching row, so the second assignment's
  // text must not contain the first's.
  const assigned = rows.filter({ hasText: first });
  await expect(assigned).toHaveAttribute("data-read", "false");
  await assigned.click();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  await expect(assigned).toHaveAttribute("data-read", "true");
  await page.getByRole("button", { name: "Back" }).click();
  // Two assignments and one read leave a net gain of one: starting from 3, the badge goes to 4,
  // then 5, then back to 4.
  await expect(badge).toHaveText(String(before + 1));
  const paths = await logged();
  expect(paths.filter((p) => p.startsWith("GET /notification/v1/mark_read/mentions/"))).toHaveLength(1);
  expect(paths).toContain(`GET /notification/v1/list/mentions/${owner.whatsApp}?skip=0&limit=15`);
});

test("the profile's logout leaves only the web sign-in, and the next start shows the welcome pages", async ({
  page,
}) => {
  await signedInAsOwner(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("role-line")).toHaveText("(Owner)");
  await expect(page.getByRole("button", { name: "Delete Account" })).toHaveCount(0);
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByText("Login | Signup")).toBeVisible();
  // A single route element means that no signed-in screen is left in the document beneath the
  // login page.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  expect(await logged()).toContain("GET /auth/emp_logout");
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage."))),
  ).toEqual([]);
  // A fresh load drops everything held in memory, so the page shown now depends on what the logout
  // left in storage.
  await page.goto("/");
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
});

test("a partner finds a client from the long press on Add Credit and tops up its credit", async ({
  page,
}) => {
  await signedInAsOwner(page);
  // A right click raises the contextmenu event, which stands in for the long press on a desktop
  // browser.
  await page.getByRole("button", { name: "Add Credit" }).click({ button: "right" });
  const search = page.getByRole("searchbox", { name: "Search name, email" });
  await expect(search).toBeFocused();
  // The spaces around the word are deliberate: the request checked at the end must carry just
  // "lotus".
  await search.fill("  lotus ");
  await search.press("Enter");
  await page.getByRole("button", { name: /Business Name: Blue Lotus Spa/ }).click();
  await expect(page.getByRole("heading", { name: "Admin Details" })).toBeVisible();
  await expect(page.getByTestId("client-credit")).toHaveText("80.00");

  await page.getByRole("button", { name: "Add credit" }).click();
  const amount = page.getByRole("textbox", { name: "Enter credit amount" });
  await amount.fill("twenty");
  await page.getByRole("button", { name: "Add now" }).click();
  await expect(page.getByRole("alert")).toHaveText("Enter the amount as a number");
  await amount.fill("0");
  await page.getByRole("button", { name: "Add now" }).click();
  await expect(page.getByText("Amount must be above 0")).toBeVisible();
  // A refused amount stays in the field, so the user can correct it without opening the dialog
  // again.
  await expect(amount).toHaveValue("0");
  await amount.fill("20");
  await page.getByRole("button", { name: "Add now" }).click();
  await expect(page.getByText("Added 20.00 INR to Blue Lotus Spa")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The credit shown stays the one fetched when the client was opened.
  await expect(page.getByTestId("client-credit")).toHaveText("80.00");

  const paths = await logged();
  expect(paths).toContain("GET /partner/client_list?searchText=lotus");
  // Three amounts were submitted but two calls are expected, so one refusal has to happen before
  // anything is sent.
  expect(paths.filter((p) => p.startsWith("PUT /partner/v1/recharge_wcc/"))).toHaveLength(2);
});

test("an agent deletes the own account after two confirmations and the pause, also with its waiting dialog closed", async ({
  page,
}) => {
  // Installed before the page loads, so that the timers the app sets are under the test's control
  // and the pause needn't be waited out.
  await page.clock.install();
  const agent = (await sandbox.sessions()).agent as Record<string, string>;
  await storeSession(page, agent, { number: agent.whatsApp, name: agent.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByTestId("role-line")).toHaveText("(Agent)");

  await page.getByRole("button", { name: "Delete Account" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByText(/You're agreeing to delete/)).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(page.getByText("Your account will be deleted in a few seconds.")).toBeVisible();
  // Back closes the waiting dialog; the deletion goes on.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Brackets the pause: after 4.9 seconds no deletion may have been sent, and 200 ms more, at
  // about 5.1 seconds, must bring it.
  await page.clock.runFor(4900);
  expect((await logged()).filter((p) => p.includes("delete_my_account"))).toEqual([]);
  await page.clock.runFor(200);
  await expect(page.getByText("Login | Signup")).toBeVisible();
  expect(await logged()).toContain("DELETE /emp/v1/delete_my_account");
  // Asks the sandbox itself, so the test proves that the account is gone and not only that the
  // request was made.
  const emails = Object.values(await sandbox.sessions()).map((s) => s.employeeEmail);
  expect(emails).not.toContain(agent.employeeEmail);
});
