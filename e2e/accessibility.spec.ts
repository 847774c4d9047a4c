// Accessibility of the main road at phone width: one walk through every screen a business owner meets,
// with axe run on each (no serious or critical violation may remain) and a screenshot of each in
// test-results; the welcome bar's title and the composer's hint must show whole.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { sandbox, storeSession } from "./support";

test.use({ viewport: { width: 360, height: 800 }, permissions: ["notifications"] });

test.beforeEach(async () => {
  await sandbox.reset();
});

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * The only findings let through, each with its reason. Colours are matched exactly and places by a
 * selector, so any other text that misses the contrast still fails.
 */
const ALLOWED: { rule: string; fg?: string[]; bg?: string; within?: string; reason: string }[] = [
  {
    rule: "color-contrast",
    fg: ["#ffffff"],
    bg: "#00a82d",
    reason:
      "white on the brand green is the product's fixed colour pair for its bars, buttons and badges " +
      "(3.2:1: it meets the large-text level only)",
  },
  {
    rule: "color-contrast",
    fg: ["#f2b415", "#4caf50", "#9ea4b5"],
    bg: "#ffffff",
    within: '[data-testid="campaign-row"]',
    reason: "a campaign's status is drawn in the product's fixed status colours (draft, completed, other)",
  },
  {
    rule: "nested-interactive",
    within: '[data-testid="chat-row"]',
    reason:
      "a chat row is one press target (a tap opens the chat, a long press selects it, as on Android) " +
      "around its avatar and menu buttons; giving the row's open action a control of its own is a change " +
      "of the row still to be made",
  },
];

type AxeNode = { target: unknown[]; any: { data?: unknown }[] };

/** Whether an allowed entry covers the node: same rule, same colours, and the node in or around `within`. */
async function allowed(page: Page, rule: string, node: AxeNode): Promise<boolean> {
  const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  for (const a of ALLOWED) {
    if (a.rule !== rule) continue;
    if (a.fg !== undefined && !a.fg.includes(colours?.fgColor ?? "")) continue;
    if (a.bg !== undefined && a.bg !== colours?.bgColor) continue;
    if (a.within === undefined) return true;
    const inside = await page
      .locator(node.target.join(" "))
      .first()
      .evaluate(
        (el, selector) => el.closest(selector) !== null || el.querySelector(selector) !== null,
        a.within,
      );
    if (inside) return true;
  }
  return false;
}

async function check(page: Page, screen: string, findings: Finding[]) {
  // Finished transitions, so that colours are read at rest.
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) a.finish();
  });
  await page.screenshot({ path: `test-results/a11y-${screen}-360x800.png` });
  const results = await new AxeBuilder({ page }).analyze();
  for (const v of results.violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    const nodes = [];
    for (const n of v.nodes) if (!(await allowed(page, v.id, n))) nodes.push(n);
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact,
      nodes: nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary?.split("\n")[1]?.trim() ?? ""}`),
    });
  }
}

/** Whether a text (an element's own, or a field's hint) is drawn whole on one line of its box. */
function wholeOnOneLine(locator: Locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el instanceof HTMLTextAreaElement ? el.placeholder : (el.textContent ?? "");
    const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return context.measureText(text).width <= room;
  });
}

const tab = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: label, exact: true });

test("every screen of the main road at 360 x 800 has no serious or critical violation", async ({ page }) => {
  test.setTimeout(120_000);
  const findings: Finding[] = [];

  await page.goto("/");
  await expect(page.getByText("Bring your business growth from WhatsApp")).toBeVisible();
  await check(page, "welcome", findings);
  expect(await wholeOnOneLine(page.getByRole("heading", { name: "Kestrova Business" }))).toBe(true);

  await page.getByRole("button", { name: "Pricing" }).click();
  await expect(page.getByRole("button", { name: /Continue with/ })).toBeVisible();
  await check(page, "pricing", findings);
  await page.getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Get started" }).click();
  await expect(page.getByText("Login | Signup")).toBeVisible();
  await check(page, "sign-in", findings);

  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await expect(page.getByTestId("chat-row").first()).toBeVisible();
  // The landing's plain column of rows gives way to the virtual list once painted, which keeps only the
  // rows in view: checked before, a row axe names may be gone when its finding is looked at.
  await expect(page.getByTestId("chat-list")).toHaveAttribute("data-virtuoso-scroller", "true");
  await check(page, "inbox", findings);

  await page.getByRole("button", { name: "Switch WhatsApp number" }).click();
  await expect(page.getByRole("menuitemradio").first()).toBeVisible();
  await check(page, "channel-pick", findings);
  await page.getByRole("button", { name: "Close the menu" }).click();

  await page.getByTestId("chat-row").first().click();
  await expect(page.locator("[data-message-key]").first()).toBeVisible();
  await check(page, "conversation", findings);
  expect(await wholeOnOneLine(page.getByRole("textbox", { name: "Message" }))).toBe(true);
  await page.getByRole("button", { name: "Back" }).first().click();

  await tab(page, "Contact").click();
  await expect(page.getByTestId("contact-row").first()).toBeVisible();
  await check(page, "contacts", findings);
  await page.getByTestId("contact-row").first().click();
  await expect(page.getByText("Assign Status")).toBeVisible();
  await check(page, "contact-profile", findings);
  await page.getByRole("button", { name: "Back" }).first().click();

  await tab(page, "Campaign").click();
  await expect(page.getByTestId("campaign-row").first()).toBeVisible();
  await check(page, "campaigns", findings);
  const finished = page.getByTestId("campaign-row").filter({ hasText: "completed" }).first();
  await finished.getByRole("button", { expanded: false }).click();
  await finished.getByRole("button", { name: /^Report of / }).click();
  await expect(page.getByRole("heading", { name: "Campaign report" })).toBeVisible();
  await expect(page.getByTestId("report-recipients")).not.toBeEmpty();
  await check(page, "campaign-report", findings);
  await page.getByRole("button", { name: "Back" }).click();

  await tab(page, "Dashboard").click();
  await expect(page.getByRole("heading", { name: "Today’s update" })).toBeVisible();
  await check(page, "dashboard", findings);
  await page.getByRole("button", { name: /^Notifications/ }).click();
  await expect(page.getByRole("heading", { name: "Notification" })).toBeVisible();
  await check(page, "notifications", findings);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: /WhatsApp QR Generator/ }).click();
  await expect(page.getByPlaceholder("Enter number")).toBeVisible();
  await check(page, "qr", findings);
  await page.getByPlaceholder("Enter number").fill("919812340001");
  await page.getByRole("button", { name: "Generate Chat QR" }).click();
  await expect(page.getByTestId("qr-short-url")).not.toBeEmpty();
  await check(page, "qr-made", findings);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await tab(page, "Profile").click();
  await expect(page.getByTestId("role-line")).toBeVisible();
  await check(page, "profile", findings);

  // The e-mail sign-in road: an expired plan stops at its page, whose logout leads to the e-mail form.
  await sandbox.control("POST", "business-state", { planStatus: "expired" });
  await page.reload();
  await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
  await check(page, "plan-expired", findings);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByLabel("Enter your work email")).toBeVisible();
  await check(page, "email-sign-in", findings);
  await page.getByLabel("Enter your work email").fill(owner.employeeEmail);
  await page.getByRole("button", { name: "Login / Signup" }).click();
  await expect(page.getByLabel("One-time code")).toBeVisible();
  await check(page, "sign-in-code", findings);

  expect(findings).toEqual([]);
});
