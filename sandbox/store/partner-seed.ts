// The client businesses of the sandbox's partner business, as the partner console lists them: each
// with its owners' addresses and one active plan whose wallet the console tops up.
import { real } from "../api/json";
import type { Json } from "./types";

const DAY = 86_400_000;

/** One client: the search row and its active plans, kept in the back end's key order. */
export interface PartnerClient extends Json {
  _id: string;
  createDate: number;
  info: {
    website: string;
    industry: string;
    name: string;
    teamSize: string;
    onboardingStepCompleted: number;
  };
  ownerEmail: string[];
  active_plan: (Json & {
    businessId: string;
    wallet: { bal: unknown; currency: string; low_reminded: boolean };
  })[];
}

const CLIENTS: [string, string, string[], string, number, string][] = [
  ["Sharma Sweets", "https://sharmasweets.example", ["owner@sharmasweets.example"], "Growth", 1520.5, "INR"],
  [
    "Blue Lotus Spa",
    "https://bluelotus.example",
    ["hello@bluelotus.example", "ops@bluelotus.example"],
    "Starter",
    80,
    "INR",
  ],
  ["Coastline Tours", "https://coastline.example", [], "Pro", 312.25, "USD"],
  ["Green Leaf Organics", "", ["greenleaf@organics.example"], "Growth", 0, "INR"],
];

export function buildPartnerClients(now: number): PartnerClient[] {
  return CLIENTS.map(([name, website, emails, planName, bal, currency], i) => {
    const created = now - (200 - i * 30) * DAY;
    const id = `64f0c1a2b3c4d5e6f70${(i + 1).toString(16).padStart(5, "0")}`;
    return {
      _id: id,
      createDate: created,
      info: { website, industry: "Retail", name, teamSize: "1-10", onboardingStepCompleted: 5 },
      ownerEmail: emails,
      active_plan: [
        {
          _id: `65a0c1a2b3c4d5e6f70${(i + 1).toString(16).padStart(5, "0")}`,
          businessId: id,
          planName,
          planType: "yearly",
          status: "active",
          startDate: created,
          expDate: now + (90 + i * 40) * DAY,
          wallet: { bal: real(bal), currency, low_reminded: false },
        },
      ],
    };
  });
}
