// What an agent does from inside a chat and the way to begin one, in Chromium against the sandbox: a
// voice note recorded with the fake microphone arrives as an audio bubble that plays, a payment request
// is paid on the sandbox's payment page, a conversation is searched, and a new chat starts with a
// template and shows in the chat list.
import { execSync } from "node:child_process";
import { expect, type Page, test } from "@playwright/test";
import { openOwnerInbox, sandbox } from "./support";

// The fake microphone (a tone) and its permission granted without asking: for this file only.
test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ??
      execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" }).toString().trim(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
});

test.beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearRequests();
});

const rows = (page: Page) => page.getByTestId("chat-row");
const composer = (page: Page) => page.getByRole("region", { name: "Composer" });
const messages = (page: Page) => page.getByTestId("message-list");

/** Opens the first chat with its reply window open (its customer has just written `text`). */
async function openWrittenChat(page: Page, text: string): Promise<string> {
  const [id] = await openOwnerInbox(page);
  await sandbox.control("POST", "customer-message", { contactId: id, text });
  await rows(page).first().click();
  await expect(messages(page).getByText(text)).toBeVisible();
  await expect(composer(page).getByRole("textbox", { name: "Message" })).toBeVisible();
  return id;
}

test("a recorded voice note is uploaded as OGG and arrives as an audio bubble that plays", async ({
  page,
}) => {
  await openWrittenChat(page, "Can you send me a voice note?");
  const record = composer(page).getByRole("button", { name: "Record voice note" });
  // A long press records; the context menu is the browser's long press.
  await record.click({ button: "right" });
  const recording = composer(page).getByRole("status", { name: "Recording" });
  await expect(recording).toContainText(" 0: 1");
  await composer(page).getByRole("button", { name: "Stop recording" }).click();
  await expect(composer(page).getByPlaceholder("Audio file is ready to send")).toBeDisabled();
  await expect(composer(page).getByRole("button", { name: "Discard recording" })).toBeVisible();
  await composer(page).getByRole("button", { name: "Send" }).click();

  const audio = messages(page).getByRole("button", { name: /^Audio voice_\w+\.ogg$/ });
  await expect(audio).toBeVisible();
  // The stored voice note took its pending copy's place: it shows once.
  await expect(messages(page).getByRole("button", { name: /^Audio / })).toHaveCount(1);
  const upload = (await sandbox.requests()).find((r) => r.path === "/media/v1/upload/cache");
  const body = Buffer.from((upload as { bodyBase64?: string })?.bodyBase64 ?? "", "base64").toString(
    "latin1",
  );
  expect(body).toMatch(/filename="audio_\d+\.ogg"\r\nContent-Type: audio\/ogg\r\n\r\nOggS/);
  await expect(composer(page).getByRole("button", { name: "Record voice note" })).toBeVisible();
  await audio.getByRole("button", { name: "Download" }).click();
  await audio.getByRole("button", { name: "Play" }).click();
  await expect(audio.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("a payment request goes out with its Pay now link and the customer pays it on the web page", async ({
  page,
  context,
}) => {
  await openWrittenChat(page, "How do I pay for the saree?");
  await composer(page).getByRole("button", { name: "Payment request" }).click();
  const sheet = page.getByRole("dialog", { name: "Payment Request" });
  // An empty amount, and one too large to hold to the paisa, are refused with a word.
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Please enter an amount above 0")).toBeVisible();
  await sheet.getByLabel("Enter amount").fill("99999999999999999999999");
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(page.getByText("Please enter an amount of at most 9999999999999.99")).toBeVisible();
  await sheet.getByLabel("Enter amount").fill("250");
  await sheet.getByLabel("Enter description").fill("Bagru block-print saree");
  // Closed and opened again, the sheet shows what was entered.
  await sheet.getByRole("button", { name: "Close payment request" }).click();
  await composer(page).getByRole("button", { name: "Payment request" }).click();
  await expect(sheet.getByLabel("Enter amount")).toHaveValue("250");
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect(sheet).toHaveCount(0);

  const link = (await sandbox.requests()).find((r) => r.path === "/app/v1/razorpay/payments/generate_link");
  expect(link?.body).toContain('"amount":250.00,"currency":"INR"');
  await expect(
    messages(page).getByText("Business has requested ₹ 250.00 Bagru block-print saree"),
  ).toBeVisible();
  await expect(messages(page).getByText("Pay now")).toBeVisible();

  const send = (await sandbox.requests()).find((r) => r.path.startsWith("/message/beta/send/"));
  const url = JSON.parse(send?.body ?? "{}").interactive.action.parameters.url as string;
  const pay = await context.newPage();
  await pay.goto(url);
  await expect(pay.getByText("Pay ₹250.00")).toBeVisible();
  await pay.getByRole("button", { name: "Paid" }).click();
  await expect(pay.getByRole("heading", { name: "Paid" })).toBeVisible();
  await pay.close();
  await expect(messages(page).getByText(/^Paid ₹250\.00 for Bagru block-print saree/)).toBeVisible();
});

test("a conversation is searched by its words and the way back reloads it", async ({ page }) => {
  const [id] = await openOwnerInbox(page);
  for (const text of ["Is the kumquat jam back?", "Two kumquat jars please", "Thanks!"]) {
    await sandbox.control("POST", "customer-message", { contactId: id, text });
  }
  await rows(page).first().click();
  await expect(messages(page).getByText("Thanks!")).toBeVisible();
  await page.getByRole("button", { name: "Search" }).click();
  const field = page.getByRole("searchbox", { name: "Search message" });
  await expect(field).toBeFocused();
  await field.fill("kumquat");
  await field.press("Enter");
  const results = page.getByRole("list", { name: "Search results" });
  await expect(results.getByText("Two kumquat jars please")).toBeVisible();
  await expect(results.getByText("Is the kumquat jam back?")).toBeVisible();
  await expect(results.getByText("Thanks!")).toHaveCount(0);
  const search = (await sandbox.requests()).filter((r) => r.body.includes("searchText"));
  expect(search.map((r) => [r.path.replace(/\/message\/beta\/\w+/, ""), r.body])).toEqual([
    ["?limit=20&skip=0", "searchText=kumquat"],
  ]);

  await field.fill("nothing like this");
  await field.press("Enter");
  await expect(page.getByText("Search result not found")).toBeVisible();
  await page.getByRole("button", { name: "Close search" }).click(); // clears the words
  await page.getByRole("button", { name: "Close search" }).click(); // leaves
  await expect(messages(page).getByText("Thanks!")).toBeVisible();
});

test("a new chat starts with a template and appears in the chat list", async ({ page }) => {
  await openOwnerInbox(page);
  await page.getByRole("button", { name: "New chat" }).click();
  await expect(page.getByRole("heading", { name: "Start new chat" })).toBeVisible();
  await page.getByRole("button", { name: "Send Message" }).click();
  await expect(page.getByText("Please enter valid phone number")).toBeVisible();
  // A number typed with "+" and a dialling code moves that code to the country button.
  await page.getByLabel("Phone number").fill("+44 7911 123456");
  await expect(page.getByLabel("Phone number")).toHaveValue("7911 123456");
  await page.getByRole("button", { name: "Country code +44" }).click();
  await page.getByPlaceholder("Start typing to search").fill("india");
  await page.getByRole("button", { name: "India (+91)" }).click();
  await page.getByLabel("Phone number").fill("98765-00011");
  await page.getByRole("button", { name: "Select Template" }).click();
  await page.getByRole("button", { name: "Select welcome_message" }).click();
  await expect(page.getByRole("button", { name: "welcome_message" })).toBeVisible();
  await page.getByRole("button", { name: "Send Message" }).click();
  await expect(page.getByText("Message sent successfully")).toBeVisible();
  // The sent chat clears the form: a second press can't send the same template again.
  await expect(page.getByLabel("Phone number")).toHaveValue("");
  await expect(page.getByRole("button", { name: "Select Template" })).toBeVisible();
  await page.getByRole("button", { name: "Send Message" }).click();
  await expect(page.getByText("Please enter valid phone number")).toBeVisible();
  const sends = (await sandbox.requests()).filter((r) => r.path.startsWith("/message/beta/send/"));
  expect(sends.map((r) => JSON.parse(r.body ?? "{}"))).toMatchObject([
    { to: "919876500011", type: "template" },
  ]);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(rows(page).first()).toContainText("919876500011");
});
