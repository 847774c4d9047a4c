/*
 * Drives the dashboard, shortener, account and partner routes through a signed-in client, and the
 * wallet control call through plain fetch. The sandbox is shared, and before each test the store
 * is reset and then the owner's client is made anew, so a top-up, a switched-off partner flag or a
 * deleted agent doesn't reach the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import { AppClient, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => {
  sb.store.reset();
  owner = new AppClient(sb, "owner");
});

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

describe("partner top-up", () => {
  // A function because the tests are declared before the sandbox has started, when `sb` is still
  // undefined.
  const client = () => sb.store.state.partnerClients[0];
  it.each([
    ["0", 400],
    ["1e3", 400],
    ["-5", 400],
    ["12.345", 202],
    ["250000", 202],
  ])("amount %s is answered %d", async (amount, status) => {
    // "0" is well formed but not above 0, while "1e3" and "-5" fail the digits-only pattern.
    // "12.345" is accepted, as only the resulting balance is rounded.
    const answer = await owner.call(
      "PUT",
      `/partner/v1/recharge_wcc/${client().active_plan[0]?.businessId}`,
      `amount=${amount}&currency=INR`,
      FORM,
    );
    expect(answer.status).toBe(status);
  });

  it("is refused to a member without partner access, and for an unknown client", async () => {
    const manager = new AppClient(sb, "manager");
    // This is the client's own id, not the plan's business id the route looks up. The 403 comes
    // before that lookup, so it makes no difference.
    const path = `/partner/v1/recharge_wcc/${client()._id}`;
    expect((await manager.call("PUT", path, "amount=5&currency=INR", FORM)).status).toBe(403);
    expect(
      (await owner.call("PUT", "/partner/v1/recharge_wcc/nobody", "amount=5&currency=INR", FORM)).status,
    ).toBe(404);
    sb.store.state.business.isPartner = false;
    expect((await owner.get("/partner/client_list?searchText=")).status).toBe(403);
  });
});

it("the shortener takes click-to-chat links only, and gives one link the same short link", async () => {
  const long = "https://wa.me/send?phone=919800000001&text=Hi";
  const a = await owner.postJson("/wame/generate", { longURL: long });
  const b = await owner.postJson("/wame/generate", { longURL: long });
  expect(a.status).toBe(200);
  expect(a.json).toEqual(b.json);
  expect((await owner.postJson("/wame/generate", { longURL: "https://evil.example/x" })).status).toBe(400);
});

it("an owner can't delete the own account; an agent can, and the session ends with it", async () => {
  expect((await owner.call("DELETE", "/emp/v1/delete_my_account")).status).toBe(400);
  const agent = new AppClient(sb, "agent");
  expect((await agent.call("DELETE", "/emp/v1/delete_my_account")).status).toBe(200);
  // The deletion closed the session, so the answer is 401 and not a refusal for lack of access.
  expect((await agent.get("/notification/v1/list/channel/919812340001")).status).toBe(401);
});

it("the wallet control call writes the new balance to the real-time feed", async () => {
  const res = await fetch(`${sb.urls.api}/control/wallet`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ balance: 12.5, currency: "USD" }),
  });
  expect(res.status).toBe(200);
  // The feed calls the amount `balance`, while the store's wallet keeps it as `bal`.
  expect(sb.realtime.get(`wcc-balance/${sb.store.businessId}`)).toEqual({ balance: 12.5, currency: "USD" });
});
