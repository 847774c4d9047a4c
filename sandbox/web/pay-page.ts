// The customer's payment page on the web app's origin: the amount, what it is for, and a "paid" button
// that stands in for the payment gateway's checkout.
import type { FastifyInstance, FastifyReply } from "fastify";
import { amountText, type PaymentLink } from "../store/payments";

export interface PayPageHooks {
  find(id: string): PaymentLink | undefined;
  /** Marks the link paid and delivers the payment into its chat. */
  pay(link: PaymentLink): void;
}

type Send = (reply: FastifyReply, status: number, title: string, text: string, body?: string) => FastifyReply;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerPayPage(app: FastifyInstance, send: Send, hooks: PayPageHooks): void {
  // The "paid" button posts an empty form.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => done(null, body),
  );
  const linkOf = (request: { params: unknown }) => hooks.find((request.params as { id: string }).id);

  app.get("/pay/:id", (request, reply) => {
    const link = linkOf(request);
    if (!link) return send(reply, 404, "Payment not found", "This payment link is not known.");
    if (link.paid) return send(reply, 200, "Paid", `${amountText(link)} has been paid. Thank you!`);
    const form = `<p>${escapeHtml(link.description)}</p>
<form method="post" action="/pay/${encodeURIComponent(link.id)}"><button type="submit">Paid</button></form>
`;
    return send(reply, 200, "Payment request", `Pay ${amountText(link)}`, form);
  });

  app.post("/pay/:id", (request, reply) => {
    const link = linkOf(request);
    if (!link) return send(reply, 404, "Payment not found", "This payment link is not known.");
    if (!link.paid) hooks.pay(link);
    return send(reply, 200, "Paid", `${amountText(link)} has been paid. Thank you!`);
  });
}
