// Access on every route of a number: each seeded member against each route on both numbers. A route
// answers only a member who works on the number and holds the route's level; any other gets 403 in the
// back end's error shape, and nothing changes (no store change, no realtime write).
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Sandbox } from "../sandbox";
import type { Channel, ContactRow } from "../store/types";
import { type Answer, AppClient, CH1, CH2, startTestSandbox } from "../testing";

/**
 * Shared by all tests here. The route table below is built before this is set, so its entries may
 * read it only inside their functions.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
// Covers a test that fails midway and so never reaches the restore at the end of its loop.
afterEach(() => vi.restoreAllMocks());

/** What a route needs besides working on the number. */
type Need = "number" | "chat" | "chatWrite" | "all" | "unassigned" | "contacts" | "campaigns";
/**
 * The compiler rejects a name that is not a Need but does not notice a forgotten one, so a new
 * level must be added here by hand.
 */
const EVERYTHING: Need[] = ["number", "chat", "chatWrite", "all", "unassigned", "contacts", "campaigns"];

/** The seeded members and what their access records on each number grant. */
const MEMBERS: [string, Record<string, Need[]>][] = [
  ["aarti@neelamcrafts.example", { [CH1]: EVERYTHING, [CH2]: EVERYTHING }], // owner
  ["rohan@neelamcrafts.example", { [CH1]: EVERYTHING, [CH2]: EVERYTHING }], // manager, full record
  // Agent on the first number; read-only (chat access 1, contacts 0) on the second.
  [
    "kavya@neelamcrafts.example",
    { [CH1]: ["number", "chat", "chatWrite"], [CH2]: ["number", "chat", "contacts"] },
  ],
  // Wholesale agent: the second number only.
  [
    "imran@neelamcrafts.example",
    { [CH1]: [], [CH2]: ["number", "chat", "chatWrite", "contacts", "unassigned"] },
  ],
];

/**
 * The number and one of its chats that a route call is aimed at, made anew for each call.
 */
interface Target {
  ch: Channel;
  row: ContactRow;
}

/**
 * Routes are held as functions, so that path and body are built from the current target at the
 * moment of the call.
 */
type Call = (client: AppClient, t: Target) => Promise<Answer>;
/**
 * Returns a Call that ignores its target. Entries whose path or body depends on the target
 * therefore build it inside their own function and run it at once with (c, t).
 */
const json =
  (path: string, body: unknown): Call =>
  (c) =>
    c.postJson(path, body);

/**
 * Each entry is a name for failure messages, the one level the route needs besides working on the
 * number, and the request. Entries may destroy data, as "clear chat" does, because the store is
 * reset before each one. A new route of a number belongs here with its level, and is then tried
 * for every member on both numbers.
 */
const ROUTES: [string, Need, Call][] = [
  [
    "mine tab",
    "chat",
    (c, t) => json(`/contact/v1/list/chats/${t.ch.whatsapp}`, { inboxFilter: "mine" })(c, t),
  ],
  [
    "open tab",
    "chat",
    (c, t) => json(`/contact/v1/list/chats/${t.ch.whatsapp}`, { inboxFilter: "open" })(c, t),
  ],
  ["all tab", "all", (c, t) => json(`/contact/v1/list/chats/${t.ch.whatsapp}`, { inboxFilter: "all" })(c, t)],
  [
    "unassigned tab",
    "unassigned",
    (c, t) => json(`/contact/v1/list/chats/${t.ch.whatsapp}`, { inboxFilter: "unassigned" })(c, t),
  ],
  ["one chat", "chat", (c, t) => c.get(`/contact/v1/${t.row.chat.hash}/${t.ch.whatsapp}`)],
  ["mark read", "chat", (c, t) => c.get(`/contact/v1/${t.row._id}/chat/clear_unread/${t.ch.whatsapp}`)],
  ["history", "chat", (c, t) => c.postJson(`/message/beta/${t.row._id}?skip=0&limit=15`, {})],
  ["templates", "chat", (c, t) => c.get(`/template/v2/list/${t.ch.whatsapp}`)],
  ["pin", "chat", (c, t) => c.call("PATCH", `/contact/v1/${t.row._id}/chat/pin_unpin/${t.ch.whatsapp}`)],
  [
    "send",
    "chatWrite",
    (c, t) =>
      json(`/message/beta/send/${t.ch.whatsapp}`, {
        to: t.row.whatsapp,
        type: "text",
        text: { body: "Hello" },
        contactId: t.row._id,
      })(c, t),
  ],
  [
    "private note",
    "chatWrite",
    (c, t) =>
      json(`/message/v1/private_note/${t.ch.whatsapp}`, {
        type: "text",
        text: { body: "Note" },
        contactId: t.row._id,
      })(c, t),
  ],
  ["archive", "chatWrite", (c, t) => c.call("PATCH", `/contact/v1/${t.row._id}/archive/${t.ch.whatsapp}`)],
  ["clear chat", "chatWrite", (c, t) => c.call("DELETE", `/contact/v1/${t.row._id}/chat/${t.ch.whatsapp}`)],
  [
    "delete chat's contact",
    "chatWrite",
    (c, t) => c.call("DELETE", `/contact/v1/${t.row._id}/${t.ch.whatsapp}`),
  ],
  [
    "contact status",
    "chatWrite",
    (c, t) =>
      json(`/contact/v1/${t.row._id}/status/${t.ch.whatsapp}`, { statusId: sb.store.state.statuses[0]._id })(
        c,
        t,
      ),
  ],
  [
    "payment link",
    "chatWrite",
    (c, t) =>
      json("/app/v1/razorpay/payments/generate_link", {
        extChannelId: t.ch.whatsapp,
        extUserId: t.row.whatsapp,
        extUserName: t.row.name,
        amount: 250.0,
        currency: "INR",
        link_desc: "Order",
      })(c, t),
  ],
  ["team", "number", (c, t) => c.get(`/emp/v1/list/${t.ch.whatsapp}`)],
  ["dashboard", "number", (c, t) => c.get(`/dashboard/report_summary_one/${t.ch.whatsapp}`)],
  ["notifications", "number", (c, t) => c.get(`/notification/v1/list/channel/${t.ch.whatsapp}`)],
  [
    "mark notifications read",
    "number",
    (c, t) => c.get(`/notification/v1/mark_all_read/mentions/${t.ch.whatsapp}`),
  ],
  ["contact list", "contacts", (c, t) => json(`/contact/beta/list/${t.ch.whatsapp}`, {})(c, t)],
  ["campaign list", "campaigns", (c, t) => json(`/campaign/v1/list/${t.ch.whatsapp}`, {})(c, t)],
];

/** A chat of the number whose reply window is open, so that an allowed send goes through. */
function target(number: string): Target {
  const ch = sb.store.channel(number);
  // Blocked and archived chats are passed over, so an allowed call is not turned down because of
  // the chat's own state.
  const row = sb.store.chatsOf(ch).find((r) => !r.isBlocked && !r.isArchived);
  if (!row) throw new Error("no seeded chat");
  sb.live.customerMessage(row, "Hi");
  return { ch, row };
}

describe.each(MEMBERS)("%s", (email, grants) => {
  it.each([CH1, CH2])("on %s, is answered by each route as its access record allows", async (number) => {
    for (const [name, need, call] of ROUTES) {
      // Without this reset, a chat deleted or archived by one route would be gone or altered for
      // the next.
      sb.store.reset();
      // The target is made before the spies are set, because its customer message is the test's
      // own doing and must not count as a change by the route.
      const t = target(number);
      // The spies only record and still call the real methods, so allowed routes do their full
      // work.
      const changed = vi.spyOn(sb.store, "changed");
      const written = vi.spyOn(sb.realtime, "set");
      const answer = await call(new AppClient(sb, email), t);
      // A member without "number" is refused everywhere, whatever else is listed. For example,
      // Kavya on CH1 holds "chatWrite" but not "contacts": "send" must succeed there and "contact
      // list" must give 403.
      const allowed = grants[number].includes("number") && grants[number].includes(need);
      // One test walks through all routes, so the message has to name the route and show the start
      // of its answer.
      const seen = `${name}: ${answer.status} ${answer.text.slice(0, 120)}`;
      if (allowed) expect(answer.status, seen).toBeLessThan(300);
      else {
        expect(answer.status, seen).toBe(403);
        // The comparison is exact, so a refusal carrying any further field fails. The "^" binds to
        // the first alternative only: the chatWrite refusal starts with "Your access" and is
        // matched by its "read-only".
        expect(answer.json, seen).toEqual({
          status: 403,
          message: expect.stringMatching(/^No access|read-only/),
        });
        expect(changed, `${name} changed the store`).not.toHaveBeenCalled();
        expect(written, `${name} wrote to the realtime database`).not.toHaveBeenCalled();
      }
      // Removes this round's spies, so the next reset is not recorded and the next route starts
      // with a count of zero.
      vi.restoreAllMocks();
    }
  });
});

describe("what a member sees of the business", () => {
  it("lists only the numbers it works on, in its business configuration and the channel list", async () => {
    sb.store.reset();
    const imran = new AppClient(sb, "imran@neelamcrafts.example");
    const config = (await imran.postJson("/business/v2/global_entity_configs", {})).json as {
      data: { channels: { whatsapp: string }[] };
    };
    // Compares the whole list, so an additional number fails as surely as a missing one.
    expect(config.data.channels.map((c) => c.whatsapp)).toEqual([CH2]);
    const list = (await imran.get("/channel/v2/list")).json as { data: { channels: { whatsapp: string }[] } };
    expect(list.data.channels.map((c) => c.whatsapp)).toEqual([CH2]);
  });

  // The limit of 100 asks for long pages, as the checks below speak about whole lists rather than
  // a first page.
  it("lists, without access to all chats, only the member's own chats and the unassigned it may see", async () => {
    sb.store.reset();
    const listed = async (email: string, number: string) => {
      const answer = await new AppClient(sb, email).postJson(`/contact/v1/list/chats/${number}`, {
        inboxFilter: "open",
        limit: 100,
      });
      return (answer.json as { data: { contacts: ContactRow[] } }).data.contacts;
    };
    const kavya = sb.store.state.employees.find((e) => e.email.startsWith("kavya"));
    const imran = sb.store.state.employees.find((e) => e.email.startsWith("imran"));
    const kavyaRows = await listed("kavya@neelamcrafts.example", CH1);
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a single row.
    expect(kavyaRows.length).toBeGreaterThan(0);
    expect(kavyaRows.every((r) => r.assignedEmpId === kavya?._id)).toBe(true);
    const imranRows = await listed("imran@neelamcrafts.example", CH2);
    // The two checks work as a pair: some unassigned chat must be listed, and nothing assigned to
    // a colleague may be.
    expect(imranRows.some((r) => !r.assignedEmpId)).toBe(true);
    expect(imranRows.every((r) => !r.assignedEmpId || r.assignedEmpId === imran?._id)).toBe(true);
    // The owner's longer list for the same number shows that there were chats to withhold from
    // Imran.
    const ownerRows = await listed("aarti@neelamcrafts.example", CH2);
    expect(ownerRows.length).toBeGreaterThan(imranRows.length);
  });
});
