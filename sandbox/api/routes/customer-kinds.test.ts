/*
 * Posts customer messages of each example kind, and payloads given whole, to the control API of
 * one running sandbox, then follows them to where the app would read them. Each message is looked
 * up in the real-time feed right after its answer, and all of them are read back through the
 * history route with a session. The app's own record classes decode that page, so a payload they
 * can't read fails here. A separate check downloads the slow media file and compares its announced
 * and received lengths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/records/core";
import { MessagesResponse } from "../../../src/records/messages/messages-response";
import type { Sandbox } from "../../sandbox";
import { CH1, startTestSandbox } from "../../testing";
import { CUSTOMER_KINDS } from "./customer-kinds";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

const post = (path: string, body: unknown) =>
  fetch(`${sb.urls.api}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("a customer message of every kind", () => {
  it("stores each kind, writes it to the real-time feed and pages it in the history, all readable by the app", async () => {
    const row = sb.store.chatsOf(sb.store.channel(CH1))[0];
    // Sent one after another, since the history check below relies on this order.
    for (const kind of CUSTOMER_KINDS) {
      const answer = await post("/control/customer-kind", { contactId: row._id, kind });
      expect(answer.status).toBe(200);
      // The database keeps lists as keyed objects (the SDK gives them back as lists): read the envelope.
      const written = sb.realtime.get(`kvx-chat-message-updates-v2/${sb.store.businessId}`) as {
        message: { toId: string; msg: { type: string } };
      };
      expect(written.message.toId).toBe(row.extChannelId);
    }
    // The first record is the owner's. The history route needs its headers, while the control
    // calls above go without a session.
    const session = sb.store.sessionRecords()[0].record as Record<string, string>;
    const history = await fetch(`${sb.urls.api}/message/beta/${row._id}?limit=15&skip=0`, {
      method: "POST",
      headers: { authorization: session.loginToken, "session-trace-id": session["session-trace-id"] },
    });
    const page = MessagesResponse.fromMap(decodeJson(await history.text()));
    // The history is newest first and may go on with seeded messages, so the slice takes just the
    // new ones and reverse restores the order of sending. Button and list replies both read
    // "interactive", which is why it appears twice.
    const types = page.data?.messages?.slice(0, CUSTOMER_KINDS.length).map((m) => m.msg?.type);
    expect(types?.reverse()).toEqual([
      "sticker",
      "location",
      "contacts",
      "interactive",
      "interactive",
      "button",
      "order",
      "unsupported",
    ]);
  });

  it("takes a payload given whole, and refuses an unknown kind or a payload without a type", async () => {
    const row = sb.store.chatsOf(sb.store.channel(CH1))[0];
    // "reaction" isn't one of the example kinds, but a whole payload only needs a text `type`.
    const whole = await post("/control/customer-kind", {
      contactId: row._id,
      msg: { type: "reaction", reaction: { emoji: "👍" } },
    });
    expect(whole.status).toBe(200);
    expect((await post("/control/customer-kind", { contactId: row._id, kind: "hologram" })).status).toBe(400);
    expect((await post("/control/customer-kind", { contactId: row._id, msg: { text: "x" } })).status).toBe(
      400,
    );
  });
});

describe("the slow media file", () => {
  it("arrives whole in parts, with its length first", async () => {
    const head = await fetch(`${sb.urls.api}/media/files/slow/catalogue-2026.pdf`, { method: "HEAD" });
    expect(head.headers.get("content-length")).toBe("616");
    const answer = await fetch(`${sb.urls.api}/media/files/slow/catalogue-2026.pdf`);
    expect(answer.headers.get("content-length")).toBe("616");
    expect((await answer.arrayBuffer()).byteLength).toBe(616);
  });
});
