// The contact tab in Chromium against the sandbox: search and page the list, add a contact by hand,
// import a CSV file (large enough to be read in the worker) and find its contacts, then open a profile,
// change its status, team member, a label and a custom field, and open its chat.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { holdRequests, type LoggedRequest, sandbox, storeSession } from "./support";

test.beforeEach(async () => {
  // The reset comes first and the log is cleared after it, so the tests that read the log find
  // what their own page asked for.
  await sandbox.reset();
  await sandbox.clearRequests();
});

const rows = (page: Page): Locator => page.getByTestId("contact-row");
/**
 * The list is asked for with form-encoded bodies, so the values come back as strings ("25", not
 * 25). The forms keep the log's order, and `at(-1)` is the latest request.
 */
const listForms = async (): Promise<Record<string, string>[]> =>
  (await sandbox.requests())
    .filter((r: LoggedRequest) => r.path.startsWith("/contact/beta/list/"))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/**
 * Returns once a first row is drawn, so callers can read rows straight away.
 */
async function openContacts(page: Page): Promise<void> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Contact", exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

test("search and page the contact list, and add a contact by hand", async ({ page }) => {
  await openContacts(page);
  await expect(page.getByRole("button", { name: /^Notifications/ })).toBeVisible();
  // Compares the whole list: opening the tab must ask for one page, without a `searchText` key.
  await expect.poll(listForms).toEqual([{ limit: "25", skip: "0" }]);
  await expect
    .poll(async () => {
      // The scroll is repeated on each try, since the list can still grow after an earlier one.
      // Reaching the end asks for the rows after the first 25, hence skip "25".
      await page.getByTestId("contact-list").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await listForms()).at(-1)?.skip;
    })
    .toBe("25");

  // The search word is the first word of a name that is on screen, so a hit is certain to exist
  // whatever the sandbox's data holds.
  const name = (await rows(page).nth(2).getByTestId("contact-title").textContent()) ?? "";
  const part = name.split(" ")[0];
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search...").fill(part);
  await page.getByPlaceholder("Search...").press("Enter");
  // A search starts again at skip "0", although the list had already been paged to "25".
  await expect
    .poll(async () => (await listForms()).at(-1))
    .toEqual({ limit: "25", skip: "0", searchText: part });
  await expect(rows(page).first()).toContainText(part);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Contact" })).toBeVisible();

  await page.getByRole("button", { name: "Add contact" }).click();
  await page.getByRole("button", { name: "Manually add contacts" }).click();
  // Two buttons can carry this exact name, the list's own and the form's; `last()` takes the
  // form's. It is pressed while the form is empty to bring up the number error.
  await page.getByRole("button", { name: "Add contact", exact: true }).last().click();
  await expect(page.getByRole("alert")).toHaveText("Please enter valid number");
  await page.getByLabel("Enter name").fill("Nisha Bakers");
  await page.getByLabel("Enter number").fill("919811100033");
  await page.getByRole("dialog").getByRole("button", { name: "Add contact" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows(page).first()).toContainText("Nisha Bakers");
});

test("import a CSV file and find its contacts", async ({ page }) => {
  // Counts the workers the page starts (beside the realtime database's own): a file this large is read
  // in one.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the counting class is in place when
    // the app starts its first worker.
    const counted = window as unknown as { Worker: typeof Worker; workers: number };
    // The counting class extends the browser's own `Worker`, so the file is still really read in a
    // worker while it is counted.
    const Original = counted.Worker;
    counted.workers = 0;
    counted.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!String(url).includes("realtime-worker")) counted.workers += 1;
      }
    };
  });
  await openContacts(page);
  const lines = ["Name,Phone,City"];
  // The quoted name holds a comma, which must not split the column. The number is padded to 12
  // digits: for i = 4321 it is 9170 followed by 00004321, the 917000004321 searched for at the
  // end.
  for (let i = 0; i < 9000; i++) lines.push(`"Guest ${i}, Pune",9170${String(i).padStart(8, "0")},Pune`);
  // The file ends with a line break, and neither that nor the header line may count as a contact:
  // 9000 are expected.
  const csv = `${lines.join("\r\n")}\r\n`;

  await page.getByRole("button", { name: "Add contact" }).click();
  await page.getByRole("button", { name: "Import contacts" }).click();
  await page.getByLabel("Does your csv contain header").check();
  // Awaited after the click but started before it, or the chooser's event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose CSV file" }).click();
  await (await chooser).setFiles({ name: "guests.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
  await expect(page.getByText("File name: guests.csv")).toBeVisible();
  await expect(page.getByRole("table", { name: "Preview" })).toContainText("Guest 0, Pune");
  // Read once the preview is shown, so the file has been parsed by then. Exactly one worker may
  // have been started for it.
  expect(await page.evaluate(() => (window as unknown as { workers: number }).workers)).toBe(1);
  // Maps the name alone at first, as the upload must be refused while no column is set for the
  // number.
  await page.getByRole("combobox", { name: "Name", exact: true }).selectOption({ label: "Name" });
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(
    page.getByRole("status").or(page.getByText("Please set whatsapp number")).first(),
  ).toBeVisible();
  await page.getByRole("combobox", { name: "Whatsapp Number *" }).selectOption({ label: "Phone" });
  await page.getByRole("combobox", { name: "City" }).selectOption({ label: "City" });
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(page.getByText("9000 contacts imported")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Contact" })).toBeVisible();

  const upload = (await sandbox.requests()).find((r) => r.path === "/contact/v1/import/csv/");
  // In a multipart body a blank line separates a field's header from its value, so this checks
  // that the ticked box was sent as `true`.
  expect(upload?.body).toContain('name="isHeader"\r\n\r\ntrue');
  await expect(rows(page).first()).toContainText("Guest");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search...").fill("917000004321");
  await page.getByPlaceholder("Search...").press("Enter");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("Guest 4321, Pune");
});

test("open a profile, change its status, team member, a label and a custom field, and open its chat", async ({
  page,
}) => {
  await openContacts(page);
  const row = rows(page).first();
  // Kept from the list row, because the request paths checked below must carry this contact's id.
  const id = await row.getAttribute("data-id");
  const name = (await row.getByTestId("contact-title").textContent()) ?? "";
  await row.click();
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
  await expect(page.getByTestId("profile-name")).toHaveText(name);

  await page.getByRole("button", { name: /^Status:/ }).click();
  await page.getByRole("button", { name: /Follow up/ }).click();
  await expect(page.getByRole("button", { name: "Status: Follow up" })).toBeVisible();

  await page.getByRole("button", { name: /^Team member:/ }).click();
  await expect(page.getByRole("heading", { name: "Team member" })).toBeVisible();
  // No member's name is known beforehand, so a member is recognised as a button with both text and
  // a picture. The name is read before the click, while the button is still there.
  const member = page
    .locator("button", { hasText: /\w/ })
    .filter({ has: page.locator("img") })
    .last();
  const memberName = ((await member.textContent()) ?? "").trim();
  await member.click();
  await expect(page.getByRole("button", { name: `Team member: ${memberName}` })).toBeVisible();

  await page.getByRole("button", { name: "Add label" }).click();
  await page.getByLabel("Complaint").check();
  await page.getByRole("button", { name: "Assign labels" }).click();
  await expect(page.getByRole("button", { name: "Remove label Complaint" })).toBeVisible();

  await page.getByRole("button", { name: "Add custom field" }).click();
  await page.getByRole("button", { name: "GST number" }).click();
  await page.getByRole("dialog").getByLabel("GST number").fill("27AAPFU0939F1ZV");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(
    page.getByTestId("field-value").filter({ hasText: "GST number: 27AAPFU0939F1ZV" }),
  ).toBeVisible();

  const sent = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
  // `arrayContaining` ignores the order and lets other requests pass; what counts is that the four
  // changes were posted for this contact.
  expect(sent).toEqual(
    expect.arrayContaining([
      expect.stringMatching(new RegExp(`^POST /contact/v1/${id}/status/`)),
      expect.stringMatching(new RegExp(`^POST /contact/v1/${id}/emp/`)),
      expect.stringMatching(new RegExp(`^POST /contact/v1/${id}/label/`)),
      expect.stringMatching(new RegExp(`^POST /contact/v1/${id}/cf/`)),
    ]),
  );

  await page.getByRole("button", { name: "Open chat" }).click();
  const conversation = page.locator('[data-route="/messagePage"]');
  await expect(conversation).toBeVisible();
  // The profile must be gone from the page, not merely covered by the conversation.
  await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
  // The conversation shows the label chips, and its title opens the profile, whose chat action returns.
  await expect(conversation.getByRole("button", { name: "Remove label Complaint" })).toBeVisible();
  await conversation.getByRole("button", { name: `Contact ${name}` }).click();
  await expect(page.getByTestId("profile-name")).toHaveText(name);
  await page.getByRole("button", { name: "Open chat" }).click();
  await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
  await expect(conversation).toBeVisible();
  await conversation.getByRole("button", { name: "Labels" }).click();
  await expect(page.getByRole("heading", { name: "Label Assign" })).toBeVisible();
});

test("a row's lines stay in place when its label names arrive after it is drawn", async ({ page }) => {
  // The hold is set before the app loads, or the label names could arrive before the empty chips
  // are seen.
  const { release } = await holdRequests(page, "**/labels/get-labels");
  await openContacts(page);
  const labelled = rows(page)
    .filter({ has: page.locator(".contact-label") })
    .first();
  // The chip is already drawn without its name. That is the state whose height must match the
  // later one.
  await expect(labelled.locator(".contact-label").first()).toHaveText("");
  const title = labelled.getByTestId("contact-title");
  const before = await title.boundingBox();
  release();
  // Waits until the name is in, otherwise the second position would be taken before anything could
  // have moved.
  await expect(labelled.locator(".contact-label").first()).not.toHaveText("");
  expect((await title.boundingBox())?.y).toBe(before?.y);
});

// Once one row is marked, a click marks or unmarks a row instead of opening its profile.
test("a long press marks a row, taps mark and unmark others, and the bar's back clears every mark", async ({
  page,
}) => {
  await openContacts(page);
  const marked = rows(page).filter({ has: page.getByTestId("selected-badge") });
  const box = (await rows(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held still for 700 ms so that the press counts as long; a short click would open
  // the profile.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(rows(page).first()).toHaveAttribute("aria-pressed", "true");
  // The long press marked row 0; these clicks mark row 1, mark row 2 and unmark row 1. Rows 0 and
  // 2 remain, so the heading shows "2".
  await rows(page).nth(1).click();
  await rows(page).nth(2).click();
  await rows(page).nth(1).click();
  await expect(page.getByRole("heading", { name: "2" })).toBeVisible();
  await expect(marked).toHaveCount(2);
  await expect(rows(page).nth(1)).toHaveAttribute("aria-pressed", "false");
  // With rows marked, Back ends the marking and stays on the contact list.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Contact" })).toBeVisible();
  await expect(marked).toHaveCount(0);
});
