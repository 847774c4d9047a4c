// For tests: business-configuration and code answers shaped as the back end's.
import type { FakeAnswer } from "../platform/test-platform";

export interface AnswerShape {
  role?: string;
  step?: number;
  planStatus?: string;
  /** Omitted: the answer has no "channels" key. */
  channels?: Record<string, unknown>[];
  emp?: Record<string, unknown> | null;
}

export const channel = (
  whatsapp: string,
  name: string,
  image: unknown = `https://img.example/${whatsapp}.png`,
) => ({
  whatsapp,
  phoneDisplayName: name,
  phoneProfileImage: image,
});

export function configAnswer(shape: AnswerShape = {}): FakeAnswer {
  const emp =
    shape.emp === undefined
      ? { _id: "e1", businessId: "b1", role: shape.role ?? "Agent", name: "Asha", email: "asha@shop.example" }
      : shape.emp;
  const data: Record<string, unknown> = {
    ...(emp ? { emp } : {}),
    business: { info: { name: "Shop", onboardingStepCompleted: shape.step ?? 4 } },
    plan: { status: shape.planStatus ?? "active" },
  };
  if (shape.channels) data.channels = shape.channels;
  return { status: 200, body: JSON.stringify({ status: 200, message: "ok", data }) };
}

export const twoChannels = [channel("919800000001", "Main"), channel("919800000002", "Support")];

/** A code answer accepted with the session headers. */
export const acceptedCode = (
  headers: Record<string, string> = { "x-auth-token": "NEW-TOK", "session-trace-id": "NEW-TRACE" },
): FakeAnswer => ({
  status: 200,
  headers,
  body: JSON.stringify({ status: 200, message: "Logged in", data: { emp: { _id: "e1" } } }),
});
