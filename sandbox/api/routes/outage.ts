// The control API's outage, for tests and demos of the app coming back after the back end restarted:
// while it lasts the realtime database is gone (its sockets dropped, its port closed) and the app's API
// answers 503. The control API itself stays up, so customers can still write in the gap.
import type { FastifyInstance } from "fastify";
import type { RealtimeServer } from "../../realtime/server";
import { ApiError, answer, bodyFields, ok } from "../http";

export function registerOutageRoutes(app: FastifyInstance, realtime: RealtimeServer): void {
  let down = false;

  app.addHook("onRequest", async (request, reply) => {
    if (down && !request.url.startsWith("/control/"))
      return answer(reply, 503, { status: 503, message: "The back end is restarting" });
  });

  // Body: {"down": true} begins the outage, {"down": false} ends it.
  app.post("/control/outage", async (request, reply) => {
    const wanted = bodyFields(request).down;
    if (typeof wanted !== "boolean") throw new ApiError(400, '"down" must be a boolean');
    down = wanted;
    if (down) await realtime.suspend();
    else await realtime.resume();
    return ok(reply, down ? "The back end is down" : "The back end is up again");
  });
}
