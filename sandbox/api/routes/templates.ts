// Message templates of a number.
import type { FastifyInstance } from "fastify";
import { cursor, memberOn, ok, pageOf, queryText, slice } from "../http";
import type { ApiContext } from "../server";

export function registerTemplateRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { ch: string } }>("/template/v2/list/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    memberOn(store, request, ch, "chatAccess");
    const page = pageOf(request.query, 15);
    // The search text goes in before the page is cut, so `count` and the cursor describe
    // everything `templatesOf` returned: with 18 results, `count` is 18 whichever page is asked
    // for.
    const all = store.templatesOf(ch, queryText(request.query, "searchText"));
    return ok(reply, "Templates fetched", {
      data: { templates: slice(all, page), count: all.length },
      paging_cursor: cursor(page, all.length),
    });
  });
}
