// A campaign's status answer, which its report draws from, is asked for at the press on "Report of ...",
// so that it travels while the report's screen is drawn, instead of after. The report of that campaign
// takes it, once, if the tap that opened it began with that press (at most a long press ago); otherwise
// it asks anew. This module stays out of the report's own code: the list loads it.
import { BaseClient, type Response } from "../foundation/api/base-client";
import { requestKey, sendEarly, takeEarly } from "../foundation/api/early-answers";
import { Strings, urlPart } from "../foundation/api/strings";
import { LONG_PRESS_MS } from "../foundation/views/use-long-press";

const statusPath = (campaignId: string) => `${Strings.campaignStatus}${urlPart(campaignId)}`;

/** The status asked for last, until a report takes it or another press asks another. */
let asked: { key: string; at: number; tapped: boolean } | undefined;

/** A press (`tapped` false) or a tap on the report button of `campaignId`: its status goes out now. */
export function askReportStatus(campaignId: string, tapped = false): void {
  const key = requestKey("GET", statusPath(campaignId));
  if (asked?.key === key && !asked.tapped && Date.now() - asked.at < LONG_PRESS_MS) {
    asked.tapped ||= tapped;
    return;
  }
  if (asked) takeEarly(asked.key);
  sendEarly(key, () => BaseClient.get(statusPath(campaignId)));
  asked = { key, at: Date.now(), tapped };
}

/** The status of `campaignId`: the one its opening tap asked for, or a request of its own. */
export function reportStatus(campaignId: string): Promise<Response> {
  const key = requestKey("GET", statusPath(campaignId));
  const mine = asked?.key === key && asked.tapped;
  if (asked) {
    const early = takeEarly(asked.key);
    asked = undefined;
    if (mine && early) return early;
  }
  return BaseClient.get(statusPath(campaignId));
}
