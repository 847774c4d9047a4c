// A chat's message history and the business's quick replies.
import type { FastifyInstance } from "fastify";
import { bodyFields, cursor, memberOn, ok, pageOf, sessionOf, slice } from "../http";
import type { ApiContext } from "../server";
import { searchHistory } from "./message-search";

export function registerMessageRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Newest first, paged by skip and limit; form fields narrow it to a search.
  app.post<{ Params: { id: string } }>("/message/beta/:id", async (request, reply) => {
    const page = pageOf(request.query, 15);
    const row = store.contact(request.params.id);
    // The path names only the contact, so the number comes from its row, and access to that number
    // is checked before the history is read.
    memberOn(store, request, store.channel(row.extChannelId), "chatAccess");
    // The search runs before paging, so `count` and the cursor speak of matches: with 18 matches,
    // a skip of 15 leaves 3 and the count stays 18.
    const history = searchHistory(store.history(row), bodyFields(request));
    return ok(reply, "Messages fetched", {
      data: { messages: slice(history, page), count: history.length },
      paging_cursor: cursor(page, history.length),
    });
  });

  app.get("/quick_reply/v2/list", async (request, reply) => {
    sessionOf(request);
    const page = pageOf(request.query, 15);
    // Quick replies belong to the whole business, so a session is enough and no number is checked.
    const all = store.state.quickReplies;
    return ok(reply, "Quick replies fetched", {
      data: slice(all, page),
      paging_cursor: cursor(page, all.length),
    });
  });
}
