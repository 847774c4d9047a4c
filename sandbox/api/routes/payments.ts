// The payment-link request: the back end asks the payment gateway for a link to a page on the web app's
// origin, where the customer pays; the payment then arrives in the chat as the customer's message.
import type { FastifyInstance } from "fastify";
import type { LiveFeed } from "../../live";
import { amountText, type PaymentLinks } from "../../store/payments";
import type { SandboxStore } from "../../store/store";
import type { PayPageHooks } from "../../web/pay-page";
import { ApiError, answer, bodyFields, memberOn } from "../http";
import { real } from "../json";
import type { ApiContext } from "../server";

const CURRENCIES = new Set(["INR", "USD"]);
/** The largest amount whose paise (cents) a double still counts one by one. */
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER / 100;

/** The amount in paise, when the number is a whole count of paise held exactly; otherwise nothing. */
export function paiseOf(amount: number): number | undefined {
  const paise = Math.round(amount * 100);
  return Number.isSafeInteger(paise) && paise / 100 === amount ? paise : undefined;
}

function text(value: unknown, key: string): string {
  if (typeof value !== "string") throw new ApiError(400, `"${key}" must be text`);
  return value;
}

export function registerPaymentRoutes(
  app: FastifyInstance,
  { store }: ApiContext,
  links: PaymentLinks,
): void {
  app.post("/app/v1/razorpay/payments/generate_link", async (request, reply) => {
    const body = bodyFields(request);
    const ch = store.channel(text(body.extChannelId, "extChannelId"));
    memberOn(store, request, ch, "chatWrite");
    const number = text(body.extUserId, "extUserId");
    const row = store.chatsOf(ch).find((c) => c.whatsapp === number);
    if (!row) throw new ApiError(404, `No chat with ${number} on ${ch.whatsapp}`);
    text(body.extUserName, "extUserName");
    const amount = body.amount;
    if (typeof amount !== "number" || !(amount > 0) || paiseOf(amount) === undefined) {
      return answer(reply, 400, {
        status: 400,
        message: `"amount" must be a number above 0 with at most two decimals, up to ${MAX_AMOUNT.toFixed(2)}`,
      });
    }
    const currency = text(body.currency, "currency");
    if (!CURRENCIES.has(currency)) {
      return answer(reply, 400, { status: 400, message: `Payments in ${currency} are not taken` });
    }
    const link = links.create({
      contactId: row._id,
      amount,
      currency,
      description: text(body.link_desc, "link_desc"),
    });
    return answer(reply, 200, {
      status: 200,
      message: "Payment link generated",
      data: { p_link: links.pageUrl(link), reference_id: link.referenceId, amount: real(amount) },
    });
  });
}

/** What the web app's payment page does: a paid link brings the payment into its chat, from the customer. */
export function payPageHooks(store: SandboxStore, live: LiveFeed, links: PaymentLinks): PayPageHooks {
  return {
    find: (id) => links.find(id),
    pay: (link) => {
      link.paid = true;
      const row = store.contact(link.contactId);
      live.customerMessage(
        row,
        `Paid ${amountText(link)} for ${link.description} (receipt #${link.referenceId})`,
      );
    },
  };
}
