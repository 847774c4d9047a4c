// How the recipients of a campaign count towards its delivery outcomes.
import type { Json } from "./types";

/** Delivery states a recipient passes through: one that was read was also delivered and sent. */
const REACHED: Record<string, string[]> = {
  sent: ["sent", "delivered", "read"],
  delivered: ["delivered", "read"],
  read: ["read"],
  failed: ["failed"],
};

/** Whether a recipient's message reached `outcome` (a read message counts as sent and delivered). */
export function reached(row: Json, outcome: string): boolean {
  return (REACHED[outcome] ?? [outcome]).includes(String(row.status));
}

/** The summary's counts of a campaign's recipients. */
export function outcomeCounts(report: Json[]): Record<string, number> {
  const keys = ["failed", "warning", "deleted", "sent", "delivered", "read", "draft"];
  return Object.fromEntries(keys.map((key) => [key, report.filter((row) => reached(row, key)).length]));
}
