// The web app's own origin (a second port): the pages the app opens in its embedded web view and
// the store page. For now each page is a plain shell with its title; the sign-in form and the
// payment pages' contents are filled in later.
import Fastify, { type FastifyReply } from "fastify";

export interface WebAppServer {
  port: number;
  close(): Promise<void>;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, text: string, apiBaseUrl: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="api-base-url" content="${escapeHtml(apiBaseUrl)}">
<title>${escapeHtml(title)}</title>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
</main>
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
}): Promise<WebAppServer> {
  const app = Fastify({ logger: false });
  const html = (title: string, text: string) => page(title, text, options.apiBaseUrl);
  const send = (reply: FastifyReply, status: number, title: string, text: string) =>
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      .header("x-content-type-options", "nosniff")
      .send(html(title, text));
  // Unknown paths are named in the answer (escaped, as everything put into these pages).
  const notFound = (url: string, reply: FastifyReply) =>
    send(reply, 404, "Not found", `Not found: ${url.split("?")[0]}`);

  const pages: [string, string, string][] = [
    ["/auth", "Sign in", "Sign in to Kestrova Business."],
    [
      "/settings/start-embedded-signup-inter",
      "Add a WhatsApp number",
      "Connect a WhatsApp number to your business.",
    ],
    ["/store/kestrova-business", "Kestrova Business", "The WhatsApp team inbox for your business."],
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

  app.setNotFoundHandler((request, reply) => notFound(request.url, reply));

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  return {
    port: typeof address === "object" && address ? address.port : options.port,
    close: () => app.close(),
  };
}
