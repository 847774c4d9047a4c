// The business's quick replies: one page request, read into its rows. The pages land in the shared
// list merged by `_id`, in the order the back end gives.
import { BaseClient } from "../../foundation/api/base-client";
import { Strings } from "../../foundation/api/strings";
import { type PageAnswer, PageFailure } from "../../foundation/helpers/paged-list";
import { Log } from "../../foundation/log";
import { decodeJson } from "../../records/core";
import { type QuickReplyData, QuickReplyResponse } from "../../records/quick-reply-response";

export const QUICK_REPLY_LIMIT = 15;
/** The step between page requests: pages overlap by five items, which the merge absorbs. */
export const QUICK_REPLY_STEP = 10;

/** Requests the page at `skip`; a failed request throws a `PageFailure` that says why. */
export async function fetchQuickReplies(skip: number): Promise<PageAnswer<QuickReplyData>> {
  let body: string;
  let status: number;
  try {
    const response = await BaseClient.get(`${Strings.quickReplyList}skip=${skip}&limit=${QUICK_REPLY_LIMIT}`);
    body = response.body;
    status = response.statusCode;
  } catch (error) {
    Log.d("quickReplyCatch: ", error);
    throw new PageFailure("Quick replies could not be loaded: no connection.");
  }
  Log.d("quickReplyData: ", body);
  if (status !== 200) throw new PageFailure(`Quick replies could not be loaded (status ${status}).`);
  let page: QuickReplyResponse;
  try {
    page = QuickReplyResponse.fromJson(decodeJson(body));
  } catch (error) {
    Log.d("quickReplyReadError: ", error);
    throw new PageFailure("Quick replies could not be read.");
  }
  return { rows: page.data ?? [], next: page.paging_cursor?.next === true };
}
