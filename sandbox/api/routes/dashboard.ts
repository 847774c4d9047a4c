// Dashboard figures of a number, the link shortener of the QR tool, the deletion of the own account,
// the partner console (client search, a client's plans, the credit top-up) and the control call that
// changes the wallet.
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { PartnerClient } from "../../store/partner-seed";
import type { Employee } from "../../store/types";
import { ApiError, answer, bodyFields, memberOn, ok, queryText, sessionOf } from "../http";
import { numberOf, real } from "../json";
import type { ApiContext } from "../server";

/** The click-to-chat service whose links the shortener takes. */
const CLICK_TO_CHAT = "https://wa.me/";
/** Where the short links point; each redirects to its long link. */
export const SHORT_LINK_BASE = "https://kvb.example/s/";

/**
 * Gate for the partner routes. The session is resolved first; then the business must be a partner
 * and the member's `customers` level must be exactly 2, so a missing level or any other number
 * gets 403.
 */
function partnerOf(request: FastifyRequest, ctx: ApiContext): Employee {
  const emp = ctx.store.employeeOf(sessionOf(request));
  const customers = numberOf(emp.partnerAccessControl?.customers);
  if (ctx.store.state.business.isPartner !== true || customers !== 2)
    throw new ApiError(403, "Partner access is required for the client list");
  return emp;
}

/**
 * A state without a client list reads as an empty one: searches find nothing and lookups end in
 * 404.
 */
function clients(ctx: ApiContext): PartnerClient[] {
  return ctx.store.state.partnerClients ?? [];
}

/**
 * Copies the client without its plans, leaving the stored object untouched. Plans are given out
 * only when one client is asked for by `buid`.
 */
function searchRow(c: PartnerClient): Record<string, unknown> {
  const { active_plan: _plans, ...row } = c;
  return row;
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { store, live } = ctx;

  app.get<{ Params: { ch: string } }>("/dashboard/report_summary_one/:ch", async (request, reply) => {
    const ch = store.channel(request.params.ch);
    memberOn(store, request, ch);
    return ok(reply, "Report summary fetched", {
      data: { counts: store.dashboard(ch) },
    });
  });

  // Public, as the back end's shortener is: it takes click-to-chat links only.
  app.post("/wame/generate", async (request, reply) => {
    const { longURL } = bodyFields(request);
    // The slash that ends the prefix matters: without it, a longer host name that merely begins
    // with the same letters would pass.
    if (typeof longURL !== "string" || !longURL.startsWith(CLICK_TO_CHAT) || longURL.length > 4096)
      throw new ApiError(400, `"longURL" must be a click-to-chat link of ${CLICK_TO_CHAT}`);
    // The code is computed from the link itself, so the same link gets the same code without a
    // lookup. The base64url alphabet needs no escaping in a path.
    const code = createHash("sha256").update(longURL).digest("base64url").slice(0, 8);
    // Builds a new map, which also covers a state that has none yet. A repeated link writes the
    // same key again, so the map doesn't grow.
    store.state.shortLinks = { ...(store.state.shortLinks ?? {}), [code]: longURL };
    store.changed();
    return ok(reply, "Short URL generated", { data: { shorten_url: SHORT_LINK_BASE + code, longURL } });
  });

  app.delete("/emp/v1/delete_my_account", async (request, reply) => {
    // Kept in a variable because its token is needed again at the end to close the session.
    const session = sessionOf(request);
    const emp = store.employeeOf(session);
    if (emp.role.toLowerCase() === "owner")
      throw new ApiError(400, "The owner's account can't be deleted from the app");
    // The member's notifications and push tokens are keyed by the same id and go along with the
    // record, so none are left pointing at a deleted member.
    store.state.employees = store.state.employees.filter((e) => e._id !== emp._id);
    store.state.notifications = store.state.notifications.filter((n) => n.empId !== emp._id);
    delete store.state.pushTokens[emp._id];
    store.closeSession(session.token);
    return ok(reply, "Account deleted");
  });

  // "searchText=" finds clients by name or owner address; "fields=active_plan&buid=" gives one client's plans.
  app.get("/partner/client_list", async (request, reply) => {
    partnerOf(request, ctx);
    const buid = queryText(request.query, "buid");
    // A `buid` takes precedence over any search text and is compared with the client's `_id`, not
    // with the business id of a plan.
    if (buid !== undefined) {
      const client = clients(ctx).find((c) => c._id === buid);
      if (!client) throw new ApiError(404, "No such client business");
      return ok(reply, "Client fetched", {
        data: { clientList: [{ _id: client._id, active_plan: client.active_plan }] },
      });
    }
    // A search left out equals an empty one and lists every client. The trimmed, lower-case form
    // is also what `applied_filters` returns: "  Silk " comes back as "silk".
    const text = (queryText(request.query, "searchText") ?? "").trim().toLowerCase();
    const rows = clients(ctx).filter(
      (c) =>
        text === "" ||
        c.info.name.toLowerCase().includes(text) ||
        c.ownerEmail.some((e) => e.toLowerCase().includes(text)),
    );
    return ok(reply, "Clients fetched", {
      data: { clientList: rows.map(searchRow), applied_filters: { searchText: text } },
      paging_cursor: {
        enabled: true,
        next: false,
        previous: false,
        max_limit: 100,
        content_length: rows.length,
      },
    });
  });

  app.put<{ Params: { bid: string } }>("/partner/v1/recharge_wcc/:bid", async (request, reply) => {
    partnerOf(request, ctx);
    // The path names the business of the plan, as the client's plan list gives it.
    const client = clients(ctx).find((c) => c.active_plan.some((p) => p.businessId === request.params.bid));
    // Both are needed further on: the plan for its wallet, the client for its name in the answer.
    const plan = client?.active_plan.find((p) => p.businessId === request.params.bid);
    if (!client || !plan) throw new ApiError(404, "No active plan for this business");
    const { amount, currency } = bodyFields(request);
    // Takes only text made of digits with an optional fraction. A sign, an exponent, a blank or a
    // JSON number becomes NaN.
    const value = typeof amount === "string" && /^\d+(\.\d+)?$/.test(amount) ? Number(amount) : Number.NaN;
    // Written as a negation so that NaN is refused too; `value <= 0` would let it through.
    if (!(value > 0)) return answer(reply, 400, { status: 400, message: "Amount must be above 0" });
    // Nothing is converted, so the currency must match the wallet's exactly before money is added.
    if (currency !== plan.wallet.currency)
      return answer(reply, 400, { status: 400, message: `The wallet's currency is ${plan.wallet.currency}` });
    // Rounds the sum to hundredths to remove floating-point residue: 0.1 plus 0.2 gives
    // 0.30000000000000004, which is stored as 0.3. An unreadable balance counts as 0.
    const balance = Math.round(((numberOf(plan.wallet.bal) ?? 0) + value) * 100) / 100;
    // `plan` is the object held in the store's state, so this assignment is the top-up itself.
    plan.wallet.bal = real(balance);
    store.changed();
    return answer(reply, 202, {
      status: 202,
      message: `Added ${value.toFixed(2)} ${currency} to ${client.info.name}`,
    });
  });

  // Control: the business wallet changes, as a payment or a conversation charge changes it.
  // Body: {"balance": number, "currency"?: text}.
  app.post("/control/wallet", async (request, reply) => {
    const { balance, currency } = bodyFields(request);
    // Unlike the top-up, this takes a JSON number and sets the balance outright, zero and negative
    // values included. The finite check matters because JSON such as 1e999 parses to Infinity.
    if (typeof balance !== "number" || !Number.isFinite(balance))
      throw new ApiError(400, '"balance" must be a number');
    if (currency !== undefined && (typeof currency !== "string" || !/^[A-Za-z]{3}$/.test(currency)))
      throw new ApiError(400, '"currency" must be a three-letter code');
    const wallet = (store.state.plan.wallet ?? {}) as Record<string, unknown>;
    // The old wallet is spread first so its other fields survive. The currency is the one given,
    // else the stored one, else INR.
    store.state.plan.wallet = {
      ...wallet,
      bal: real(balance),
      currency: currency ?? wallet.currency ?? "INR",
    };
    store.changed();
    // Has to follow the change above, as this call brings the new balance to the real-time feed.
    live.publishCounts();
    return ok(reply, "Wallet changed", { data: { wallet: store.state.plan.wallet } });
  });
}
