/*
 * Drives the chat list's row actions and the message send against a running sandbox, then checks
 * what a client would see. One sandbox and one owner client serve the whole file, and the store is
 * reset before each test, so a test may change or delete seeded chats. A test picks a row straight
 * from the store and acts on it over HTTP. It then reads the outcome from a later list request,
 * the chat's history or the last update in the real-time database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ChatList } from "../../../src/records/chat-list";
import { decodeJson } from "../../../src/records/core";
import { Messageupdate } from "../../../src/records/messageupdate";
import type { Sandbox } from "../../sandbox";
import type { ContactRow } from "../../store/types";
import { AppClient, asRead, CH1, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

async function tab(inboxFilter: string): Promise<ContactRow[]> {
  // The large limit keeps a `not.toContain` check honest: with a short page, a row could be absent
  // merely because it sits on the next one.
  const res = await owner.postJson(`/contact/v1/list/chats/${CH1}`, { limit: "100", skip: "0", inboxFilter });
  return ChatList.fromJson(decodeJson(res.text)).data?.contacts as unknown as ContactRow[];
}

function firstChat(where: (row: ContactRow) => boolean): ContactRow {
  const ch = sb.store.channel(CH1);
  // The refusal test writes to the returned row and counts on the server seeing the change, so
  // this has to hand back the store's own object.
  const row = sb.store.chatsOf(ch).find(where);
  if (!row) throw new Error("no such seeded chat");
  return row;
}

function lastUpdate(): Messageupdate {
  // The path holds a single update, not a log, so read it straight after the action under test,
  // before another one replaces it.
  return Messageupdate.fromJson(
    asRead(sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`)),
  );
}

const ids = (rows: ContactRow[]) => rows.map((r) => r._id);

describe("row actions", () => {
  it("pin toggles the agent's pin, shows on the Pinned tab and in the feed", async () => {
    // The route toggles, so the row must start with no pins: the first PATCH then adds the owner's
    // id and the second takes it away.
    const row = firstChat((r) => !r.isBlocked && !(r.chat.pinnedBy ?? []).length);
    const path = `/contact/v1/${row._id}/chat/pin_unpin/${CH1}`;
    const pinned = await owner.call("PATCH", path);
    expect(pinned.json).toEqual({ status: 200, message: "Chat pinned successfully" });
    expect(ids(await tab("pinned"))).toContain(row._id);
    expect(lastUpdate().contact?.chat?.pinnedBy).toContain(sb.store.sessionRecords()[0].record.employeeID);
    await owner.call("PATCH", path);
    expect(ids(await tab("pinned"))).not.toContain(row._id);
  });

  it("archive closes an open chat and opens a closed or archived one", async () => {
    // Starting open and unarchived fixes the direction of the toggle: the first PATCH sets
    // archived and closed, and the second finds an archived chat and opens it.
    const row = firstChat((r) => r.isOpen && !r.isArchived && !r.isBlocked);
    const path = `/contact/v1/${row._id}/archive/${CH1}`;
    expect((await owner.call("PATCH", path)).status).toBe(200);
    expect(ids(await tab("archived"))).toContain(row._id);
    expect(ids(await tab("open"))).not.toContain(row._id);
    expect(lastUpdate().contact).toMatchObject({ _id: row._id, isArchived: true, isOpen: false });
    await owner.call("PATCH", path);
    expect(ids(await tab("open"))).toContain(row._id);
  });

  it("deleting a chat empties its history; deleting the contact removes its row", async () => {
    // The chat needs at least one message, otherwise the empty history below would prove nothing.
    const row = firstChat(
      (r) => !r.isBlocked && !r.isArchived && (sb.store.state.messages[r._id] ?? []).length > 0,
    );
    expect((await owner.call("DELETE", `/contact/v1/${row._id}/chat/${CH1}`)).status).toBe(200);
    const history = await owner.call("POST", `/message/beta/${row._id}?limit=15&skip=0`);
    expect((history.json as { data: { messages: unknown[] } }).data.messages).toEqual([]);
    // This path lacks the `/chat/` part of the earlier DELETE and drops the contact itself, so it
    // has to come after the history request, which still needs the contact.
    expect((await owner.call("DELETE", `/contact/v1/${row._id}/${CH1}`)).json).toEqual({
      status: 200,
      message: "Contact deleted successfully",
    });
    expect(ids(await tab("all"))).not.toContain(row._id);
    expect((await owner.call("PATCH", `/contact/v1/${row._id}/archive/${CH1}`)).status).toBe(404);
  });
});

describe("message send", () => {
  const send = (row: ContactRow, body: Record<string, unknown>) =>
    owner.postJson(`/message/beta/send/${row.extChannelId}`, { contactId: row._id, ...body });

  it("stores a forwarded text, moves its chat to the top and announces it", async () => {
    const row = firstChat((r) => !r.isBlocked);
    // A customer message dated now opens the reply window; without it the text could be refused
    // like the late one below.
    sb.store.customerWrites(row, "hello", Date.now());
    const res = await send(row, { type: "text", text: { body: "Forwarded" } });
    expect(res.status).toBe(200);
    expect((await tab("all"))[0]._id).toBe(row._id);
    const update = lastUpdate();
    expect(update.message?.msg?.text?.body).toBe("Forwarded");
    expect(update.contact?.chat?.lastMsg?.text?.body).toBe("Forwarded");
  });

  it.each([
    ["a text outside the reply window", { type: "text", text: { body: "late" } }, false, /reply window/],
    ["an image without a link", { type: "image", image: {} }, true, /link/],
    ["a location without content", { type: "location" }, true, /location/],
  ])("refuses %s with a message", async (_name, body, fresh, message) => {
    const row = firstChat((r) => !r.isBlocked);
    // Two days back (2 × 86,400,000 ms) is past the reply window. The other cases use the present
    // time, so only their missing content can cause the 400.
    row.chat.lastUserMessageTime = fresh ? Date.now() : Date.now() - 2 * 86_400_000;
    const res = await send(row, body);
    expect(res.status).toBe(400);
    expect((res.json as { status: number; message: string }).message).toMatch(message);
  });
});
