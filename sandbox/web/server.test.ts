/*
 * Runs the web app server on loopback and checks its answers over HTTP: titles, content types, the
 * API address in each page, not-found texts, and the sign-in and clearing routes. One server
 * serves all cases, started without payment hooks, so the pay routes are not registered.
 */
import { get } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebAppServer, type WebAppServer } from "./server";

let web: WebAppServer;
let origin: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can be built only after the start. The
  // API address is just written into the pages, so nothing has to listen there.
  web = await startWebAppServer({ host: "127.0.0.1", port: 0, apiBaseUrl: "http://127.0.0.1:8787" });
  origin = `http://127.0.0.1:${web.port}`;
});
afterAll(() => web.close());

/**
 * Gives undefined when there is no title, and the text is compared as escaped in the page.
 */
const title = (html: string) => /<title>(.*)<\/title>/.exec(html)?.[1];

describe("web app origin", () => {
  it.each([
    ["/auth", "Sign in"],
    ["/settings/start-embedded-signup-inter", "Add a WhatsApp number"],
    ["/919800000001/payment/plan-subscription/upgrade-plan-mobile", "Upgrade Plan"],
    ["/919800000001/payment/add-ons-mobile?from=app", "KVB Add-ons"],
    ["/store/kestrova-business", "Kestrova Business"],
  ])("serves %s titled %s", async (path, expected) => {
    const answer = await fetch(origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await answer.text();
    expect(title(html)).toBe(expected);
    expect(html).toContain('<meta name="api-base-url" content="http://127.0.0.1:8787">');
  });

  // The `abc` path does match a payment route, whose handler rejects it because a number must be 5
  // to 15 digits. Escaping writes character codes, so `<` becomes `&#60;`, while `%3C` stays
  // because the path is not decoded.
  it.each([
    ["/nothing/here", "Not found: /nothing/here"],
    ["/abc/payment/add-ons-mobile", "Not found: /abc/payment/add-ons-mobile"],
    ["/%3Cscript%3E", "Not found: /%3Cscript%3E"],
    ['/<img/src="x">', "Not found: /&#60;img/src=&#34;x&#34;&#62;"],
  ])("answers 404 for %s, naming the path", async (path, text) => {
    // node:http sends the path as it stands, where fetch would percent-encode it.
    const [status, body] = await new Promise<[number, string]>((resolve, reject) =>
      get({ host: "127.0.0.1", port: web.port, path }, (res) => {
        let body = "";
        res.setEncoding("utf8").on("data", (c: string) => (body += c));
        res.on("end", () => resolve([res.statusCode ?? 0, body]));
      }).on("error", reject),
    );
    expect(status).toBe(404);
    expect(body).toContain(`<p>${text}</p>`);
  });
});

describe("the sign-in page", () => {
  it("carries the form, its script and the script channel's name", async () => {
    const html = await (await fetch(`${origin}/auth`)).text();
    expect(html).toContain('<form id="sign-in"');
    expect(html).toContain('<meta name="sign-in-channel" content="KestrovaSignIn">');
    const script = await fetch(`${origin}/auth/sign-in.js`);
    expect(script.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(await script.text()).toContain("window.parent.postMessage(text, target)");
  });

  it("clears the web app's own data on request", async () => {
    const answer = await fetch(`${origin}/auth/clear-site-data`);
    // The double quotes belong to the header's value, since browsers expect each directive as a
    // quoted string.
    expect(answer.headers.get("clear-site-data")).toBe('"cache", "cookies", "storage"');
  });
});
