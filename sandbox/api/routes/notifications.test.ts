/*
 * Marks notifications read over HTTP and checks that the unread counts in the real-time database
 * follow. The single test moves through one store state in stages, first one notification, then
 * the rest of the All tab, then one number's mentions, so each expected count depends on the steps
 * before it.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import { AppClient, CH1, CH2, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

/**
 * The business-wide `count` sits beside one entry per number, whose `mentions` are keyed by
 * employee id.
 */
type Counts = { count: number } & Record<string, { mentions: Record<string, number> }>;
const counts = () => sb.realtime.get(`kvx-noti-unread-count/${sb.store.businessId}`) as Counts;
const list = async (kind: string, ch: string) =>
  (
    (await owner.get(`/notification/v1/list/${kind}/${ch}?skip=0&limit=100`)).json as {
      data: { _id: string; read: boolean }[];
    }
  ).data;

it("marking read writes the counts again: the All tab's count is the business's, mentions the number's", async () => {
  const me = sb.store.state.employees[0]._id;
  const unread = (await list("channel", CH1)).filter((n) => !n.read);
  expect(counts().count).toBe(unread.length);
  // The All tab is the same on every number, so no count is left that no list shows.
  expect((await list("channel", CH2)).map((n) => n._id)).toEqual(
    (await list("channel", CH1)).map((n) => n._id),
  );

  expect((await owner.get(`/notification/v1/mark_read/channel/${CH1}/${unread[0]._id}`)).status).toBe(200);
  expect(counts().count).toBe(unread.length - 1);
  // Marking through the second number clears what was listed on the first, because both show the
  // same All tab.
  expect((await owner.get(`/notification/v1/mark_all_read/channel/${CH2}`)).status).toBe(200);
  expect(counts().count).toBe(0);

  const mentions = counts()[CH1].mentions[me];
  expect(mentions).toBeGreaterThan(0);
  expect((await owner.get(`/notification/v1/mark_all_read/mentions/${CH1}`)).status).toBe(200);
  // Either a zero or no entry at all counts as nothing unread.
  expect(counts()[CH1].mentions[me] ?? 0).toBe(0);
  expect(counts()[CH2].mentions[me]).toBeGreaterThan(0);
});
