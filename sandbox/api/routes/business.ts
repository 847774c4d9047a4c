// Business configuration, the update thresholds and the push-token registration.
import type { FastifyInstance } from "fastify";
import { ApiError, bodyFields, ok, sessionOf } from "../http";
import type { ApiContext } from "../server";

export function registerBusinessRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post("/business/v2/global_entity_configs", async (request, reply) => {
    const emp = store.employeeOf(sessionOf(request));
    // The same userData a sign-in answers with, so both give the app one shape to read.
    return ok(reply, "Business configuration fetched", { data: store.userData(emp) });
  });

  // Asks for no session, unlike the other two routes here, so it can be called before sign-in.
  app.get("/auth/config", async (_request, reply) =>
    ok(reply, "Config fetched", { data: { config: store.state.updateConfig } }),
  );

  app.post("/emp/update-fcm-token", async (request, reply) => {
    const emp = store.employeeOf(sessionOf(request));
    const { fcmToken, deviceId } = bodyFields(request);
    if (typeof fcmToken !== "string" || fcmToken === "") throw new ApiError(400, '"fcmToken" is required');
    // Only a missing deviceId is optional; an explicit null is refused, as it is neither undefined
    // nor a string.
    if (deviceId !== undefined && typeof deviceId !== "string")
      throw new ApiError(400, '"deviceId" must be text');
    // A device that sent no id is registered under an empty one.
    store.registerPushToken(emp, fcmToken, deviceId ?? "");
    return ok(reply, "FCM token updated");
  });
}
