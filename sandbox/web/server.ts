// The web app's own origin (a second port): the pages the app opens in its embedded web view and
// the store page. The sign-in page has a working form; the other pages are plain shells with a title.
import Fastify, { type FastifyReply } from "fastify";
import { type PayPageHooks, registerPayPage } from "./pay-page";
import { SIGN_IN_FORM, SIGN_IN_SCRIPT } from "./sign-in-script";

/** The script channel the app's Android web view offers the sign-in page. */
export const SIGN_IN_CHANNEL = "KestrovaSignIn";

export interface WebAppServer {
  port: number;
  close(): Promise<void>;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, text: string, apiBaseUrl: string, body = ""): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="api-base-url" content="${escapeHtml(apiBaseUrl)}">
<meta name="sign-in-channel" content="${SIGN_IN_CHANNEL}">
<title>${escapeHtml(title)}</title>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
${body}</main>
</body>
</html>
`;
}

/** A WhatsApp number as the app puts it in a path: digits only. */
const isNumber = (text: string) => /^\d{5,15}$/.test(text);

export async function startWebAppServer(options: {
  host: string;
  port: number;
  apiBaseUrl: string;
  payments?: PayPageHooks;
}): Promise<WebAppServer> {
  const app = Fastify({ logger: false });
  const send = (reply: FastifyReply, status: number, title: string, text: string, body = "") =>
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("x-content-type-options", "nosniff")
      .send(page(title, text, options.apiBaseUrl, body));
  // Unknown paths are named in the answer (escaped, as everything put into these pages).
  const notFound = (url: string, reply: FastifyReply) =>
    send(reply, 404, "Not found", `Not found: ${url.split("?")[0]}`);

  app.get("/auth", (_request, reply) =>
    send(reply, 200, "Sign in", "Sign in to Kestrova Business.", SIGN_IN_FORM),
  );
  app.get("/auth/sign-in.js", (_request, reply) =>
    reply
      .type("text/javascript; charset=utf-8")
      .header("x-content-type-options", "nosniff")
      .send(SIGN_IN_SCRIPT),
  );
  // The app's embedded web view clears the web app's cache, storage and cookies through this page.
  app.get("/auth/clear-site-data", (_request, reply) =>
    reply
      .header("clear-site-data", '"cache", "cookies", "storage"')
      .header("cache-control", "no-store")
      .type("text/html; charset=utf-8")
      .send("<!doctype html><title>Cleared</title>"),
  );

  const pages: [string, string, string][] = [
    ["/terms-of-service", "Terms of service", "The terms of using Kestrova Business."],
    ["/privacy-policy", "Privacy policy", "How Kestrova Business handles your data."],
    ["/help/business-verification", "Business verification", "The documents a business verification needs."],
    [
      "/settings/start-embedded-signup-inter",
      "Add a WhatsApp number",
      "Connect a WhatsApp number to your business.",
    ],
    ["/store/kestrova-business", "Kestrova Business", "The WhatsApp team inbox for your business."],
    ["/store/apps/details", "Kestrova Business", "Install the latest version of Kestrova Business."],
    ["/about", "About Kestrova Business", "The WhatsApp API platform for marketing, sales and support."],
    ["/videos/welcome", "Welcome to Kestrova Business", "A short tour of the team inbox."],
    ["/book-onboarding", "Book a free onboarding", "Pick a time for a call with our onboarding team."],
  ];
  for (const [url, title, text] of pages) {
    app.get(url, (_request, reply) => send(reply, 200, title, text));
  }

  const paymentPages: [string, string][] = [
    ["/:number/payment/plan-subscription/upgrade-plan-mobile", "Upgrade Plan"],
    ["/:number/payment/add-ons-mobile", "KVB Add-ons"],
  ];
  for (const [url, title] of paymentPages) {
    app.get(url, (request, reply) => {
      const { number } = request.params as { number: string };
      if (!isNumber(number)) return notFound(request.url, reply);
      return send(reply, 200, title, `For the number +${number}.`);
    });
  }

  // The feature tiles' small pictures: a green rounded square with the feature's initial.
  app.get("/images/features/:name", (request, reply) => {
    const { name } = request.params as { name: string };
    const key = /^([a-z-]{1,40})\.svg$/.exec(name)?.[1];
    if (!key) return notFound(request.url, reply);
    return reply
      .type("image/svg+xml")
      .header("x-content-type-options", "nosniff")
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="#00a82d"/><text x="12" y="17" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">${key[0].toUpperCase()}</text></svg>`,
      );
  });

  if (options.payments) registerPayPage(app, send, options.payments);

  app.setNotFoundHandler((request, reply) => notFound(request.url, reply));

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  return {
    port: typeof address === "object" && address ? address.port : options.port,
    close: () => app.close(),
  };
}
