// A new business's company details, the pricing host's price list, and the control of the business's
// onboarding step, plan status and numbers (for tests and demos).
import type { FastifyInstance } from "fastify";
import { priceList } from "../../store/pricing";
import type { BusinessState } from "../../store/store";
import { ApiError, answer, bodyFields, ok, sessionOf } from "../http";
import type { ApiContext } from "../server";

export const TEAM_SIZES = ["1-2", "3-10", "11-50", "50-250", "250+"];
const MAX_FIELD = 200;

function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== "string" || value.trim() === "" || value.length > MAX_FIELD)
    throw new ApiError(400, `Please give the ${name} as a text of at most ${MAX_FIELD} characters`);
  return value;
}

export function registerOnboardingRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post("/business/update_profile_data", async (request, reply) => {
    store.employeeOf(sessionOf(request));
    const fields = bodyFields(request);
    const name = text(fields, "name");
    const teamSize = text(fields, "teamSize");
    if (!TEAM_SIZES.includes(teamSize)) throw new ApiError(400, `Unknown team size ${teamSize}`);
    const industry = text(fields, "industry");
    const info = store.saveCompanyDetails({ name, teamSize, industry });
    return ok(reply, "Profile updated", { data: { info } });
  });

  // The pricing host: asked without any of the app's headers.
  app.get("/plans/v1/primary_global", async (_request, reply) => answer(reply, 200, priceList()));

  // Body: any of "onboardingStepCompleted" (a whole number, or null for a business without info),
  // "onboardingStatus", "planStatus" (texts) and "channels" (false: no WhatsApp number).
  app.post("/control/business-state", async (request, reply) => {
    const fields = bodyFields(request);
    const change: BusinessState = {};
    const step = fields.onboardingStepCompleted;
    if (step !== undefined) {
      if (step !== null && !(Number.isInteger(step) && (step as number) >= 0))
        throw new ApiError(400, '"onboardingStepCompleted" must be a whole number or null');
      change.onboardingStepCompleted = step as number | null;
    }
    for (const key of ["onboardingStatus", "planStatus"] as const) {
      const value = fields[key];
      if (value === undefined) continue;
      if (typeof value !== "string" || value.length > MAX_FIELD)
        throw new ApiError(400, `"${key}" must be text`);
      change[key] = value;
    }
    if (fields.channels !== undefined) {
      if (typeof fields.channels !== "boolean") throw new ApiError(400, '"channels" must be a boolean');
      change.channels = fields.channels;
    }
    store.setBusinessState(change);
    return ok(reply, "Business state changed", { data: store.state.business });
  });
}
