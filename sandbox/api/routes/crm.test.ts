/*
 * Runs the contact routes over HTTP against one sandbox shared by the tests, with the store reset
 * before each of them. The first test sends list, add and delete as the agent and then reads the
 * store to see that nothing changed. The second uploads a large generated CSV as the owner and
 * checks the counts, the refused rows, the number of contact scans and the time taken.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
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

  // Counted before both refused calls. The count alone wouldn't do, since an add and a delete that
  // both went through would cancel out, so the statuses are compared too.
  const before = sb.store.state.contacts.length;
  const add = await agent.call(
    "POST",
    `/contact/v1/${CH1}`,
    form({ whatsapp: "919900011122", name: "X" }),
    FORM,
  );
  // A contact that exists on the number, so the 403 comes from the access check and not from an
  // unknown id.
  const victim = sb.store.chatsOf(sb.store.channel(CH1))[0]._id;
  const del = await agent.call("DELETE", `/contact/v1/${CH1}`, JSON.stringify({ ids: [victim] }), {
    "Content-Type": "application/json",
  });
  expect([add.status, del.status]).toEqual([403, 403]);
  expect(sb.store.state.contacts.length).toBe(before);
});

it("imports a generated file of 100,000 rows, looking each number up in one index of the contacts", async () => {
  const owner = new AppClient(sb, "owner");
  const ch = sb.store.channel(CH1);
  const taken = sb.store.chatsOf(ch)[0].whatsapp;
  const lines = ["Name,Number"];
  // Eight padded digits after 9170 keep the numbers distinct and equally long: row 42 gets
  // 917000000042.
  for (let i = 0; i < 100_000; i++) lines.push(`Customer ${i},9170${String(i).padStart(8, "0")}`);
  // With the header as row 1 the customers fill rows 2 to 100,001, so these two are rows 100,002
  // and 100,003.
  lines.push(`Already here,${taken}`, "Bad number,12");
  const body = new FormData();
  body.append("csv", new Blob([lines.join("\r\n")], { type: "text/csv" }), "big.csv");
  body.append(
    "fieldKeyMap",
    '[{"field_key":"name","col_name":"0"},{"field_key":"whatsapp_number","col_name":"1"}]',
  );
  body.append("isHeader", "true");
  // fetch must write the multipart Content-Type itself, with the boundary it chose, so the
  // client's own is left out.
  const { "Content-Type": _type, ...headers } = owner.headers;
  const scans = vi.spyOn(sb.store, "chatsOf");

  const started = performance.now();
  const res = await fetch(`${sb.urls.api}/contact/v1/import/csv`, { method: "POST", headers, body });
  const answer = (await res.json()) as { data: { imported: number; refused: { row: number }[] } };
  const took = performance.now() - started;

  expect(res.status).toBe(201);
  expect(answer.data.imported).toBe(100_000);
  expect(answer.data.refused.map((r) => r.row)).toEqual([100_002, 100_003]);
  // One scan of the number's contacts builds the index; no row scans them again.
  expect(scans.mock.calls.length).toBeLessThanOrEqual(2);
  expect(took).toBeLessThan(15_000);
  scans.mockRestore();
});
