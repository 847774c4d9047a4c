/*
 * Drives the page host's state with a web view and actions that only record, so that what it asks
 * of them can be compared as plain lists. The host tests start a state, feed it page, link or back
 * events by hand and read the recorded addresses, scripts and targets; the message tests call the
 * header parser alone. Work the state leaves running in promises must settle before it is checked.
 * The list of opened targets is shared and emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import type { WebViewAdapter } from "../platform/web-view";
import {
  numberSignup,
  signInHeaders,
  upgradePlan,
  WebViewLoginState,
  webSignIn,
} from "./web-view-login-state";

const WEB = "http://127.0.0.1:8788";

/** A web view that records what the host asked of it. */
class FakeWebView implements WebViewAdapter {
  loaded: string[] = [];
  scripts: string[] = [];
  cleared = 0;
  url: string | undefined;
  history = false;
  attach() {}
  loadUrl(url: string) {
    this.loaded.push(url);
  }
  reload() {}
  async currentUrl() {
    return this.url;
  }
  async canGoBack() {
    return this.history;
  }
  async goBack() {
    // Going back is recorded among the loaded addresses, so the back tests can check it in the
    // same list.
    this.loaded.push("back");
  }
  async clearData() {
    this.cleared += 1;
  }
  async runScript(script: string) {
    this.scripts.push(script);
  }
  dispose() {}
}

let opened: string[];

function host(args = webSignIn()) {
  const state = new WebViewLoginState(args, WEB, {
    land: (l) => opened.push(l.page),
    openHome: () => opened.push("home"),
    openLink: (url) => opened.push(url),
  });
  const view = new FakeWebView();
  // The first address is recorded synchronously here; the load that follows clearing comes only
  // after an awaited call.
  state.start(view);
  return { state, view };
}

/**
 * An immediate runs after the pending promise callbacks, so the fake's already resolved answers
 * have been worked through by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  opened = [];
});

describe("the web-app page host", () => {
  it("a web sign-in loads its path, then clears the web app's data and opens its sign-in page", async () => {
    const { state, view } = host();
    await settle();
    // The two equal entries have different sources: the first is built from the path "auth", the
    // second is the fixed sign-in address loaded after clearing.
    expect(view.loaded).toEqual([`${WEB}/auth`, `${WEB}/auth`]);
    expect(view.cleared).toBe(1);
    expect(state.title).toBe("Login | Signup");
  });

  it("the number signup ignores the path, is titled for it and turns every page to desktop mode", () => {
    const { state, view } = host({ ...numberSignup(), path: "ignored" });
    expect(view.loaded).toEqual([`${WEB}/settings/start-embedded-signup-inter`]);
    expect(state.title).toBe("Add new number");
    state.pageFinished(`${WEB}/settings/start-embedded-signup-inter`);
    state.pageFinished("https://facebook.example/dialog");
    // Two finished pages with two scripts each make four. The second page is on a foreign host, so
    // desktop mode is not limited to the web app.
    expect(view.scripts).toHaveLength(4);
    expect(view.scripts[0]).toContain("Windows NT 10.0");
    expect(view.scripts[1]).toContain("user-scalable=no");
  });

  it("a payment page is addressed by the payment number and titled", () => {
    // The number must be set before upgradePlan() is called, because the path is built from it at
    // that moment.
    Constant.whatsappNumber = "919800000002";
    const { state, view } = host(upgradePlan());
    expect(view.loaded).toEqual([`${WEB}/919800000002/payment/plan-subscription/upgrade-plan-mobile`]);
    expect(state.title).toBe("Upgrade Plan");
  });

  it("hands outside links to the opener", () => {
    const { state } = host();
    state.outsideLink("mailto:help@shop.example");
    expect(opened).toEqual(["mailto:help@shop.example"]);
  });

  it.each([
    ["before any page finished", undefined, undefined, false, true, []],
    ["on a web-app page", `${WEB}/auth`, `${WEB}/auth`, false, true, []],
    [
      "on a payment provider's page",
      "https://pay.example/payment/1",
      "https://pay.example/payment/1",
      false,
      false,
      ["home"],
    ],
    ["outside with history", "https://fb.example/x", "https://fb.example/x", true, false, ["back"]],
    [
      "outside on the embedded signup",
      "https://fb.example/embedded",
      "https://fb.example/embedded",
      false,
      false,
      ["home"],
    ],
    ["outside with nowhere to go", "https://fb.example/x", "https://fb.example/x", false, false, []],
  ])("back %s", async (_name, finished, current, history, mayClose, after) => {
    // Clearing is switched off because its late load of the sign-in page would otherwise appear
    // among the results of the back press.
    const { state, view } = host({ ...webSignIn(), clearFirst: false });
    if (finished) state.pageFinished(finished);
    view.url = current;
    view.history = history;
    // Starting has already recorded the first address; emptying the list leaves only what the back
    // press adds.
    view.loaded.length = 0;
    expect(state.handleBackButton()).toBe(mayClose);
    await settle();
    expect([...opened, ...view.loaded]).toEqual(after);
  });
});

describe("a sign-in message", () => {
  it.each([
    [
      "the token and trace id",
      '{"headers":{"x-auth-token":"T","session-trace-id":"S"}}',
      { auth: "T", traceId: "S" },
    ],
    ["headers smuggled in through __proto__", '{"__proto__":{"headers":{"x-auth-token":"T"}}}', undefined],
    [
      "headers whose keys come through __proto__",
      '{"headers":{"__proto__":{"x-auth-token":"T"}}}',
      undefined,
    ],
    ["a token that is not text", '{"headers":{"x-auth-token":{"a":1.0}}}', undefined],
  ])("with %s: %j", (_name, text, headers) => {
    // A token or headers object supplied through a prototype key must not count, and neither must
    // a token that is an object.
    expect(signInHeaders(text)).toEqual(headers);
  });
});
