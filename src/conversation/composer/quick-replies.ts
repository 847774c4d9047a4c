// The business's quick replies: one page request and the merge of its answer into the shared list, by
// `_id`, in the order the back end gives.
import { runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings } from "../../foundation/api/strings";
import { mergeById } from "../../foundation/helpers/merge-by-id";
import { Log } from "../../foundation/log";
import { Constant } from "../../foundation/state/constant";
import { decodeJson } from "../../records/core";
import { type QuickReplyData, QuickReplyResponse } from "../../records/quick-reply-response";

export const QUICK_REPLY_LIMIT = 15;
/** The step between page requests: pages overlap by five items, which the merge absorbs. */
export const QUICK_REPLY_STEP = 10;

export type PageResult = { ok: true; hasNext: boolean } | { ok: false; reason: string };

/**
 * Requests the page at `skip` and merges it into `Constant.quickReplyList` unless `stillWanted()` says the
 * asker has gone. A failed request changes nothing and says why.
 */
export async function fetchQuickReplies(skip: number, stillWanted: () => boolean): Promise<PageResult> {
  let body: string;
  let status: number;
  try {
    const response = await BaseClient.get(`${Strings.quickReplyList}skip=${skip}&limit=${QUICK_REPLY_LIMIT}`);
    body = response.body;
    status = response.statusCode;
  } catch (error) {
    Log.d("quickReplyCatch: ", error);
    return { ok: false, reason: "Quick replies could not be loaded: no connection." };
  }
  Log.d("quickReplyData: ", body);
  if (status !== 200) return { ok: false, reason: `Quick replies could not be loaded (status ${status}).` };
  let page: QuickReplyResponse;
  try {
    page = QuickReplyResponse.fromJson(decodeJson(body));
  } catch (error) {
    Log.d("quickReplyReadError: ", error);
    return { ok: false, reason: "Quick replies could not be read." };
  }
  if (!stillWanted()) return { ok: true, hasNext: false };
  const merged = mergeById<QuickReplyData>(Constant.quickReplyList, page.data ?? []);
  runInAction(() => Constant.quickReplyList.replace(merged));
  return { ok: true, hasNext: page.paging_cursor?.next === true };
}
