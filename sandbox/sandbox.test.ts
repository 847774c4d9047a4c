/*
 * Drives a running sandbox over real HTTP and checks both its answers and the state behind them.
 * One sandbox serves most of the blocks; its store and request log are put back before each test,
 * so tests may change data freely but must not build on what an earlier one left. The data-file
 * blocks start sandboxes of their own, because they need restarts over the same file. Answers come
 * through the role-bound clients or plain fetch, while the in-process fields of `sb` show what the
 * HTTP calls did to the store, the push hub and the realtime tree.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startDemo, startSandbox } from "./sandbox";
import type { ContactRow } from "./store/types";
import { AppClient, CH1, startTestSandbox } from "./testing";

/**
 * Assigned in beforeAll, so these are undefined while the describe bodies run; code outside a test
 * or hook must not touch them.
 */
let sb: Sandbox;
let owner: AppClient;
let agent: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
  agent = new AppClient(sb, "agent");
});
afterAll(() => sb.close());
// Covers the store and the request log. Push subscriptions are not part of it, which is why the
// tests that open one also end it.
beforeEach(() => {
  sb.store.reset();
  sb.requests.clear();
});

/**
 * Used purely as a header value; nothing has to listen on this address for the tests to pass.
 */
const APP_ORIGIN = "http://127.0.0.1:5173";

/**
 * Posts one chat-list request and asserts the 200 here, so a refused request shows up as a wrong
 * status and not as a missing property in the caller. The body goes out as given, with no default
 * paging added.
 */
async function chats(client: AppClient, body: Record<string, unknown>, ch = CH1) {
  const res = await client.postJson(`/contact/v1/list/chats/${ch}`, body);
  expect(res.status).toBe(200);
  const json = res.json as {
    data: { contacts: ContactRow[]; totalContacts: number; filteredContacts: number };
    paging_cursor: { next: boolean; previous: boolean };
  };
  // `rows` is the same array as `data.contacts`; `data` is returned as well for its counts and for
  // comparing whole answers.
  return { rows: json.data.contacts, data: json.data, cursor: json.paging_cursor };
}

describe("CORS for the app's origin", () => {
  it.each(["PATCH", "DELETE", "PUT", "POST"])(
    "allows a %s preflight with every custom header",
    async (method) => {
      // Joined by bare commas, since the loop below splits it on exactly that character.
      const requested = "authorization,devicetype,empemail,session-trace-id,bid,origin,content-type,accept";
      const res = await fetch(`${sb.urls.api}/contact/v1/x/archive/${CH1}`, {
        method: "OPTIONS",
        headers: {
          Origin: APP_ORIGIN,
          "Access-Control-Request-Method": method,
          "Access-Control-Request-Headers": requested,
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
      expect(res.headers.get("access-control-allow-methods")).toContain(method);
      // Header names are case-insensitive and the answer may put spaces after its commas, so the
      // list is lowered and split loosely. A missing header gives a list that fails the
      // expectations below and does not throw here.
      const allowed = (res.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/,\s*/);
      for (const h of requested.split(",")) expect(allowed).toContain(h);
    },
  );

  it("exposes the session headers on answers and refuses foreign origins", async () => {
    const ok = await owner.call("GET", "/auth/config", undefined, { origin: APP_ORIGIN });
    expect(ok.headers.get("access-control-expose-headers")).toBe("x-auth-token, session-trace-id");
    // The foreign origin still gets an answer; the refusal lies in the absent allow-origin header,
    // which makes a browser withhold the answer from the page.
    const foreign = await owner.call("GET", "/auth/config", undefined, {
      origin: "https://elsewhere.example",
    });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers a preflight without its requested method in the API's error shape", async () => {
    const res = await fetch(`${sb.urls.api}/labels/get-labels`, {
      method: "OPTIONS",
      headers: { Origin: APP_ORIGIN },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 400, message: expect.stringContaining("preflight") });
  });
});

describe("session check", () => {
  it.each([
    ["an empty authorization", { authorization: "" }],
    ["an unknown token", { authorization: "not-a-session" }],
  ])("answers 401 for %s", async (_case, headers) => {
    // For the 401 to come about, the headers passed here have to take the place of the owner's own
    // authorization.
    const res = await owner.call("POST", "/business/v2/global_entity_configs", undefined, headers);
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ status: 401, message: expect.any(String) });
  });

  it("answers public paths without a session, and JSON whatever Accept says", async () => {
    // The app's client sends this Accept value on its calls, as the request log test shows, yet
    // expects JSON back. Choosing the answer's format from Accept would therefore break the app.
    const res = await fetch(`${sb.urls.api}/auth/config`, { headers: { Accept: "multipart/form-data" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    const bare = await fetch(`${sb.urls.api}/labels/get-labels`, {
      headers: { Accept: "multipart/form-data" },
    });
    expect([bare.status, bare.headers.get("content-type")]).toEqual([401, "application/json; charset=utf-8"]);
  });

  it("answers each seeded user with their own business configuration", async () => {
    // `as const` keeps each pair a tuple, so `client` and `role` get their own types instead of a
    // union of both.
    for (const [client, role] of [
      [owner, "owner"],
      [agent, "agent"],
    ] as const) {
      // Announces JSON but sends no body. The API has to take that as an empty request, not as
      // malformed JSON.
      const res = await client.call("POST", "/business/v2/global_entity_configs", undefined, {
        "Content-Type": "application/json",
      });
      expect(res.status).toBe(200);
      expect((res.json as { data: { emp: { role: string } } }).data.emp.role).toBe(role);
    }
  });
});

describe("control API", () => {
  it("lists the seeded sessions as the app stores them, owner first", async () => {
    const sessions = (await (await fetch(`${sb.urls.api}/control/sessions`)).json()) as Record<
      string,
      Record<string, unknown>
    >;
    // JSON objects keep the order of such non-numeric keys through stringify and parse, so
    // comparing the key arrays checks the order as well as the names. The same holds for the field
    // names below.
    expect(Object.keys(sessions)).toEqual(["owner", "manager", "agent", "agent-2"]);
    expect(Object.keys(sessions.owner)).toEqual([
      "employeeName",
      "employeeEmail",
      "employeeID",
      "loginToken",
      "bid",
      "session-trace-id",
      "apiTitle",
      "whatsApp",
    ]);
    expect(sessions.owner).toMatchObject({ apiTitle: "Neelam Crafts", whatsApp: CH1 });
    // A Set drops duplicates, so a size of 4 means that no two of the four sessions share a token.
    expect(new Set(Object.values(sessions).map((s) => s.loginToken)).size).toBe(4);
  });
});

describe("raw request log", () => {
  it("keeps every request in order with its body text byte for byte", async () => {
    // Chosen so that parsing and writing again would show: 250.0 would come back as 250, and the
    // check mark takes several bytes in UTF-8. In the form body below, decoding would turn %20
    // into a space.
    const json = '{"zeta":1,"amount":250.0,"alpha":"x ✓"}';
    const form = "fcmToken=tok%20one&deviceId=d-1";
    await owner.call("POST", `/contact/v1/list/chats/${CH1}?x=1`, json, {
      "Content-Type": "application/json",
    });
    await owner.call("POST", "/emp/update-fcm-token", form, {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    await owner.get("/nowhere");
    // The body starts with a byte-order mark, which a standard text decoder drops unless told
    // otherwise; the log has to keep it. The path is unknown too, so logging cannot depend on a
    // matching route.
    await owner.call("POST", "/nowhere", "\uFEFF{}", { "Content-Type": "application/json" });
    // The control call and the preflight that follow must leave no trace: the log is expected to
    // hold just the four app requests before them, although reading it is itself a control call.
    await fetch(`${sb.urls.api}/control/sessions`);
    await fetch(`${sb.urls.api}/labels/get-labels`, {
      method: "OPTIONS",
      headers: { Origin: APP_ORIGIN, "Access-Control-Request-Method": "GET" },
    });

    const log = (await (await fetch(`${sb.urls.api}/control/requests`)).json()) as {
      requests: {
        seq: number;
        method: string;
        path: string;
        body: string;
        headers: Record<string, string>;
      }[];
    };
    expect(log.requests.map((e) => [e.method, e.path, e.body])).toEqual([
      ["POST", `/contact/v1/list/chats/${CH1}?x=1`, json],
      ["POST", "/emp/update-fcm-token", form],
      ["GET", "/nowhere", ""],
      ["POST", "/nowhere", "\uFEFF{}"],
    ]);
    expect(log.requests[0].headers.authorization).toBe(owner.headers.authorization);
    expect(log.requests[0].headers.accept).toBe("multipart/form-data");

    expect((await fetch(`${sb.urls.api}/control/requests`, { method: "DELETE" })).status).toBe(200);
    // Looks at the in-process log, because the DELETE's status alone would not show that the
    // entries are gone.
    expect(sb.requests.list()).toEqual([]);
  });
});

describe("body styles", () => {
  // The bodies are made by functions, so each case builds its own when it runs. The three styles
  // carry the same two fields and must end in the same stored record.
  it.each<[string, () => { body: string | FormData; type?: string }]>([
    ["JSON", () => ({ body: '{"fcmToken":"t-1","deviceId":"d"}', type: "application/json" })],
    ["form fields", () => ({ body: "fcmToken=t-1&deviceId=d", type: "application/x-www-form-urlencoded" })],
    [
      "multipart",
      () => {
        const form = new FormData();
        form.append("fcmToken", "t-1");
        form.append("deviceId", "d");
        // No type is given: fetch sets the multipart content type itself, with the boundary it
        // generated. A header written by hand would lack that boundary and the body could not be
        // split.
        return { body: form };
      },
    ],
  ])("reads %s", async (_style, make) => {
    const { body, type } = make();
    const res = await fetch(`${sb.urls.api}/emp/update-fcm-token`, {
      method: "POST",
      headers: { authorization: owner.headers.authorization, ...(type ? { "Content-Type": type } : {}) },
      body,
    });
    expect(res.status).toBe(200);
    // Compares the full list of tokens, which works because the store was reset before the test; a
    // second entry would fail it as surely as a wrong one.
    expect(Object.values(sb.store.state.pushTokens)).toEqual([{ fcmToken: "t-1", deviceId: "d" }]);
  });
});

describe("bad input", () => {
  const CHATS = `/contact/v1/list/chats/${CH1}`;
  const JSON_TYPE = "application/json";
  // Columns are the case's name, the path, the raw body and its content type. Two rows hold valid
  // JSON that JavaScript cannot represent: 1e400 parses to Infinity, and the thirty-digit limit
  // lies far beyond 9007199254740991, the largest safe integer, so it would be rounded silently.
  // They must be refused, not used in their changed form.
  it.each([
    ["malformed JSON", CHATS, "{bad", JSON_TYPE],
    ["text where JSON is expected", CHATS, "hello", "text/plain"],
    ["bytes of an unknown type", CHATS, "hello", "application/octet-stream"],
    ["a body that is not an object", CHATS, "[1,2]", JSON_TYPE],
    ["a number too large for a double", CHATS, '{"skip":1e400}', JSON_TYPE],
    ["an integer past the safe range", CHATS, '{"limit":123456789012345678901234567890}', JSON_TYPE],
    ["an unknown tab", CHATS, '{"inboxFilter":"spam"}', JSON_TYPE],
    ["a skip that is not a number", CHATS, '{"skip":"ten"}', JSON_TYPE],
    ["a search that is not text", CHATS, '{"searchText":5}', JSON_TYPE],
    ["unread given as text", CHATS, '{"unreadFilter":"true"}', JSON_TYPE],
    ["a broken multipart body", CHATS, "--x\r\nnonsense", "multipart/form-data; boundary=x"],
    ["a push token that is not text", "/emp/update-fcm-token", '{"fcmToken":{"a":1}}', JSON_TYPE],
    ["a device id that is not text", "/emp/update-fcm-token", '{"fcmToken":"t","deviceId":7}', JSON_TYPE],
    ["a page past the safe range in the query", "/message/beta/x?skip=99999999999999999999", "", JSON_TYPE],
  ])("answers 400 with a message for %s", async (_case, path, body, type) => {
    // `||` turns an empty body into none at all, for the case whose fault sits in the query.
    const res = await owner.call("POST", path, body || undefined, { "Content-Type": type });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: 400, message: expect.any(String) });
    // A refused push token must not be stored, not even in part. For the chat-list rows this holds
    // trivially.
    expect(sb.store.state.pushTokens).toEqual({});
  });

  it("answers 404 naming the path, for unknown paths, numbers and chats", async () => {
    const path = await owner.get("/no/such/path?q=1");
    expect(path.status).toBe(404);
    expect((path.json as { message: string }).message).toContain("/no/such/path");
    // The path exists for GET; a wrong method is answered like an unknown path, with 404 and the
    // method named in the message.
    const method = await owner.call("PUT", "/labels/get-labels");
    expect(method.json).toEqual({ status: 404, message: "Not found: PUT /labels/get-labels" });
    expect((await owner.get("/dashboard/report_summary_one/910000000000")).status).toBe(404);
    expect((await owner.get(`/contact/v1/nochat/${CH1}`)).status).toBe(404);
  });

  it("answers a malformed URL in the same shape", async () => {
    // The last escape, %A, has one hex digit where two are needed, so the path cannot be decoded
    // and fails before any route could look at it.
    const res = await owner.get(`/contact/v1/%E0%A4%A/${CH1}`);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ status: 400, message: expect.any(String) });
  });

  it("keeps serving the same data after bad requests", async () => {
    const before = await chats(owner, { inboxFilter: "all" });
    // The answers to these two calls are ignored on purpose: the point is that the list read
    // before and after them is equal, contacts and counts alike.
    await owner.call("POST", `/contact/v1/list/chats/${CH1}`, "\u0000\u00ff{", {
      "Content-Type": "application/json",
    });
    await owner.call("GET", `/message/beta/${"x".repeat(5000)}?limit=-1`);
    const after = await chats(owner, { inboxFilter: "all" });
    expect(after.data).toEqual(before.data);
  });
});

describe("chat list", () => {
  // A function and not a constant, because the describe body runs before beforeAll has started the
  // sandbox.
  const ownerId = () => String(sb.store.sessionRecords().find((s) => s.role === "owner")?.record.employeeID);

  // Each predicate states the rule a row must meet to appear under that tab. The rules differ:
  // mine, unassigned and all leave out archived and blocked chats, open and closed test only for
  // archived, and pinned looks at nothing but the asking member's own pin.
  it.each<[string, (r: ContactRow, me: string) => boolean]>([
    ["mine", (r, me) => r.assignedEmpId === me && !r.isArchived && !r.isBlocked],
    ["unassigned", (r) => !r.assignedEmpId && !r.isArchived && !r.isBlocked],
    ["all", (r) => !r.isArchived && !r.isBlocked],
    ["open", (r) => r.isOpen && !r.isArchived],
    ["closed", (r) => !r.isOpen && !r.isArchived],
    ["archived", (r) => r.isArchived],
    ["pinned", (r, me) => (r.chat.pinnedBy ?? []).includes(me)],
    ["blocked", (r) => r.isBlocked],
  ])("the %s tab holds its chats, newest first", async (tab, belongs) => {
    // Paging values travel as text here. Numeric text is accepted, whereas "ten" is refused in the
    // bad-input table.
    const { rows, data } = await chats(owner, { inboxFilter: tab, limit: "100", skip: "0" });
    expect(rows.length).toBeGreaterThan(0);
    // The page is either full or holds all matches: 37 matches give 37 rows, 240 give 100.
    expect(rows.length).toBe(Math.min(100, data.filteredContacts));
    for (const r of rows) expect(belongs(r, ownerId())).toBe(true);
    const times = rows.map((r) => Number(r.lastMessageTime));
    // Sorts a copy, since sort works in place; sorting `times` itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("pages by skip and limit with a cursor", async () => {
    const first = await chats(owner, { inboxFilter: "all", limit: "20", skip: "0" });
    const second = await chats(owner, { inboxFilter: "all", limit: "20", skip: "20" });
    // One page of 40 must equal the two pages of 20 put together, which rules out gaps, repeats
    // and an order that shifts between requests.
    const both = await chats(owner, { inboxFilter: "all", limit: "40", skip: "0" });
    expect(first.rows).toHaveLength(20);
    expect([...first.rows, ...second.rows].map((r) => r._id)).toEqual(both.rows.map((r) => r._id));
    expect([first.cursor.next, first.cursor.previous, second.cursor.previous]).toEqual([true, false, true]);
    // Starts five rows before the end: with 64 matches the skip is 59, so five rows remain and the
    // cursor must not promise another page.
    const last = await chats(owner, {
      inboxFilter: "all",
      limit: "20",
      skip: String(first.data.filteredContacts - 5),
    });
    expect(last.rows).toHaveLength(5);
    expect(last.cursor.next).toBe(false);
  });

  it("searches, filters and shows unread chats only", async () => {
    const all = (await chats(owner, { inboxFilter: "all", limit: "100" })).rows;
    const target = all[7];
    // The first word in capitals shows that case is ignored. Other customers may share that name,
    // hence `toContain`; the number search below expects exactly one row, so those six digits must
    // stay unique in the seeded tab.
    const byName = await chats(owner, {
      inboxFilter: "all",
      searchText: target.name.split(" ")[0].toUpperCase(),
    });
    expect(byName.rows.map((r) => r._id)).toContain(target._id);
    const byNumber = await chats(owner, { inboxFilter: "all", searchText: target.whatsapp.slice(-6) });
    expect(byNumber.rows.map((r) => r._id)).toEqual([target._id]);

    const label = all.find((r) => r.labels.length > 0)!.labels[0];
    // Label ids go as one comma-joined text. The id that matches nothing is there to show that one
    // matching label is enough; asking for both would leave the list empty.
    const labelled = await chats(owner, { inboxFilter: "all", labelIdsInc: `${label},unknown` });
    expect(labelled.rows.length).toBeGreaterThan(0);
    for (const r of labelled.rows) expect(r.labels).toContain(label);

    const unread = await chats(owner, { inboxFilter: "all", searchText: "", unreadFilter: true });
    expect(unread.rows.length).toBeGreaterThan(0);
    for (const r of unread.rows) expect(Number(r.chat.unreadCount)).toBeGreaterThan(0);
  });

  it("gives an agent only their own chats under mine", async () => {
    const me = String(sb.store.sessionRecords().find((s) => s.role === "agent")?.record.employeeID);
    const { rows } = await chats(agent, { inboxFilter: "mine", limit: "100" });
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r.assignedEmpId).toBe(me);
  });
});

describe("state changes", () => {
  it("a customer message reaches the store, the chat list, the history, the realtime tree and the push", async () => {
    // Row 50 sits well below the top, so finding it first later on is the effect of the new
    // message. The seed must keep at least 51 chats under this tab.
    const row = (await chats(owner, { inboxFilter: "all", limit: "100" })).rows[50];
    const pushes: string[] = [];
    // No member has registered a device since the reset, and in that state a listener under an
    // arbitrary token gets the push. The next test covers the other state.
    const unsubscribe = sb.push.subscribe("any-device", (text) => pushes.push(text));
    const res = await fetch(`${sb.urls.api}/control/customer-message`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ contactId: row._id, text: "Is the *indigo* saree back?" }),
    });
    // Ending the subscription straight after the answer means the push has to go out before the
    // request completes.
    unsubscribe();
    expect(res.status).toBe(200);

    const top = (await chats(owner, { inboxFilter: "all" })).rows[0];
    expect(top._id).toBe(row._id);
    expect(top.chat.unreadCount).toBe(Number(row.chat.unreadCount) + 1);
    expect(top.chat.lastMsg).toEqual({ type: "text", text: { body: "Is the *indigo* saree back?" } });

    const history = (await owner.call("POST", `/message/beta/${row._id}?limit=15&skip=0`)).json as {
      data: { messages: { _id: string; msg: unknown }[] };
    };
    const bid = sb.store.businessId;
    // This path holds the latest update for the business. Its message must be the one the history
    // lists first, as the history runs newest first.
    const update = sb.realtime.get(`kvx-chat-message-updates-v2/${bid}`) as { message: { _id: string } };
    expect(update.message._id).toBe(history.data.messages[0]._id);
    expect(sb.realtime.get(`chat-unread-count-fields/${bid}/${CH1}/all`)).toBe(
      sb.store.unreadCounts(sb.store.channel(CH1)).all,
    );

    expect(pushes).toHaveLength(1);
    // Pushes arrive as server-sent event text, so the "data: " prefix is cut off before parsing;
    // line breaks after the JSON do no harm to the parser.
    const push = JSON.parse(pushes[0].replace(/^data: /, "")) as { data: Record<string, string> };
    expect(push.data).toMatchObject({
      type: "new_message",
      hash: row._id,
      body: "Is the *indigo* saree back?",
    });
    expect(push.data.channelId).toMatch(/^\d+$/);

    // A reset takes the last chat update away, so a device attaching afterwards is not handed it.
    await fetch(`${sb.urls.api}/control/reset`, { method: "POST" });
    expect(sb.realtime.get(`kvx-chat-message-updates-v2/${bid}`)).toBeNull();
  });

  it("pushes only to registered devices once a member registered one", async () => {
    const row = sb.store.chatsOf(sb.store.channel(CH1)).find((r) => !r.assignedEmpId)!;
    await owner.call("POST", "/emp/update-fcm-token", "fcmToken=owner-phone&deviceId=d1", {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    const got: string[] = [];
    const offA = sb.push.subscribe("owner-phone", () => got.push("owner"));
    const offB = sb.push.subscribe("someone-else", () => got.push("other"));
    // Called in-process and checked without waiting, so delivery to subscribers must stay
    // synchronous.
    sb.live.customerMessage(row, "hello");
    offA();
    offB();
    expect(got).toEqual(["owner"]);
  });

  it("clearing unread shows in later answers, and reset brings the seed back", async () => {
    // This row was parsed from an answer, so it keeps the old unread count after the store
    // changes; the last expectation of the test relies on that.
    const unread = (await chats(owner, { inboxFilter: "all", unreadFilter: true, searchText: "" })).rows[0];
    const clear = await owner.get(`/contact/v1/${unread._id}/chat/clear_unread/${CH1}`);
    expect(clear.status).toBe(200);
    // Looks the chat up by its hash, and after the reset by its `_id`; the endpoint has to accept
    // both.
    const lookup = (await owner.get(`/contact/v1/${unread.chat.hash}/${CH1}`)).json as {
      data: { unreadCount: number };
    };
    expect(lookup.data.unreadCount).toBe(0);

    expect((await fetch(`${sb.urls.api}/control/reset`, { method: "POST" })).status).toBe(200);
    const again = (await owner.get(`/contact/v1/${unread._id}/${CH1}`)).json as {
      data: { unreadCount: number };
    };
    expect(again.data.unreadCount).toBe(unread.chat.unreadCount);
  });
});

describe("data file", () => {
  it("keeps state between runs and sets a damaged file aside", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-data-"));
    const file = join(dir, "state.json");
    const first = await startTestSandbox({ dataFile: file });
    // The row belongs to the first sandbox's store. Later runs use nothing of it but the `_id`,
    // with which they find their own copy.
    const row = first.store.chatsOf(first.store.channel(CH1))[3];
    first.live.customerMessage(row, "saved across runs");
    // Closing saves the store, so it must finish before the next sandbox reads the file.
    await first.close();

    const second = await startTestSandbox({ dataFile: file });
    expect(second.store.history(second.store.contact(row._id))[0].msg).toMatchObject({
      text: { body: "saved across runs" },
    });
    // Saved links carry the first run's address. The start moves them to the address now in use,
    // without which stored media would point at a server that has gone.
    const link = String(second.store.state.media[0].link);
    expect(link.startsWith(`${second.urls.api}/media/files/`)).toBe(true);
    await second.close();

    writeFileSync(file, "{not json");
    const third = await startTestSandbox({ dataFile: file });
    // The contact must still be found by its old id, so the fresh seed has to hand out the same
    // ids; what is gone is the saved message.
    expect(third.store.history(third.store.contact(row._id))[0].msg).not.toMatchObject({
      text: { body: "saved across runs" },
    });
    await third.close();
    // The unreadable file stays in the directory under a changed name, so its content is not lost
    // when the sandbox saves again.
    expect(readdirSync(dir).some((f) => f.includes(".damaged-"))).toBe(true);
  });
});

describe("data file and reset", () => {
  // Resets through the control API, then reads the sessions, so callers get the tokens that are
  // valid after the reset.
  const sessionsAfterReset = async (run: Sandbox) => {
    const control = (path: string, method = "GET") => fetch(`${run.urls.api}/control/${path}`, { method });
    expect((await control("reset", "POST")).status).toBe(200);
    return (await (await control("sessions")).json()) as Record<string, { loginToken: string }>;
  };
  // Takes the seed's time as a parameter because the test needs runs that disagree about it. Port
  // 0 lets the system pick free ports.
  const start = (dataFile: string, seedNow: number) =>
    startSandbox({ apiPort: 0, webPort: 0, realtimePort: 0, dataFile, seedNow });

  it("a restarted sandbox resets to the seeded business it was saved from, with its sessions", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "sandbox-data-")), "state.json");
    // Months count from 0 in Date.UTC, so 0 is January, 5 June and 8 September: three runs with
    // clearly different seed times.
    const first = await start(file, Date.UTC(2026, 0, 5));
    const ownerId = first.store.state.employees[0]._id;
    await first.close();

    // A later run seeds another "now": the reset still brings back the first run's business.
    const second = await start(file, Date.UTC(2026, 5, 9));
    const sessions = await sessionsAfterReset(second);
    expect(Object.keys(sessions)).toEqual(["owner", "manager", "agent", "agent-2"]);
    expect(second.store.state.employees[0]._id).toBe(ownerId);
    // Uses a token read after the reset, to show that the listed sessions really open the API and
    // are not merely listed.
    const config = await fetch(`${second.urls.api}/business/v2/global_entity_configs`, {
      method: "POST",
      headers: { authorization: sessions.owner.loginToken },
    });
    expect(config.status).toBe(200);
    // Closing writes the file once more, so it has to come before the test reads and edits that
    // file.
    await second.close();

    // A file saved without the seed's time: the seeded users get new sessions.
    const saved = JSON.parse(readFileSync(file, "utf8"));
    delete saved.seedNow;
    writeFileSync(file, JSON.stringify(saved));
    const third = await start(file, Date.UTC(2026, 8, 1));
    expect(Object.keys(await sessionsAfterReset(third))).toHaveLength(4);
    await third.close();
  });
});

describe("demo mode", () => {
  it("lets a seeded customer write at each interval", () => {
    // Only the interval functions are faked, so the servers' other timers and the clock keep
    // running. It must come before startDemo, which picks up setInterval when called.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const count = () => Object.values(sb.store.state.messages).flat().length;
      const before = count();
      const timer = startDemo(sb.store, sb.live, 1000);
      // At 1000 ms per tick, 3500 ms hold the ticks at 1000, 2000 and 3000, hence three messages.
      // The 5000 ms after clearInterval must add none.
      vi.advanceTimersByTime(3500);
      clearInterval(timer);
      vi.advanceTimersByTime(5000);
      expect(count()).toBe(before + 3);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake intervals behind for
      // whatever runs next.
      vi.useRealTimers();
    }
  });
});
