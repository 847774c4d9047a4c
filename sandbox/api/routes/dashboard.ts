// Dashboard figures of a number.
import type { FastifyInstance } from "fastify";
import { ok, sessionOf } from "../http";
import type { ApiContext } from "../server";

export function registerDashboardRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { ch: string } }>("/dashboard/report_summary_one/:ch", async (request, reply) => {
    sessionOf(request);
    return ok(reply, "Report summary fetched", {
      data: { counts: store.dashboard(store.channel(request.params.ch)) },
    });
  });
}
