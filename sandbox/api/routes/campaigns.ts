// Campaigns of a number: the list by search and page, deletion, a campaign's summary, its recipients by
// outcome and page, and its exported report. A member needs campaign access on the campaign's number
// (owners always have it), and contact access besides for the export, which holds full numbers.
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  campaign,
  campaignsOf,
  channelOf,
  deleteCampaign,
  RECIPIENT_OUTCOMES,
  type RecipientFilter,
  type RecipientOutcome,
  recipients,
  reportCsv,
} from "../../store/campaigns";
import type { Channel } from "../../store/types";
import { ApiError, bodyFields, cursor, memberOn, ok, pageOf, queryText, slice } from "../http";
import type { ApiContext } from "../server";

/** The raw values of one query key, split on the literal commas that separate them, then decoded. */
function rawList(url: string, key: string): string[] | undefined {
  // A URL without "?" gives an empty query, which then counts as the key being absent.
  const query = url.includes("?") ? url.slice(url.indexOf("?") + 1) : "";
  // The first pair wins if the key is repeated, and the key must be written unencoded, since it is
  // compared before any decoding.
  const pair = query.split("&").find((p) => p.startsWith(`${key}=`));
  // Absent differs from empty: "buttonReply=" gives a list holding one empty string, not
  // undefined.
  if (pair === undefined) return undefined;
  try {
    // Splitting must come before decoding, or an encoded comma would cut a title in two:
    // "Yes%2C%20please,Not+now" gives "Yes, please" and "Not now". Each "+" turns into a space
    // before decoding, so an encoded "%2B" stays a plus.
    return pair
      .slice(key.length + 1)
      .split(",")
      .map((part) => decodeURIComponent(part.replaceAll("+", " ")));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; that becomes a 400 for the
    // caller.
    throw new ApiError(400, `"${key}" is not a valid query value`);
  }
}

/** "fields=<outcome>" or "buttonReply=<title>,<title>" (each title percent-encoded); neither is everyone. */
function recipientFilter(request: FastifyRequest): RecipientFilter {
  const fields = queryText(request.query, "fields");
  // Read from the raw URL, because the parsed query is already decoded and no longer tells a
  // separating comma from one inside a title.
  const buttons = rawList(request.url, "buttonReply");
  if (fields !== undefined && buttons !== undefined) {
    throw new ApiError(400, 'Ask for "fields" or "buttonReply", not both');
  }
  if (buttons !== undefined) return { buttons };
  if (fields === undefined) return {};
  // The list is widened to strings only so that any input can be looked up in it; this check is
  // what makes the cast below sound.
  if (!(RECIPIENT_OUTCOMES as readonly string[]).includes(fields)) {
    throw new ApiError(400, `"fields" is one of ${RECIPIENT_OUTCOMES.join(", ")}`);
  }
  return { outcome: fields as RecipientOutcome };
}

export function registerCampaignRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // Campaign access is asked for whatever the level, so the export needs both levels and the other
  // routes just the one.
  const allowed = (request: FastifyRequest, ch: Channel, level: "campaignAccess" | "contactsAccess") =>
    memberOn(store, request, ch, "campaignAccess", level);

  app.post<{ Params: { ch: string } }>("/campaign/v1/list/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    allowed(request, ch, "campaignAccess");
    const page = pageOf(request.query, 20);
    // Holds every match, not just the page: the cursor needs the full count to tell whether more
    // rows follow.
    const rows = campaignsOf(store, ch, queryText(request.query, "searchText"));
    return ok(reply, "Campaigns fetched", {
      data: { campaigns: slice(rows, page) },
      paging_cursor: cursor(page, rows.length),
    });
  });

  app.post("/campaign/delete", async (request, reply) => {
    const id = bodyFields(request).campaignId;
    if (typeof id !== "string" || id === "") throw new ApiError(400, '"campaignId" is required');
    // The number comes from the campaign itself, not from the request, so access is judged where
    // the campaign belongs. This has to stay ahead of the deletion.
    allowed(request, channelOf(store, campaign(store, id)), "campaignAccess");
    deleteCampaign(store, id);
    return ok(reply, "Campaign deleted");
  });

  app.get<{ Params: { id: string } }>("/campaign/v4/status/:id", async (request, reply) => {
    const c = campaign(store, request.params.id);
    allowed(request, channelOf(store, c), "campaignAccess");
    return ok(reply, "Campaign status fetched", { data: c.status });
  });

  app.get<{ Params: { id: string } }>("/campaign/report/:id", async (request, reply) => {
    const c = campaign(store, request.params.id);
    allowed(request, channelOf(store, c), "campaignAccess");
    const page = pageOf(request.query, 20);
    const rows = recipients(c, recipientFilter(request));
    // Here the cursor sits inside data as "paging_cursors", while the list puts "paging_cursor"
    // beside data.
    return ok(reply, "Campaign report fetched", {
      data: { campaigns: slice(rows, page), paging_cursors: cursor(page, rows.length) },
    });
  });

  app.post<{ Params: { id: string } }>("/campaign/export_report/:id", async (request, reply) => {
    const c = campaign(store, request.params.id);
    allowed(request, channelOf(store, c), "contactsAccess");
    // Sends the CSV itself, without the JSON wrapping of the other answers.
    return reply
      .code(200)
      .type("text/csv; charset=utf-8")
      .header("content-disposition", `attachment; filename="report_${c.row._id}.csv"`)
      .send(reportCsv(c));
  });
}
