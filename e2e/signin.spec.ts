// Sign-in in Chromium against the sandbox: the demo e-mail and its one-time code sign in and land on
// the chat tab, then the number is switched; and a sign-in through the web app's page
// in the embedded frame after the stored session was refused.
import { expect, type Page, test } from "@playwright/test";
import { API, sandbox, storeSession } from "./support";

// Both tests change the sandbox's state or sign in against it, and both read its request log, so
// each starts from a reset sandbox and an emptied log.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/**
 * Asks the sandbox for the owner's session at the time of the call, so the tests hold no number,
 * e-mail or token of their own.
 */
async function demoAccount(): Promise<Record<string, string>> {
  return (await sandbox.sessions()).owner as Record<string, string>;
}

/**
 * Encoding keeps an address with "+" or "&" in one piece: a bare "+" in a query is read as a
 * space. Both tests call this only after submitting the address.
 */
async function codeFor(email: string): Promise<string> {
  const answer = await fetch(`${API}/control/sign-in-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Stored text carries the type prefix "s:", which storeSession writes too. Only a leading one is
 * removed, so "s:abc" gives "abc"; an absent key stays null.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  const value = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return value === null ? null : value.replace(/^s:/, "");
}

/**
 * Searching inside the tab bar keeps other buttons whose name contains "Chat" from making the
 * locator ambiguous.
 */
const chatTab = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Chat" });

test("after the stop page's logout, the demo e-mail and its code sign in, land on the chat tab and switch the number", async ({
  page,
}) => {
  const demo = await demoAccount();
  // The e-mail sign-in is where the stop page's "Logout" leads.
  await sandbox.control("POST", "business-state", { planStatus: "expired" });
  // The seeding script runs on every page load but writes once per tab, so a load after the logout
  // does not bring the old session back.
  await storeSession(page, demo);
  await page.goto("/");
  await page.getByRole("button", { name: "Logout" }).click();
  // The plan is made active again before the sign-in, so the new session is not judged by the
  // expired one.
  await sandbox.control("POST", "business-state", { planStatus: "active" });
  await page.getByLabel("Enter your work email").fill(demo.employeeEmail);
  await page.getByRole("button", { name: "Login / Signup" }).click();
  await expect(page.getByText("Verify Email")).toBeVisible();
  await expect(page.getByText(demo.employeeEmail)).toBeVisible();

  await page.getByLabel("One-time code").fill(await codeFor(demo.employeeEmail));
  await page.getByRole("button", { name: "Verify" }).click();
  await expect(chatTab(page)).toHaveAttribute("aria-current", "page");

  const session = JSON.parse((await stored(page, "apiTitle")) ?? "{}");
  expect(session.employeeEmail).toBe(demo.employeeEmail);
  expect(session.loginToken).toBeTruthy();
  // A token different from the seeded one shows that the record comes from this sign-in and is not
  // a leftover.
  expect(session.loginToken).not.toBe(demo.loginToken);
  expect(session.whatsApp).toBe(demo.whatsApp);
  expect(await stored(page, "channelNumber")).toBe(demo.whatsApp);

  // The app-bar switcher: the other number, and the chat list asks for its chats.
  await sandbox.clearRequests();
  await page.getByRole("button", { name: "Switch WhatsApp number" }).click();
  const items = page.getByRole("menuitemradio");
  await expect(items.first()).toHaveAttribute("aria-checked", "true");
  const other = items.nth(1);
  // Takes the first run of eight or more digits from the item's text, before the click can close
  // the menu; "Shop 24 919800000001" gives 919800000001.
  const otherNumber = (await other.textContent())?.match(/\d{8,}/)?.[0] ?? "";
  await other.click();
  // The request follows the click at some later moment, hence the poll. The log was cleared before
  // the switch, so earlier list requests cannot satisfy it.
  await expect
    .poll(async () =>
      (await sandbox.requests()).some((r) => r.path.startsWith(`/contact/v1/list/chats/${otherNumber}`)),
    )
    .toBe(true);
  expect(await stored(page, "channelNumber")).toBe(otherNumber);
});

test("after a refused session, the web app's sign-in page in the frame signs in", async ({ page }) => {
  const demo = await demoAccount();
  // The old e-mail and bid are recognisable values, distinct from what the new sign-in stores.
  const refused = {
    ...demo,
    loginToken: "expired-token",
    employeeEmail: "previous@user.example",
    bid: "old-bid",
  };
  await storeSession(page, refused);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstTime", "b:true"));
  await page.goto("/");

  await expect(page.getByText("Login | Signup")).toBeVisible();
  const frame = page.frameLocator('iframe[title="web app"]');
  await frame.getByLabel("Work e-mail").fill(demo.employeeEmail);
  await frame.getByRole("button", { name: "Get a code" }).click();
  await frame.getByLabel("One-time code").fill(await codeFor(demo.employeeEmail));
  await frame.getByRole("button", { name: "Sign in" }).click();

  await expect(chatTab(page)).toHaveAttribute("aria-current", "page");
  const session = JSON.parse((await stored(page, "apiTitle")) ?? "{}");
  expect(session.employeeEmail).toBe(demo.employeeEmail);
  expect(session.loginToken).not.toBe("expired-token");

  // The configuration request of the web road carried the new tokens only.
  const configs = (await sandbox.requests()).filter((r) => r.path === "/business/v2/global_entity_configs");
  // Looked up by the new token, since the log may also hold a request made with the refused one.
  // Header names are lower-cased in the log.
  const signedIn = configs.find((r) => r.headers.authorization === session.loginToken);
  expect(signedIn?.headers["session-trace-id"]).toBe(session["session-trace-id"]);
  expect(signedIn?.headers.empemail).toBeUndefined();
  expect(signedIn?.headers.bid).toBeUndefined();
});
