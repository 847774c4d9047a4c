/*
 * Posts each amount as the owner to the payment-link route of one shared sandbox and compares the
 * answer's status and text with the expected ones.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import { AppClient, CH1, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
});
afterAll(() => sb.close());

// Amounts as JSON literals, the way they reach the back end.
it.each([
  ["250.0", 200],
  ["1250.5", 200],
  ["0.29", 200],
  ["90071992547409.91", 200],
  ["99999999999999999999999", 400],
  ["1e300", 400],
  ["90071992547410.0", 400],
  ["12.345", 400],
  ["0.001", 400],
  ["0", 400],
  ["-5", 400],
  ['"250"', 400],
])("a payment link for the amount %s is answered %d", async (amount, status) => {
  const row = sb.store.chatsOf(sb.store.channel(CH1))[0];
  // Written by hand because JSON.stringify would turn 250.0 into 250, and the literal itself is
  // under test.
  const body = `{"extChannelId":"${CH1}","extUserId":"${row.whatsapp}","extUserName":"A","amount":${amount},"currency":"INR","link_desc":"Order"}`;
  const answer = await owner.call("POST", "/app/v1/razorpay/payments/generate_link", body, {
    "Content-Type": "application/json",
  });
  expect(answer.status).toBe(status);
  // Checked on the raw text: after parsing, 250.0 and 250 are the same number, so a lost decimal
  // part would go unseen.
  if (status === 200) expect(answer.text).toMatch(/"amount":\d+\.\d+[,}]/);
  else expect(answer.json).toMatchObject({ status: 400, message: expect.stringContaining("two decimals") });
});
