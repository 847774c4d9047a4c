import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import { AppClient, CH1, CH2, startTestSandbox } from "../../testing";

let sb: Sandbox;
let agent: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  agent = new AppClient(sb, "agent");
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" };

// The seeded agent has no contacts level on the first number and a level (0) on the second.
it("keeps a number's contact list, its add and its delete from a member without contact access", async () => {
  const list = (ch: string) =>
    agent.call("POST", `/contact/beta/list/${ch}`, form({ limit: "25", skip: "0" }), FORM);
  expect((await list(CH1)).status).toBe(403);
  expect((await list(CH2)).status).toBe(200);

  const before = sb.store.state.contacts.length;
  const add = await agent.call(
    "POST",
    `/contact/v1/${CH1}`,
    form({ whatsapp: "919900011122", name: "X" }),
    FORM,
  );
  const victim = sb.store.chatsOf(sb.store.channel(CH1))[0]._id;
  const del = await agent.call("DELETE", `/contact/v1/${CH1}`, JSON.stringify({ ids: [victim] }), {
    "Content-Type": "application/json",
  });
  expect([add.status, del.status]).toEqual([403, 403]);
  expect(sb.store.state.contacts.length).toBe(before);
});
