import { Constant } from "../foundation/state/constant";

/** A time of the campaign screens, "dd-MM-yyyy hh:mm a" in local time; "-" when there is none. */
export function shownDate(ms: number | undefined): string {
  return (ms === undefined ? "" : Constant.millisecondsToDate(ms)) || "-";
}
