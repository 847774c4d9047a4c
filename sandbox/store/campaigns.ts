// The campaigns of the sandbox: the list of a number, one campaign's summary, its recipients by outcome
// and its exported report. Nothing here knows about HTTP; the campaign routes translate to these calls.
import Papa from "papaparse";
import { numberOf } from "../api/json";
import { reached } from "./campaign-outcomes";
import { NotFound, type SandboxStore } from "./store";
import type { Campaign, Channel, Json } from "./types";

/** The outcomes a recipient list can be asked for ("fields=..."): a delivery status, or a text reply. */
export const RECIPIENT_OUTCOMES = ["sent", "delivered", "read", "failed", "userReplyText"] as const;
export type RecipientOutcome = (typeof RECIPIENT_OUTCOMES)[number];

export interface RecipientFilter {
  outcome?: RecipientOutcome;
  /** Recipients who pressed one of these buttons. */
  buttons?: string[];
}

/** The campaigns of a number, newest first; a search matches the title or the template's name. */
export function campaignsOf(store: SandboxStore, ch: Channel, searchText?: string): Json[] {
  const search = searchText?.trim().toLowerCase();
  return store.state.campaigns
    .filter((c) => c.row.extChannelId === ch.wabaPhoneId)
    .filter(
      (c) =>
        !search ||
        c.row.title.toLowerCase().includes(search) ||
        String(c.row.templateName ?? "")
          .toLowerCase()
          .includes(search),
    )
    .sort((a, b) => (numberOf(b.row.createDate) ?? 0) - (numberOf(a.row.createDate) ?? 0))
    .map((c) => c.row);
}

export function campaign(store: SandboxStore, id: string): Campaign {
  const found = store.state.campaigns.find((c) => c.row._id === id);
  if (!found) throw new NotFound(`Unknown campaign ${id}`);
  return found;
}

/** The number a campaign was sent from. */
export function channelOf(store: SandboxStore, c: Campaign): Channel {
  return store.channel(c.row.extChannelId);
}

export function deleteCampaign(store: SandboxStore, id: string): void {
  campaign(store, id);
  store.state.campaigns = store.state.campaigns.filter((c) => c.row._id !== id);
  store.changed();
}

/**
 * Which button each recipient who replied pressed. The summary only counts presses per button title, so
 * the repliers are handed out in order: the first `count` of them to the first title, and so on.
 */
export function buttonPresses(c: Campaign): Map<Json, string> {
  const replies = (c.status.replies ?? {}) as Json;
  const counts = (replies.buttonReply ?? {}) as Record<string, unknown>;
  const repliers = c.report.filter((row) => row.userReplyText !== undefined);
  const pressed = new Map<Json, string>();
  let next = 0;
  for (const [title, count] of Object.entries(counts)) {
    for (let k = 0; k < (numberOf(count) ?? 0) && next < repliers.length; k++)
      pressed.set(repliers[next++], title);
  }
  return pressed;
}

export function recipients(c: Campaign, filter: RecipientFilter): Json[] {
  if (filter.buttons) {
    const wanted = new Set(filter.buttons);
    const pressed = buttonPresses(c);
    return c.report.filter((row) => wanted.has(pressed.get(row) ?? ""));
  }
  const outcome = filter.outcome;
  if (outcome === undefined) return c.report;
  if (outcome === "userReplyText") return c.report.filter((row) => row.userReplyText !== undefined);
  return c.report.filter((row) => reached(row, outcome));
}

const when = (value: unknown): string => {
  const ms = numberOf(value);
  return ms === undefined ? "" : new Date(ms).toISOString();
};

/**
 * The exported report: one line per recipient, quoted where a cell needs it. Cells are written as the
 * recipients sent them; nothing is done about text a spreadsheet would read as a formula.
 */
export function reportCsv(c: Campaign): string {
  return Papa.unparse({
    fields: ["WhatsApp Number", "Status", "Sent Date", "Delivered Date", "Reply"],
    data: c.report.map((row) => [
      String(row.whatsappRaw ?? ""),
      String(row.status ?? ""),
      when(row.sentDate),
      when(row.deliveredDate),
      String(row.userReplyText ?? ""),
    ]),
  });
}
