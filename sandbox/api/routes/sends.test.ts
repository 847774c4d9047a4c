/*
 * Checks the agent's sends from request to real-time update: a test sets up a chat directly in the
 * store, posts as the owner, then looks at the answer and the last update written. Updates are
 * read through the app's own record classes, so a message shape the app cannot read fails here
 * too. One sandbox serves the file, and its store is reset before each test because chat() changes
 * rows in place. The last test swaps that sandbox for one with a delivery delay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { replyTitle as previewTitle } from "../../../src/conversation/composer/reply-preview";
import { replyTitle as quoteTitle } from "../../../src/conversation/message-content";
import { decodeJson } from "../../../src/records/core";
import { Messages } from "../../../src/records/messages/messages";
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

/**
 * Puts an unblocked chat into the wanted state by changing its stored row. A fresh chat heard from
 * the customer one minute ago; otherwise it was two days ago, past the one-day window.
 */
function chat(fresh: boolean, blocked = false): ContactRow {
  const row = sb.store.chatsOf(sb.store.channel(CH1)).find((r) => !r.isBlocked)!;
  row.chat.lastUserMessageTime = Date.now() - (fresh ? 60_000 : 2 * 86_400_000);
  row.isBlocked = blocked;
  return row;
}

/**
 * The path holds the update for the whole business, so call this right after the send under test.
 */
function lastUpdate(): Messageupdate {
  return Messageupdate.fromRealtime(
    asRead(sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`)),
  );
}

/**
 * Tests name templates by their readable name, while the send route finds them by id.
 */
const templateOf = (name: string) =>
  sb.store.templatesOf(sb.store.channel(CH1)).find((t) => t.name === name)!;

describe("sends", () => {
  // Each case passes the checks that come before the one it aims at. The blocked contact has a
  // fresh chat, so the window cannot be the reason, and the templates go to stale chats, which the
  // window does not stop. "Ana|A17" splits into two values where the template's body needs three.
  it.each([
    ["a text to a blocked contact", true, true, { type: "text", text: { body: "hi" } }, /blocked/],
    ["a text after the window", false, false, { type: "text", text: { body: "hi" } }, /reply window/],
    [
      "a template with a missing body value",
      false,
      false,
      {
        type: "template",
        template: {
          id: "order_confirmation",
          body_text_variables: "Ana|A17",
          header_text_variable: "A",
          dynamic_btn_variables: "x",
        },
      },
      /needs 3 values, got 2/,
    ],
    [
      "a template without its header link",
      false,
      false,
      { type: "template", template: { id: "diwali_offer", body_text_variables: "20%" } },
      /image header needs/,
    ],
    [
      "a template not approved",
      false,
      false,
      { type: "template", template: { id: "feedback_request", body_text_variables: "saree" } },
      /not approved/,
    ],
  ])("refuses %s with a message", async (_name, fresh, blocked, body, message) => {
    const row = chat(fresh, blocked);
    const template = (body as { template?: { id: string } }).template;
    // The table holds template names, because ids are known only once the sandbox runs; the name
    // is swapped for the id here.
    if (template) template.id = templateOf(template.id).id as string;
    const res = await owner.postJson(`/message/beta/send/${row.extChannelId}`, {
      ...body,
      contactId: row._id,
    });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 400, message: expect.stringMatching(message) });
  });

  it("takes a template after the window, addressed by number, and announces it", async () => {
    const row = chat(false);
    const id = templateOf("order_confirmation").id;
    // Addressed by "to" instead of "contactId", which takes the other branch of the route's chat
    // lookup.
    const res = await owner.postJson(`/message/beta/send/${row.extChannelId}`, {
      to: row.whatsapp,
      type: "template",
      template: {
        id,
        body_text_variables: "Ana|A17|999",
        header_text_variable: "A17",
        dynamic_btn_variables: "A17",
      },
    });
    expect(res.status).toBe(200);
    // The answer's stored message reads through the app's own record.
    const stored = Messages.fromJson((decodeJson(res.text) as { data: unknown }).data);
    expect(stored.msg?.template?.name).toBe("order_confirmation");
    const update = lastUpdate();
    expect(update.message?.status).toBe("sent");
    expect(update.message?.msg?.template?.name).toBe("order_confirmation");
  });

  it("keeps a private note after the window and a reply's context with the answered message", async () => {
    // The chat starts stale, but the customer's message on the next line is what the note answers,
    // so its messageId is needed for the context.
    const row = chat(false);
    const answered = sb.store.customerWrites(row, "Do you ship to Pune?", Date.now());
    const note = await owner.postJson(`/message/v1/private_note/${row.extChannelId}`, {
      type: "text",
      text: { body: "Check with logistics" },
      context: { message_id: answered.messageId },
      contactId: row._id,
    });
    expect(note.status).toBe(200);
    const update = lastUpdate();
    expect(update.message?.msgType).toBe("privatenote");
    // The request gave only the message's id; the text must have been filled in from the stored
    // message.
    expect(update.message?.msg?.context).toMatchObject({
      id: answered.messageId,
      text: { body: "Do you ship to Pune?" },
    });
  });

  // The marker matters because the app's titles must come out as the exact names: a writer stored
  // without it would not match row.name or the owner's name.
  it("writes each writer after a one-character marker: quotes show the customer's whole name, and You", async () => {
    const row = chat(true);
    const ch = sb.store.channel(CH1);
    const ownerName = sb.store.state.employees[0].name;
    const customer = sb.store.customerWrites(row, "Do you ship to Pune?", Date.now());
    const send = async (body: Record<string, unknown>) => {
      const res = await owner.postJson(`/message/beta/send/${CH1}`, { ...body, contactId: row._id });
      return Messages.fromJson((decodeJson(res.text) as { data: unknown }).data);
    };
    // The reply quotes the customer, and the next send quotes this reply, so both kinds of writer
    // are covered.
    const reply = await send({
      type: "text",
      text: { body: "Yes, in 3 days" },
      context: { message_id: customer.messageId },
    });
    expect(quoteTitle(reply, ch.wabaPhoneId, "Customer")).toBe(row.name);
    // The composer's preview of the agent's own message, and a reply quoting it.
    expect(previewTitle(reply, ch.wabaPhoneId, row.name, ownerName)).toBe("You");
    const again = await send({
      type: "text",
      text: { body: "Tracking soon" },
      context: { message_id: reply.messageId },
    });
    expect(quoteTitle(again, ch.wabaPhoneId, "Customer")).toBe(ownerName);
    // The seeded history quotes the same way.
    const quoted = Object.values(sb.store.state.messages)
      .flat()
      .flatMap((m) => (m.msg?.context ? [(m.msg.context as { sentBy?: string }).sentBy] : []));
    // Without this check, the loop below would pass on a history that holds no quotes at all.
    expect(quoted.length).toBeGreaterThan(0);
    for (const sentBy of quoted) expect(sentBy).toMatch(/^~\S/);
  });

  it("delivers and then reads a sent message by itself when asked to", async () => {
    // The delay is fixed when a sandbox starts, so a new one is needed. Assigning it to the shared
    // variables lets afterAll close the new one; a test placed after this one would run with the
    // delay too.
    await sb.close();
    sb = await startTestSandbox({ deliveryDelayMs: 20 });
    owner = new AppClient(sb, "owner");
    const row = chat(true);
    const res = await owner.postJson(`/message/beta/send/${row.extChannelId}`, {
      type: "text",
      text: { body: "Hi" },
      contactId: row._id,
    });
    const id = (decodeJson(res.text) as { data: { _id: string } }).data._id;
    // With a delay of 20 ms the message is delivered after about 20 ms and read after about 60 ms,
    // so the update is polled until it says "read".
    await vi.waitFor(() => expect(lastUpdate().message).toMatchObject({ _id: id, status: "read" }));
  });
});
