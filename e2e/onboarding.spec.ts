// The welcome pages and the pages around the inbox in Chromium against the sandbox: a newcomer pages
// through the carousel, reads about, features and pricing, and signs up through "Get started"; a
// sign-in started from pricing and abandoned leaves no upgrade behind; a new business fills in its
// company details; an expired plan stops at its page, whose "Logout" signs out.
import { expect, type Page, test } from "@playwright/test";
import { API, sandbox, storeSession } from "./support";

// Several tests change the business state, and two of them search the request log with find, which
// takes the first match. Emptying the log here means that match belongs to the running test.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/**
 * Finds one page by its exact data-route value. The tests count all [data-route] elements
 * separately: a count of 1 means no earlier page is still in the DOM beneath the current one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const chatTab = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Chat" });
/**
 * A frame locator looks the iframe up again at each action, so the same helper works after the web
 * app moves to another page or is closed and reopened.
 */
const webApp = (page: Page) => page.frameLocator('iframe[title="web app"]');

/**
 * Reads the one-time code from the sandbox's control address in place of a mailbox. The tests call
 * it after asking for a code in the web app. The address is encoded because a plus sign in a query
 * would otherwise be read as a space.
 */
async function codeFor(email: string): Promise<string> {
  const answer = await fetch(`${API}/control/sign-in-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Reads a value as the app stored it: the key gets the "CapacitorStorage." prefix, and one leading
 * "s:" or "b:" is cut off, so "b:true" comes back as "true". A missing key stays null, which the
 * logout test relies on. The key is passed as an argument because the callback runs in the browser
 * and cannot see the test's variables.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  const value = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return value === null ? null : value.replace(/^[sb]:/, "");
}

async function ownerSession() {
  return (await sandbox.sessions()).owner as Record<string, string>;
}

test("a newcomer pages through the welcome pages, reads about, features and pricing, and signs up", async ({
  page,
}) => {
  await page.goto("/");
  await expect(route(page, "/onboarding")).toBeVisible();
  await expect(page.getByText("Bring your business growth from WhatsApp")).toBeVisible();
  // Going back from the first page must stay there and not wrap round to page 5.
  await page.getByRole("button", { name: "Previous page" }).click();
  await expect(page.getByRole("img", { name: "Page 1 of 5" })).toBeVisible();
  // Waiting for each page's label before the next click keeps the clicks from running ahead of the
  // carousel.
  for (const n of [2, 3, 4, 5]) {
    await page.getByRole("button", { name: "Next page" }).click();
    await expect(page.getByRole("img", { name: `Page ${n} of 5` })).toBeVisible();
  }
  await expect(
    page.getByText("Automate your messages on WhatsApp with no code chatbot builder"),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/onboarding-carousel-360x800.png" });

  await page.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { name: "About Us" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // An image's naturalWidth is 0 while it loads and also when it fails, so the poll below waits
  // until twelve pictures have really arrived, not just until their tiles are drawn.
  await page.getByRole("button", { name: "Features" }).click();
  // The tiles' pictures come from the web app.
  await expect
    .poll(() =>
      page
        .locator("main button img")
        .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(12);
  await page.getByRole("button", { name: "Agent Managements" }).click();
  const features = page.frameLocator('iframe[title="Features"]');
  await expect(features.getByRole("heading", { name: "Agent Management" })).toBeVisible();
  // toBeHidden also passes for an element that does not exist, so this check means something only
  // after the chosen feature's heading has been seen in the frame.
  await expect(features.getByRole("heading", { name: "Team Inbox" })).toBeHidden();
  // The first Back leaves the feature's frame for the tiles, the second leaves the tiles for the
  // welcome pages.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // Prices come from the pricing host, fractions included: 3999.5 a month is 11998.50 a quarter.
  await page.getByRole("button", { name: "Pricing" }).click();
  // A string name matches as a substring and its plus sign is literal. "Growth +" therefore picks
  // one plan, while "Growth" alone would match that plan too.
  const plan = (name: string) => page.getByRole("group", { name: "Plan" }).getByRole("button", { name });
  await expect(plan("Growth +")).toContainText("11998.50");
  await page.getByRole("button", { name: "Yearly" }).click();
  // Twelve months at 3999.5 make 47994, shown with two decimals, while the monthly figure beside
  // it keeps its single decimal.
  await expect(plan("Growth +")).toContainText("47994.00");
  await expect(plan("Growth +")).toContainText("3999.5 per month");
  await plan("Pro").click();
  await expect(page.getByRole("button", { name: /Continue with Pro/ })).toBeVisible();
  await page.screenshot({ path: "test-results/onboarding-pricing-360x800.png" });
  await page.getByRole("button", { name: "Close" }).click();

  // "Get started": the web app's sign-in page, where a new address signs up first.
  await page.getByRole("button", { name: "Get started" }).click();
  const email = "newcomer@meera-textiles.example";
  await webApp(page).getByLabel("Work e-mail").fill(email);
  await webApp(page).getByRole("button", { name: "Get a code" }).click();
  await webApp(page).getByLabel("Your name").fill("Meera Shah");
  await webApp(page).getByLabel("WhatsApp number").fill("9812345678");
  await webApp(page).getByRole("button", { name: "Sign up" }).click();
  // The code is fetched only after "Sign up", since a new address gives a name and number before
  // the code is asked for.
  await webApp(page)
    .getByLabel("One-time code")
    .fill(await codeFor(email));
  await webApp(page).getByRole("button", { name: "Sign in" }).click();

  await expect(chatTab(page)).toHaveAttribute("aria-current", "page");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // The "{}" fallback turns a missing session into a plain mismatch on the e-mail instead of a
  // TypeError on null.
  expect(JSON.parse((await stored(page, "apiTitle")) ?? "{}").employeeEmail).toBe(email);
});

test("a sign-in started from pricing and abandoned does not open the upgrade page on a later sign-in", async ({
  page,
}) => {
  const owner = await ownerSession();
  await page.goto("/");
  await page.getByRole("button", { name: "Pricing" }).click();
  await page.getByRole("button", { name: /Continue with Growth/ }).click();
  const dialog = page.getByRole("dialog", { name: "Login Required" });
  await dialog.getByRole("button", { name: "Login" }).click();
  await expect(webApp(page).getByLabel("Work e-mail")).toBeVisible();
  // This is a single read without a retry, so it has to follow the wait for the sign-in form
  // above.
  expect(await stored(page, "IS_LOGIN_WITH_PRICING")).toBe("true");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: /Continue with Growth/ })).toBeVisible();
  // The flag is reset some time after Back, hence the poll. It is expected to hold "false", not to
  // be removed.
  await expect.poll(() => stored(page, "IS_LOGIN_WITH_PRICING")).toBe("false");

  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "Get started" }).click();
  // The owner's address is already known, so this sign-in goes from e-mail straight to code,
  // without the name and number steps.
  await webApp(page).getByLabel("Work e-mail").fill(owner.employeeEmail);
  await webApp(page).getByRole("button", { name: "Get a code" }).click();
  await webApp(page)
    .getByLabel("One-time code")
    .fill(await codeFor(owner.employeeEmail));
  await webApp(page).getByRole("button", { name: "Sign in" }).click();
  await expect(chatTab(page)).toHaveAttribute("aria-current", "page");
});

test("a business at its first step fills in the company details and lands on the home shell", async ({
  page,
}) => {
  // The state is set before the page is opened, so the app finds the unfinished first step when it
  // starts.
  await sandbox.control("POST", "business-state", { onboardingStepCompleted: 1 });
  await storeSession(page, await ownerSession());
  await page.goto("/");
  await expect(page.getByRole("heading", { name: /Welcome to Kestrova Business/ })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);

  // Submitting the empty form must only show the message. Had it sent a save, that request would
  // be the first match in the log below and the comparison of its body would fail.
  await page.getByRole("button", { name: "Submit and continue" }).click();
  await expect(page.getByText("Please enter Company name")).toBeVisible();
  await page.getByLabel("Enter your company name").fill("Meera Textiles");
  await page.getByRole("radio", { name: "11-50" }).check();
  await page.getByRole("combobox").selectOption("Clothing");
  await page.getByRole("button", { name: "Submit and continue" }).click();

  // Reaching the home shell shows that the submit has gone through, so the log can be read once
  // without polling.
  await expect(chatTab(page)).toHaveAttribute("aria-current", "page");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  const save = (await sandbox.requests()).find((r) => r.path === "/business/update_profile_data");
  // The whole body is compared, so an extra field fails the test just as a missing one does.
  expect(JSON.parse(save?.body ?? "{}")).toEqual({
    name: "Meera Textiles",
    teamSize: "11-50",
    industry: "Clothing",
  });
});

test("an expired plan stops at its page, and Logout signs out to the e-mail sign-in", async ({ page }) => {
  const owner = await ownerSession();
  await sandbox.control("POST", "business-state", { planStatus: "expired" });
  await storeSession(page, owner);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Plan Expired!" })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await page.screenshot({ path: "test-results/onboarding-plan-expired-360x800.png" });

  await page.getByRole("button", { name: "Upgrade Now" }).click();
  await expect(webApp(page).getByRole("heading", { name: "Upgrade Plan" })).toBeVisible();
  // Back from the upgrade page has to return to the expired-plan page, where the Logout button
  // pressed next is found.
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("Login | Signup")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // Signing out must remove the stored session: an empty string left under the key would fail
  // here.
  expect(await stored(page, "apiTitle")).toBeNull();
  const logout = (await sandbox.requests()).find((r) => r.path === "/auth/emp_logout");
  // The header must equal the session's token exactly. It is compared with the copy taken at the
  // start, as the stored one is gone by now.
  expect(logout?.headers.authorization).toBe(owner.loginToken);
});

test("a business without a number goes from the no-number card through the setup page to the number signup", async ({
  page,
}) => {
  await sandbox.control("POST", "business-state", { channels: false });
  await storeSession(page, await ownerSession());
  await page.goto("/");
  await chatTab(page).click();
  await page.getByRole("button", { name: "Setup whatsapp now" }).click();
  await expect(page.getByRole("heading", { name: "Setup progress" })).toBeVisible();
  // An assertion on a locator with two matches fails, so this also checks that exactly one setup
  // step is marked done.
  await expect(page.getByRole("img", { name: "done" })).toBeVisible();
  await page.getByRole("button", { name: "Setup now" }).click();
  await expect(webApp(page).getByRole("heading", { name: "Add a WhatsApp number" })).toBeVisible();
  // The two steps back retrace the way in: from the number signup to the setup page, then to the
  // no-number card.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Setup whatsapp now" })).toBeVisible();
});
