// The figures of a campaign report, read from its status answer: recipients, the sent share of the ring,
// the six tiles with the recipient filter of each, and the bars of the chart. An absent value counts
// as 0; a campaign without recipients, or with more sent than recipients, still gives a share from 0 to 1.
import type { CampaignStatusData } from "../records/campaign/campaign-status-response";

export type TileKey = "sent" | "delivered" | "read" | "replied" | "failed" | "buttonClicks";

export interface Tile {
  key: TileKey;
  label: string;
  value: number;
  /** The query suffix of its recipients' request. */
  filter: string;
  /** The title of its recipient list. */
  title: string;
}

export interface ReportFigures {
  recipients: number;
  /** `count.sent` over the recipients, kept between 0 and 1. */
  sentFraction: number;
  /** The ring's text, one decimal and "%". */
  sentPercent: string;
  buttonTitles: string[];
  buttonClicks: number;
  tiles: Tile[];
  /** One bar per tile, in tile order; an empty outcome stands 0.1 high so its slot shows. */
  bars: number[];
  /** Where the chart's y axis ends: the recipients, or the tallest bar when that is higher. */
  axisMax: number;
}

export const BAR_COLORS = ["#8ea7f0", "#86dca3", "#e888d3", "#f4c792", "#ff5252", "#d6d16f"];

/** The legend's two lines (its red is a shade apart from the bar's). */
export const LEGEND: { label: string; color: string }[][] = [
  [
    { label: "Sent", color: "#8ea7f0" },
    { label: "Delievered", color: "#86dca3" },
    { label: "Read", color: "#e888d3" },
  ],
  [
    { label: "Replied", color: "#f4c792" },
    { label: "Failed", color: "#f44336" },
    { label: "Button Clicked", color: "#d6d16f" },
  ],
];

const EMPTY_BAR = 0.1;

/** The reply titles of the campaign message's buttons, in order; a button without one adds nothing. */
export function buttonTitles(data: CampaignStatusData | undefined): string[] {
  const buttons = data?.payload?.interactive?.action?.buttons ?? [];
  return buttons.map((b) => b.reply?.title).filter((t): t is string => typeof t === "string");
}

/** Presses of the titled buttons: each count cut to a whole number; a missing or non-numeric one adds 0. */
export function buttonClicks(data: CampaignStatusData | undefined, titles: string[]): number {
  const replies = data?.replies?.buttonReply;
  if (replies === null || typeof replies !== "object" || Array.isArray(replies)) return 0;
  const counts = replies as Record<string, unknown>;
  let total = 0;
  for (const title of titles) {
    const count = Object.hasOwn(counts, title) ? counts[title] : undefined;
    if (typeof count === "number" && Number.isFinite(count)) total += Math.trunc(count);
  }
  return total;
}

/**
 * The recipients' filter of the button tile. Each title is percent-encoded (a comma inside a title
 * becomes %2C), so the literal commas between them are the only separators.
 */
export function buttonFilter(titles: string[]): string {
  return `&buttonReply=${titles.map((t) => encodeURIComponent(t)).join(",")}`;
}

export function reportFigures(data: CampaignStatusData | undefined): ReportFigures {
  const recipients = data?.campaign?.numbersCount ?? 0;
  const count = data?.count;
  const sent = count?.sent ?? 0;
  const share = recipients > 0 ? sent / recipients : 0;
  const sentFraction = Math.min(1, Math.max(0, share));
  const titles = buttonTitles(data);
  const clicks = buttonClicks(data, titles);
  const tiles: Tile[] = [
    { key: "sent", label: "Sent", value: sent, filter: "&fields=sent", title: "Sent Report" },
    {
      key: "delivered",
      label: "Delivered",
      value: count?.delivered ?? 0,
      filter: "&fields=delivered",
      title: "Delivered Report",
    },
    { key: "read", label: "Read", value: count?.read ?? 0, filter: "&fields=read", title: "Read Report" },
    {
      key: "replied",
      label: "Replied",
      value: data?.replies?.userReplyText ?? 0,
      filter: "&fields=userReplyText",
      title: "Replied Report",
    },
    {
      key: "failed",
      label: "Failed",
      value: count?.failed ?? 0,
      filter: "&fields=failed",
      title: "Failed Report",
    },
    {
      key: "buttonClicks",
      label: "Button Clicked",
      value: clicks,
      filter: buttonFilter(titles),
      title: "Button Reply Report",
    },
  ];
  const bars = tiles.map((t) => (t.value > 0 ? t.value : EMPTY_BAR));
  return {
    recipients,
    sentFraction,
    sentPercent: `${(sentFraction * 100).toFixed(1)}%`,
    buttonTitles: titles,
    buttonClicks: clicks,
    tiles,
    bars,
    axisMax: Math.max(recipients, ...bars, 1),
  };
}
