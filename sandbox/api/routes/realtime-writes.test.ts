/*
 * Drives the control routes for late media links and delivery states over HTTP and compares three
 * places: the answer, the store and the update in the real-time database. Most tests take the
 * first chat of one channel, change a message through control(), then read the result back with
 * update(). All tests share one sandbox, so the store is reset before each of them to keep added
 * messages and changed states from leaking into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import type { ContactRow, Message } from "../../store/types";
import { CH1, startTestSandbox } from "../../testing";

let sb: Sandbox;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

/**
 * Posts without any session, since the control routes ask for none. The cast describes successful
 * answers; the refusal tests look at the status alone.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(`${sb.urls.api}/control/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { message: string; data: { message: Message } } };
}

interface Written {
  contact: { chat: { unreadCount: number } };
  message: Message & { msg: { type: string; image?: { link?: string } } };
}

/** The chat update as written to the real-time database. */
function update(): Written {
  // The path names the business and not the chat, so a test must read it after its own change and
  // before the next one.
  return sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`) as unknown as Written;
}

function firstChat(): ContactRow {
  return sb.store.chatsOf(sb.store.channel(CH1))[0];
}

describe("late media link", () => {
  it("a customer's photo arrives without its link, then the same message gets it", async () => {
    const row = firstChat();
    // Copied as a number before the send, because the check below expects exactly one more.
    const unread = Number(row.chat.unreadCount);
    const pushes: string[] = [];
    // Subscribed only around the send, so that pushes[0] is the push for this message.
    const off = sb.push.subscribe("device", (text) => pushes.push(text));
    const sent = await control("customer-media", { contactId: row._id, type: "image" });
    off();
    expect(sent.status).toBe(200);
    const first = update();
    expect(first.message.msg.type).toBe("image");
    // The media content exists but has no link yet, which is the state the second half of the test
    // starts from.
    expect(first.message.msg.image?.link).toBeUndefined();
    expect(first.contact.chat.unreadCount).toBe(unread + 1);
    // The push arrives as an event-stream line, so its "data: " prefix is cut off before parsing.
    // With no caption sent, the body falls back to the label for an image, "Photo".
    expect(JSON.parse(pushes[0].replace(/^data: /, "")).data).toMatchObject({
      title: row.name,
      body: "Photo",
    });

    const link = `${sb.urls.api}/media/files/terracotta-lamps.jpg`;
    const linked = await control("media-link", { messageId: sent.json.data.message._id, link });
    expect(linked.status).toBe(200);
    const second = update();
    // The same _id shows that the link was added to the first message and that no second one was
    // made.
    expect(second.message._id).toBe(first.message._id);
    expect(second.message.msg.image?.link).toBe(link);
    expect(sb.store.history(row)[0].msg).toMatchObject({ image: { link } });
  });

  // The bodies are functions because the message's _id is known only once the media has been sent.
  // The route checks the link before it looks for the message, so the 404 case needs a well-formed
  // link to get that far.
  it.each([
    ["an unknown message", () => ({ messageId: "nope", link: "https://x.example/a.jpg" }), 404],
    ["a link that is not http(s)", (id: string) => ({ messageId: id, link: "javascript:alert(1)" }), 400],
    ["no link", (id: string) => ({ messageId: id }), 400],
  ])("refuses %s", async (_n, body, status) => {
    const sent = await control("customer-media", { contactId: firstChat()._id, type: "document" });
    expect((await control("media-link", body(sent.json.data.message._id))).status).toBe(status);
  });

  // A text message has content under "text", which is not a media kind, so there is nothing to
  // attach a link to.
  it("refuses a link for a text message and an unknown media kind", async () => {
    const text = sb.live.customerMessage(firstChat(), "hello").message;
    expect((await control("media-link", { messageId: text._id, link: "https://x.example/a" })).status).toBe(
      400,
    );
    expect((await control("customer-media", { contactId: firstChat()._id, type: "sticker" })).status).toBe(
      400,
    );
  });
});

describe("delivery state", () => {
  it.each([
    ["delivered", { status: "delivered" }],
    ["read", { status: "read" }],
    ["failed", { status: "failed", metaErrMsg: "Recipient unavailable" }],
  ])("%s is kept and written as the chat's update", async (status, expected) => {
    const row = firstChat();
    // This is the stored object itself, which the route changes in place; the last line of the
    // test relies on that.
    const message = sb.store.state.messages[row._id].at(-1) as Message;
    const answer = await control("delivery-state", {
      messageId: message._id,
      status,
      error: "Recipient unavailable",
    });
    expect(answer.status).toBe(200);
    const written = update();
    expect(written.message._id).toBe(message._id);
    expect(written.message).toMatchObject(expected);
    // Each state has its own date field, so "read" must have filled readDate.
    const dateKey = { delivered: "deliveredDate", read: "readDate", failed: "failedDate" }[status] as
      | "deliveredDate"
      | "readDate"
      | "failedDate";
    expect(written.message[dateKey]).toEqual(expect.any(Number));
    expect(message.status).toBe(status);
  });

  // The state is checked before the message is looked up, so a real message's _id shows that the
  // status alone is refused.
  it("refuses an unknown state", async () => {
    const message = sb.store.state.messages[firstChat()._id][0];
    expect((await control("delivery-state", { messageId: message._id, status: "seen" })).status).toBe(400);
  });
});
