// The control API for tests and demos: reset, the raw request log, the seeded sessions and customer
// messages. No session needed; loopback clients only (checked in the server).
import type { FastifyInstance } from "fastify";
import { ApiError, answer, bodyFields, ok } from "../http";
import type { ApiContext } from "../server";

const MAX_TEXT = 4096;

export function registerControlRoutes(app: FastifyInstance, { store, requests, live }: ApiContext): void {
  app.post("/control/reset", async (_request, reply) => {
    store.reset();
    live.forgetChatUpdate();
    live.publishCounts();
    return ok(reply, "Reset to the seed");
  });

  app.get("/control/requests", async (_request, reply) =>
    ok(reply, "Requests", { requests: requests.list() }),
  );

  app.delete("/control/requests", async (_request, reply) => {
    requests.clear();
    return ok(reply, "Request log cleared");
  });

  // A map from role ("owner", "manager", "agent", a repeated role numbered "agent-2") to the session
  // record, owner first.
  app.get("/control/sessions", async (_request, reply) => {
    const out: Record<string, unknown> = {};
    for (const { role, record } of store.sessionRecords()) {
      let key = role;
      for (let n = 2; key in out; n++) key = `${role}-${n}`;
      out[key] = record;
    }
    return answer(reply, 200, out);
  });

  // Body: {"contactId"} or {"hash"} of the chat, and "text".
  app.post("/control/customer-message", async (request, reply) => {
    const { contactId, hash, text } = bodyFields(request);
    if (typeof text !== "string" || text.trim() === "" || text.length > MAX_TEXT) {
      throw new ApiError(400, `"text" must be non-empty text of at most ${MAX_TEXT} characters`);
    }
    let row: ReturnType<typeof store.contact>;
    if (typeof contactId === "string") row = store.contact(contactId);
    else if (typeof hash === "string") {
      const found = store.state.contacts.find((c) => c.chat.hash === hash);
      if (!found) throw new ApiError(404, `No chat ${hash}`);
      row = found;
    } else throw new ApiError(400, 'Give the chat as "contactId" or "hash"');
    const result = live.customerMessage(row, text);
    return ok(reply, "Customer message delivered", {
      data: { contact: result.row, message: result.message, pushed: result.pushed },
    });
  });
}
