// The notification centre's lists.
import type { FastifyInstance } from "fastify";
import { ApiError, cursor, ok, pageOf, sessionOf, slice } from "../http";
import type { ApiContext } from "../server";

export function registerNotificationRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { kind: string; ch: string } }>(
    "/notification/v1/list/:kind/:ch",
    async (request, reply) => {
      const emp = store.employeeOf(sessionOf(request));
      const { kind, ch } = request.params;
      if (kind !== "channel" && kind !== "mentions")
        throw new ApiError(400, 'The list is "channel" or "mentions"');
      const page = pageOf(request.query, 15);
      const items = store.notificationsOf(store.channel(ch), kind, emp);
      return ok(reply, "Notifications fetched", {
        data: slice(items, page),
        paging_cursor: cursor(page, items.length),
      });
    },
  );
}
