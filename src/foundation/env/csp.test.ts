/*
 * Builds the policy from a sandbox and a production environment and compares single directives,
 * sources in order, so reordering the sources in the builder fails here too.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp";
import { Prod, SandboxEnv } from "./env";

/**
 * The space after the name keeps "script-src" from matching a longer directive name; a missing
 * directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("the page's content security policy", () => {
  it("lets scripts come from the app alone and connects only to the sandbox's own services", () => {
    const policy = contentSecurityPolicy(new SandboxEnv({ VITE_SANDBOX_API_PORT: "9001" }));
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    // API, pricing and push channel share port 9001, so their origin appears once; the other two
    // ports are defaults.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "http://127.0.0.1:9001",
      "http://127.0.0.1:8788",
      "ws://127.0.0.1:8789",
    ]);
    expect(directive(policy, "frame-src")).toEqual(["http://127.0.0.1:8788", "http://127.0.0.1:9001"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
  });

  it("names the configured back end, web app and database hosts of a production build", () => {
    const policy = contentSecurityPolicy(
      new Prod({
        VITE_API_BASE_URL: "https://api.kestrova.example/v1",
        VITE_WEB_URL: "https://app.kestrova.example",
        VITE_PRICING_URL: "https://api.kestrova.example",
        VITE_FIREBASE_DATABASE_URL: "https://kestrova-prod-default-rtdb.firebaseio.com",
      }),
      "https://media.kestrova.example/files  not-an-address",
    );
    // The "/v1" path is dropped, which merges the API with the pricing host, and "not-an-address"
    // does not parse, so it adds nothing.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://api.kestrova.example",
      "https://app.kestrova.example",
      "wss://kestrova-prod-default-rtdb.firebaseio.com",
      "wss://*.firebaseio.com",
      "https://media.kestrova.example",
    ]);
    expect(policy).not.toMatch(/unsafe-eval|\*(?!\.)/);
  });
});
