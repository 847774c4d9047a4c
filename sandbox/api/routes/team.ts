// The business's WhatsApp numbers and the team members of a number.
import type { FastifyInstance } from "fastify";
import { cursor, memberOn, ok, pageOf, sessionOf, slice } from "../http";
import type { ApiContext } from "../server";

export function registerTeamRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get("/channel/v2/list", async (request, reply) => {
    const emp = store.employeeOf(sessionOf(request));
    const page = pageOf(request.query, 5);
    // The full list is built before the page is cut, because the fallback below and the cursor
    // both need the length of the whole list.
    const all = store.channelsOf(emp).map((ch) => store.channelFor(ch, emp));
    // Without an allowance in the plan, the number of listed channels stands in: 3 channels give
    // 3. `??` keeps an explicit 0.
    const allowed = (store.state.plan.channels as { allowed?: number } | undefined)?.allowed ?? all.length;
    return ok(reply, "Channels fetched", {
      data: { channels: slice(all, page), usage_allowded: allowed },
      paging_cursor: cursor(page, all.length),
    });
  });

  app.get<{ Params: { ch: string } }>("/emp/v1/list/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    // Called before the team is read, and for its effect alone: the return value is unused.
    memberOn(store, request, ch);
    const page = pageOf(request.query, 15);
    return ok(reply, "Team members fetched", {
      data: slice(store.team(ch), page),
    });
  });
}
