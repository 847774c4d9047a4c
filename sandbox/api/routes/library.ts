// The business's uploaded-media library.
import type { FastifyInstance } from "fastify";
import { cursor, ok, pageOf, queryText, sessionOf, slice } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";

export function registerLibraryRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get("/media/fetch_own", async (request, reply) => {
    sessionOf(request);
    const page = pageOf(request.query, 15);
    const kinds = (queryText(request.query, "mimetype") ?? "")
      .split(",")
      .map((m) => m.trim().toLowerCase())
      .filter((m) => m);
    const items = store.state.media
      .filter((m) => kinds.length === 0 || kinds.includes(m.mimetype))
      .sort((a, b) => (numberOf(b.createDate) ?? 0) - (numberOf(a.createDate) ?? 0));
    return ok(reply, "Media fetched", {
      data: slice(items, page),
      paging_cursor: cursor(page, items.length),
    });
  });
}
