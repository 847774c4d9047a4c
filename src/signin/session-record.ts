// The stored session: the record under "apiTitle" that the API client turns into its session headers,
// and the three preferences of the selected channel. Only a finished sign-in writes the record.
import { EnumObject } from "../foundation/helpers/enums";
import type { ChannelChannels } from "../records/channel/channel-channels";
import type { UserData } from "../records/login-data/user-business-data";

export const LOGIN_PATH = "/auth/v2/login";
export const LOGOUT_PATH = "/auth/emp_logout";

export const CHANNEL_PREFERENCES = ["channelImage", "channelName", "channelNumber"] as const;
export const FIRST_TIME_PREFERENCE = EnumObject.isFirstTime;
export const PRICING_PREFERENCE = "IS_LOGIN_WITH_PRICING";

/** The two tokens of a new session, as the sign-in answer or the web app hands them over. */
export interface SessionTokens {
  auth: string;
  traceId: string | undefined;
}

/** The record in its key order; values the answer lacks are null, the channel keys only with a channel. */
export function sessionRecordOf(user: UserData | undefined, tokens: SessionTokens): Record<string, unknown> {
  const emp = user?.emp;
  const record: Record<string, unknown> = {
    employeeName: emp?.name ?? null,
    employeeEmail: emp?.email ?? null,
    employeeID: emp?._id ?? null,
    loginToken: tokens.auth,
    bid: emp?.businessId ?? null,
    "session-trace-id": tokens.traceId ?? null,
  };
  const first = user?.channels?.[0];
  if (first) {
    record.apiTitle = first.phoneDisplayName ?? "";
    record.whatsApp = first.whatsapp ?? "";
  }
  return record;
}

/** A channel's three preference values, each an empty text when the channel lacks it. */
export function channelValues(channel: ChannelChannels): { image: string; name: string; number: string } {
  return {
    image: channel.phoneProfileImage ?? "",
    name: channel.phoneDisplayName ?? "",
    number: channel.whatsapp ?? "",
  };
}
