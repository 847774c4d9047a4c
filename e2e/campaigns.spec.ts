// The campaign tab in Chromium against the sandbox: the list with its paging and search, a campaign's
// report with the recipients of one outcome, the export downloaded and announced, and deletion.
import { expect, type Page, test } from "@playwright/test";
import { type LoggedRequest, sandbox, storeSession } from "./support";

// One test below deletes a campaign, so the data is restored each time, and the exact request
// lists compared later count from an empty log.
test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

/** Signs in as the seeded owner and opens the campaign tab; returns the channel number. */
async function openCampaigns(page: Page): Promise<string> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  const channel = owner.whatsApp;
  await storeSession(page, owner, { number: channel, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Campaign", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Campaign" })).toBeVisible();
  // A visible card means the first page of the list has arrived, so callers can scroll or search
  // at once.
  await expect(cards(page).first()).toBeVisible();
  return channel;
}

const cards = (page: Page) => page.getByTestId("campaign-row");
const card = (page: Page, title: string) => cards(page).filter({ hasText: title }).first();
const listRequests = async (): Promise<LoggedRequest[]> =>
  (await sandbox.requests()).filter((r) => r.path.startsWith("/campaign/v1/list/"));

test("pages the list, searches it and deletes a campaign", async ({ page }) => {
  const channel = await openCampaigns(page);
  // The whole list is compared, so a second fetch of the first page would fail here. Without a
  // search text the query begins with "?&".
  await expect
    .poll(async () => (await listRequests()).map((r) => r.path))
    .toEqual([`/campaign/v1/list/${channel}?&limit=20&skip=0`]);
  // The scroll is repeated inside the poll, because a single one may come before the list is ready
  // to load more. It ends once the latest request asks for skip=20, the page after the first 20.
  await expect
    .poll(async () => {
      await page.getByTestId("campaign-list").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await listRequests()).at(-1)?.path;
    })
    .toBe(`/campaign/v1/list/${channel}?&limit=20&skip=20`);

  await page.getByRole("button", { name: "Search" }).click();
  // The spaces around the word test the trimming: " monsoon " goes out as searchText=monsoon, and
  // paging starts again at skip=0.
  await page.getByPlaceholder("Search...").fill(" monsoon ");
  await page.getByPlaceholder("Search...").press("Enter");
  await expect(cards(page)).toHaveCount(1);
  expect((await listRequests()).at(-1)?.path).toBe(
    `/campaign/v1/list/${channel}?searchText=monsoon&limit=20&skip=0`,
  );

  const monsoon = card(page, "Monsoon clearance");
  await monsoon.getByRole("button", { expanded: false }).click();
  await expect(monsoon.getByRole("cell", { name: channel })).toBeVisible();
  await monsoon.getByRole("button", { name: "Delete Monsoon clearance" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Are you sure you want to delete Monsoon clearance?");
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("Successfully delete campaign")).toBeVisible();
  // The search is still in force and had one match, so deleting that campaign leaves the
  // empty-list message rather than the other campaigns.
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText("No Campaign found, yet!")).toBeVisible();
  const deletes = (await sandbox.requests()).filter((r) => r.path === "/campaign/delete");
  // Exactly one delete may go out, carrying the campaign's id of 24 hex digits as a form field.
  expect(deletes).toHaveLength(1);
  expect(deletes[0].body).toMatch(/^campaignId=[0-9a-f]{24}$/);

  await page.getByRole("button", { name: "Back" }).click();
  // The full list has to be back before the next check: a list still loading has no cards, and the
  // deleted campaign would seem gone for the wrong reason.
  await expect(cards(page).first()).toBeVisible();
  await expect(card(page, "Monsoon clearance")).toHaveCount(0);
});

/** The notifications the service worker shows. */
function shownNotifications(page: Page) {
  // Notification objects can't be passed out of the page, so their fields are copied into plain
  // objects there.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      payload: (n.data as { payload?: string }).payload,
    }));
  });
}

test("a report's figures, the recipients who replied, and the export downloaded at once and announced", async ({
  page,
  context,
  baseURL,
}) => {
  // Granted before the app opens, so it finds the permission already given when it starts.
  await context.grantPermissions(["notifications"], { origin: baseURL });
  await openCampaigns(page);
  // The notification checked later is read from the worker's registration, so the worker must be
  // active first. The promise is mapped to undefined because a registration can't be returned from
  // the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByPlaceholder("Search...").fill("Festive feedback");
  await page.getByPlaceholder("Search...").press("Enter");
  const survey = card(page, "Festive feedback survey");
  await survey.getByRole("button", { expanded: false }).click();
  await survey.getByRole("button", { name: "Report of Festive feedback survey" }).click();

  await expect(page.getByRole("heading", { name: "Campaign report" })).toBeVisible();
  await expect(page.getByTestId("report-recipients")).toHaveText("14");
  await expect(page.getByRole("img", { name: /^Sent to \d+\.\d% of recipients$/ })).toBeVisible();
  await expect(page.getByTestId("tile-replied")).toContainText("10");
  await expect(page.getByTestId("report-chart")).toHaveAttribute("aria-label", /Replied 10/);

  await page.getByTestId("tile-replied").click();
  await expect(page.getByRole("heading", { name: "Replied Report" })).toBeVisible();
  const recipients = page.getByTestId("recipient-row");
  await expect(recipients.first()).toContainText("Yes, please send the catalogue");
  // The 10 replies fit in one page of 20, so even a scroll to the end must not ask for more: the
  // log holds a single report request, with skip=0.
  await page.getByTestId("recipient-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(recipients.last()).toContainText("नमस्ते, धन्यवाद 🙏");
  const asked = (await sandbox.requests()).filter((r) => r.path.startsWith("/campaign/report/"));
  expect(asked.map((r) => r.path.split("?")[1])).toEqual(["limit=20&skip=0&fields=userReplyText"]);
  await page.getByRole("button", { name: "Back" }).click();

  // With notifications granted, the browser build still downloads the file at once and says so.
  const download = page.waitForEvent("download");
  // The wait for the download is already set up at this point; begun after the click, it could
  // miss the event.
  await page.getByRole("button", { name: "Export report" }).click();
  await expect(
    page.getByText(/^Report saved as Festive feedback survey_[0-9a-f]{24}_Report\.csv$/),
  ).toBeVisible();
  // Polled because the notification may appear later than the message on the page. Its payload is
  // the same file path that the body shows after "File downloaded to ".
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: "Download Complete",
        body: expect.stringMatching(
          /^File downloaded to files\/Festive feedback survey_[0-9a-f]{24}_Report\.csv$/,
        ),
        payload: expect.stringMatching(/^files\/Festive feedback survey_[0-9a-f]{24}_Report\.csv$/),
      },
    ]);
  const file = await download;
  // Response gathers the Node stream into text; the cast is there for the type checker and changes
  // nothing at run time.
  const text = await new Response((await file.createReadStream()) as unknown as ReadableStream).text();
  // A cell beginning with "=" gets a leading apostrophe, so a spreadsheet shows it as text instead
  // of running it. The cell also holds quotes and a comma, so it is wrapped in quotes with the
  // inner ones doubled: "Click me" becomes ""Click me"".
  expect(text).toContain('"\'=HYPERLINK(""https://example.invalid/"",""Click me"")"');
  expect(text).toContain("'@SUM(A1:A9)");
  // A line break inside a reply stays within the quoted cell, so it doesn't start a new row.
  expect(text).toContain('"Line one\nLine two"');
});
