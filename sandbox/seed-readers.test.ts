// Every seeded answer must read through the app's own record readers, which are strict about kinds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AgentResponse } from "../src/records/agents/agent-response";
import { CampaignListResponse } from "../src/records/campaign/campaign-list-response";
import { CampaignReportResponse } from "../src/records/campaign/campaign-report-response";
import { CampaignStatusResponse } from "../src/records/campaign/campaign-status-response";
import { ChannelResponse } from "../src/records/channel/channel-response";
import { ChatList } from "../src/records/chat-list";
import { ContactFiledResponse } from "../src/records/contact-field/contact-filed-response";
import { FieldsResponse } from "../src/records/contact-field/fields-response";
import { ContactStatusRequest } from "../src/records/contact-status/contact-status-request";
import { decodeJson, onDroppedElement } from "../src/records/core";
import { DashboardResponse } from "../src/records/dashboard-response";
import { FetchChatHasResponse } from "../src/records/fetch-chat-list";
import { LabelsResponse } from "../src/records/labels/labels-response";
import { UserBusinessData } from "../src/records/login-data/user-business-data";
import { MediaResponse } from "../src/records/media-response";
import { MessagesResponse } from "../src/records/messages/messages-response";
import { Messageupdate } from "../src/records/messageupdate";
import { NotificationResponse } from "../src/records/notification-response";
import { QuickReplyResponse } from "../src/records/quick-reply-response";
import { TemplateResponse } from "../src/records/templates/template-response";
import { readJson, writeJson } from "./api/json";
import type { Sandbox } from "./sandbox";
import { buildSeed } from "./store/seed";
import { CHAT_TABS, inChatTab } from "./store/store";
import { AppClient, CH1, CH2, SEED_NOW, startTestSandbox } from "./testing";

/**
 * Shared by the whole file without a reset between tests, so messages sent by one test are still
 * there for the later ones.
 */
let sb: Sandbox;
const clients: AppClient[] = [];

beforeAll(async () => {
  sb = await startTestSandbox();
  // The order matters: `clients[0]` is the owner, and the tests that need a single client take
  // that one.
  for (const role of ["owner", "manager", "agent"]) clients.push(new AppClient(sb, role));
});
afterAll(() => sb.close());

/** The database client turns objects keyed "0", "1", ... back into arrays. */
function sdkValue(value: unknown): unknown {
  // `typeof null` is "object", so null needs its own check before Object.entries, which would
  // throw on it.
  if (value === null || typeof value !== "object") return value;
  const entries = Object.entries(value);
  const values = entries.map(([, v]) => sdkValue(v));
  // Keys must run from "0" without a gap: {"0": a, "1": b} becomes [a, b], while {"0": a, "2": b}
  // stays an object because its second key is not "1". Children are converted first, so nested
  // lists come out right too. An empty object stays an object.
  if (entries.length > 0 && entries.every(([k], i) => k === String(i))) return values;
  return Object.fromEntries(entries.map(([k], i) => [k, values[i]]));
}

/**
 * Matches by shape, so a record class with a static `fromJson` can be passed as it is.
 */
type Reader = { fromJson(value: unknown): unknown };

/** Reads an answer's text with the app's decoder and reader; the read throws on any wrong kind. */
async function read(client: AppClient, method: string, path: string, reader: Reader, body?: unknown) {
  // Without a body the given method is used; with one the request goes through postJson, and
  // `method` then serves only the failure message.
  const res = body === undefined ? await client.call(method, path) : await client.postJson(path, body);
  expect(res.status, `${method} ${path}: ${res.text}`).toBe(200);
  // Starts from the raw text and not from an already parsed answer, so the app's own decoder is
  // exercised together with the reader.
  return reader.fromJson(decodeJson(res.text));
}

describe("seeded answers read through the app's records", () => {
  it("business configuration, channels, team and CRM set-up, for every role", async () => {
    for (const c of clients) {
      await read(c, "POST", "/business/v2/global_entity_configs", UserBusinessData);
      await read(c, "GET", "/channel/v2/list?skip=0&limit=5", ChannelResponse);
      for (const ch of [CH1, CH2]) {
        await read(c, "GET", `/emp/v1/list/${ch}?limit=15`, AgentResponse);
        await read(c, "GET", `/dashboard/report_summary_one/${ch}`, DashboardResponse);
      }
    }
    const c = clients[0];
    await read(c, "GET", "/contact_status/v1/list", ContactStatusRequest);
    await read(c, "GET", "/labels/get-labels", LabelsResponse);
    for (const skip of [0, 15]) await read(c, "GET", `/fields/list?skip=${skip}&limit=15`, FieldsResponse);
    // The same two pages again through a second reader: two record classes read this endpoint's
    // answer, so a change to its shape has to suit both.
    for (const skip of [0, 15])
      await read(c, "GET", `/fields/list?skip=${skip}&limit=15`, ContactFiledResponse);
    for (const ch of [CH1, CH2]) {
      await read(c, "POST", `/contact/beta/list/${ch}`, ChatList, {
        limit: "100",
        skip: "0",
        searchText: "",
      });
    }
  });

  it("chat lists of every tab and every chat's lookup and full history", async () => {
    const c = clients[0];
    for (const ch of [CH1, CH2]) {
      for (const tab of ["mine", "unassigned", "all", "open", "closed", "archived", "pinned", "blocked"]) {
        await read(c, "POST", `/contact/v1/list/chats/${ch}`, ChatList, {
          limit: "100",
          skip: "0",
          inboxFilter: tab,
        });
      }
      // Walks the store's own list, so chats beyond the 100 rows of a page are covered too.
      for (const row of sb.store.chatsOf(sb.store.channel(ch))) {
        await read(c, "GET", `/contact/v1/${row.chat.hash}/${ch}`, FetchChatHasResponse);
        const res = await c.call("POST", `/message/beta/${row._id}?limit=100&skip=0`);
        // Enters the reader by `fromMap`, whereas the spoiled-value test below uses `fromJson` of
        // the same class, so both ways in are exercised.
        MessagesResponse.fromMap(decodeJson(res.text));
      }
    }
  });

  it("quick replies, templates, media and notifications, page by page", async () => {
    const c = clients[0];
    // Three pages of 15. A list with 30 entries or fewer gives an empty last page, which has to
    // read without error as well.
    for (const skip of [0, 15, 30]) {
      await read(c, "GET", `/quick_reply/v2/list?skip=${skip}&limit=15`, QuickReplyResponse);
      await read(c, "GET", `/template/v2/list/${CH1}?skip=${skip}&limit=15`, TemplateResponse);
      await read(
        c,
        "GET",
        `/media/fetch_own?mimetype=image/jpeg,image/png,image/jpg,image/webp&skip=${skip}&limit=15`,
        MediaResponse,
      );
      await read(c, "GET", `/media/fetch_own?mimetype=application/pdf&skip=${skip}&limit=15`, MediaResponse);
      for (const kind of ["channel", "mentions"]) {
        await read(
          c,
          "GET",
          `/notification/v1/list/${kind}/${CH1}?skip=${skip}&limit=15`,
          NotificationResponse,
        );
      }
    }
  });

  it("campaign rows, reports and summaries, and the custom fields' long shape", () => {
    // Puts stored data into the API's envelope and passes it through text, so the reader meets it
    // as it would arrive over the network. There are no expectations here: the test fails when a
    // reader throws.
    const wrap = (data: unknown, reader: Reader) =>
      reader.fromJson(decodeJson(writeJson({ status: 200, message: "", data })));
    const campaigns = sb.store.state.campaigns;
    wrap({ campaigns: campaigns.map((c) => c.row) }, CampaignListResponse);
    for (const c of campaigns) {
      wrap(
        {
          campaigns: c.report,
          paging_cursors: {
            enabled: true,
            next: false,
            previous: false,
            max_limit: 100,
            content_length: c.report.length,
          },
        },
        CampaignReportResponse,
      );
      wrap(c.status, CampaignStatusResponse);
    }
    wrap(sb.store.state.fields, ContactFiledResponse);
  });

  it("the real-time update of a customer message, as the database client hands it over", () => {
    const row = sb.store.chatsOf(sb.store.channel(CH1))[0];
    // The realtime path keeps the latest update, so it must be read before another customer
    // message replaces it.
    sb.live.customerMessage(row, "Namaste 🙏");
    const update = Messageupdate.fromJson(
      sdkValue(sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`)),
    );
    expect(update.contact?._id).toBe(row._id);
  });

  it("the real-time update of a customer's media message that has no link yet", () => {
    const row = sb.store.chatsOf(sb.store.channel(CH1))[0];
    sb.live.customerMessage(row, "Photo", { type: "image", content: { mime_type: "image/jpeg" } });
    const update = Messageupdate.fromJson(
      sdkValue(sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`)),
    );
    expect(update.message?.msg?.image?.mime_type).toBe("image/jpeg");
    // A missing link must stay undefined and must not make the read fail; the MIME type next to it
    // shows that the image itself was read.
    expect(update.message?.msg?.image?.link).toBeUndefined();
  });
});

describe("a seeded answer with one value of the wrong kind", () => {
  // Strings name object fields and numbers are positions in arrays; keyPath relies on that
  // difference.
  type Key = string | number;
  // Writes a path the way the reader reports it: ["data", "contacts", 3, "chat", "unreadCount"]
  // becomes ".data.contacts[3].chat.unreadCount".
  const keyPath = (keys: Key[]) => keys.map((k) => (typeof k === "number" ? `[${k}]` : `.${k}`)).join("");
  // Finds a chat whose location message lies among its first 100, because the test requests one
  // page of that size and a later message would not be on it. It is a function since the sandbox
  // does not exist yet when the table is built.
  const locationChat = () =>
    sb.store.chatsOf(sb.store.channel(CH1)).find((row) =>
      sb.store
        .history(row)
        .slice(0, 100)
        .some((m) => m.msg?.location),
    )?._id;

  // Each case spoils one value of one row of a real page: the reader leaves that row out, keeps the others
  // and names where the fault sits.
  it.each<[string, string, string | (() => string), Reader, (answer: never) => Key[], unknown, string]>([
    [
      "a count given as text",
      "POST",
      `/contact/v1/list/chats/${CH1}`,
      ChatList,
      () => ["data", "contacts", 3, "chat", "unreadCount"],
      "3",
      "expected number, got string",
    ],
    [
      "a whole wallet balance without its fraction",
      "GET",
      "/channel/v2/list?skip=0&limit=5",
      ChannelResponse,
      () => ["data", "channels", 1, "plan", "wallet", "bal"],
      "1250.0",
      "expected real, got string",
    ],
    [
      "a whole latitude without its fraction",
      "POST",
      () => `/message/beta/${locationChat()}?limit=100&skip=0`,
      MessagesResponse,
      (answer: { data: { messages: { msg?: { location?: unknown } }[] } }) => [
        "data",
        "messages",
        answer.data.messages.findIndex((m) => m.msg?.location),
        "msg",
        "location",
        "latitude",
      ],
      "26.0",
      "expected real, got string",
    ],
  ])("%s leaves its row out of the page", async (_case, method, path, reader, keysOf, value, detail) => {
    // A path given as a function is resolved only now, once the sandbox runs and the chat can be
    // looked up.
    const res = await clients[0].call(method, typeof path === "string" ? path : path());
    expect(res.status).toBe(200);
    const answer = readJson(res.text) as Record<Key, unknown>;
    // Each row's key function expects its own answer shape; `never` is assignable to all of them,
    // so one call suits the whole table.
    const keys = keysOf(answer as never);
    let parent = answer;
    // Stops one key short of the end, because the value has to be replaced on the object that
    // holds it.
    for (const k of keys.slice(0, -1)) parent = parent[k] as Record<Key, unknown>;
    // Guards the case itself: with a path that leads nowhere, the next line would add a new field
    // and spoil nothing.
    expect(parent[keys[keys.length - 1]], "the seeded value is present").toBeDefined();
    parent[keys[keys.length - 1]] = value;
    // A class carries its own name at run time, and the reader starts its message with it, so
    // renaming a record class changes the expected text as well.
    const name = (reader as unknown as { name: string }).name;
    // The first two keys lead to the list, for instance data, then contacts. It is applied to the
    // plain answer and to the record read from it, so both must use the same field names.
    const rows = (tree: unknown) =>
      (keys.slice(0, 2) as string[]).reduce((v, k) => (v as Record<string, unknown>)[k], tree) as unknown[];
    const listed = rows(answer).length;
    const lines: string[] = [];
    // The handler stays in place after the read, so the `finally` below swaps in one that does
    // nothing; otherwise later drops would still land in this test's array.
    onDroppedElement((error) => lines.push(error.message));
    try {
      const page = reader.fromJson(decodeJson(writeJson(answer)));
      expect(rows(page).length).toBe(listed - 1);
      // Exactly one line is expected, such as "ChatList.data.contacts[3].chat.unreadCount:
      // expected number, got string". A second line would mean that more than the spoiled row was
      // affected.
      expect(lines).toEqual([`${name}${keyPath(keys)}: ${detail}`]);
    } finally {
      onDroppedElement(() => {});
    }
  });
});

describe("the seed", () => {
  it("is the same for the same options", () => {
    const options = { mediaBaseUrl: "http://127.0.0.1:1", now: SEED_NOW };
    // Comparing the written text covers the order of keys and rows too. The fixed time in the
    // options is needed, as two builds with different times need not agree.
    expect(writeJson(buildSeed(options))).toBe(writeJson(buildSeed(options)));
  });

  it("links only media files that the media host serves", async () => {
    const prefix = `${sb.urls.api}/media/files/`;
    // Searches the whole state as text, so links are found wherever they are nested, without a
    // list of fields to maintain. JSON.parse undoes the escapes in each match, and the Set makes
    // sure a shared file is requested once.
    const links = new Set(
      writeJson(sb.store.state)
        .match(/"http:\/\/[^"]*"/g)
        ?.map((l) => JSON.parse(l) as string),
    );
    const media = [...links].filter((l) => l.startsWith(prefix));
    // Without this, a wrong prefix would leave the list empty and the loop below would pass
    // without checking anything.
    expect(media.length).toBeGreaterThan(10);
    for (const link of media) expect((await fetch(link, { method: "HEAD" })).status, link).toBe(200);
  });

  it("holds every kind of message and every delivery state", () => {
    const all = Object.values(sb.store.state.messages).flat();
    // The message's own `msgType` comes first, and the type inside `msg` is used where that is
    // absent, so kinds recorded in either place are counted.
    const kinds = new Set(all.map((m) => m.msgType ?? String(m.msg?.type)));
    const interactive = new Set(all.map((m) => (m.msg?.interactive as { type?: string } | undefined)?.type));
    const states = new Set(all.map((m) => m.status));
    for (const k of [
      "text",
      "image",
      "video",
      "audio",
      "document",
      "sticker",
      "location",
      "contacts",
      "template",
      "interactive",
      "button",
      "order",
      "unsupported",
      "privatenote",
      "activity",
    ]) {
      expect(kinds).toContain(k);
    }
    for (const t of ["button", "list", "button_reply", "list_reply", "cta_url", "product", "product_list"])
      expect(interactive).toContain(t);
    for (const s of ["sent", "delivered", "read", "failed", "received"]) expect(states).toContain(s);
    expect(all.some((m) => m.msg?.context)).toBe(true);
    expect(all.some((m) => m.reactionEmoji)).toBe(true);
  });

  it("fills every tab of the owner's inbox, chats of other members included", () => {
    const owner = String(sb.store.sessionRecords().find((s) => s.role === "owner")?.record.employeeID);
    const rows = sb.store.chatsOf(sb.store.channel(CH1));
    // Uses the store's own tab list and rule, so a tab added there needs seeded chats before this
    // passes.
    for (const tab of CHAT_TABS)
      expect(rows.filter((r) => inChatTab(r, tab, owner)).length, tab).toBeGreaterThan(0);
    // At least one chat must belong to another member, or "mine" and "all" would differ by nothing
    // but the unassigned chats.
    expect(rows.some((r) => r.assignedEmpId && r.assignedEmpId !== owner)).toBe(true);
  });

  it("has templates with and without a placeholder in the header, the body and the buttons", () => {
    type Part = { type: string; text?: string; buttons?: { url?: string }[] };
    const parts = sb.store.state.templates.flatMap((t) => t.components as Part[]);
    // Tells whether some part of the given type has a text with, or without, a placeholder. For
    // BUTTONS the button URLs are examined, for the others the part's text. "Hello {{1}}" counts
    // as with, "Hello" as without.
    const held = (type: string, placeholder: boolean) =>
      parts.some((p) => {
        const texts = type === "BUTTONS" ? (p.buttons ?? []).map((b) => b.url ?? "") : [p.text ?? ""];
        // A button without a URL or a part without text counts for neither side; otherwise a plain
        // reply button would pass as a URL that has no placeholder.
        return p.type === type && texts.some((t) => t !== "" && t.includes("{{") === placeholder);
      });
    for (const type of ["HEADER", "BODY", "BUTTONS"]) {
      expect(held(type, true), `${type} with a placeholder`).toBe(true);
      expect(held(type, false), `${type} without one`).toBe(true);
    }
  });
});
