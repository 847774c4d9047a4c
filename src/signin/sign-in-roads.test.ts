/*
 * Runs both sign-in roads from their entry points, the typed code and the message posted by the
 * web page, against a test platform with scripted answers. Each test sets up its routes, drives a
 * road to its end, and then looks at the stored preferences, the shared state, the sent requests,
 * the toast and the recorded landings. The code road can be awaited directly, whereas the web road
 * is started by a message and needs settle before anything is checked. Shared state is reset
 * before each test, because the sign-in writes to process-wide objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import type { Landing } from "../foundation/splash/landing-decision";
import { Constant } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import {
  channel,
  configAnswer,
  type Routes,
  routedPlatform,
  twoChannels,
} from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { UserData } from "../records/login-data/user-business-data";
import { OtpScreenState } from "./otp-screen-state";
import { SIGN_IN_FAILED } from "./sign-in-completion";
import { acceptedCode } from "./testing";
import { WebViewLoginState, webSignIn } from "./web-view-login-state";

/**
 * Both paths are written out here, not imported, so a path changed in the code has to be changed
 * here as well.
 */
const CONFIG = "/business/v2/global_entity_configs";
const LOGIN = "/auth/v2/login";
/**
 * Every value differs from those of the new session, so a leftover from the previous account shows
 * up in a comparison.
 */
const OLD_SESSION = {
  employeeName: "Old",
  employeeEmail: "old@prev.example",
  employeeID: "old",
  loginToken: "OLD-TOK",
  bid: "old-bid",
  "session-trace-id": "OLD-TRACE",
};

/**
 * Assigned by setUp. The helpers below read it when called, so a test must call setUp before
 * verify, stored or configRequests.
 */
let p: TestPlatform;
/**
 * What the log sink received, kept so that a test can check that no token was logged.
 */
let lines: string[];
let landed: Landing[];

// The toast is cleared here too, since several tests read it and one left by an earlier test could
// satisfy them.
beforeEach(() => {
  resetSharedState();
  lines = [];
  landed = [];
  Log.setSink((line) => lines.push(line));
  toastState.toast = undefined;
});

function setUp(routes: Routes) {
  p = routedPlatform(routes);
  return p;
}

const pathOf = (url: string) => new URL(url).pathname;
/**
 * Leaves out the login request, which the code road sends first.
 */
const configRequests = () => p.http.requests.filter((r) => pathOf(r.url) === CONFIG);
/**
 * A missing record makes this throw: String(undefined) is the text "undefined", which is not JSON.
 * A test that expects no record therefore asks the store with has instead.
 */
const stored = async () => JSON.parse(String(await p.preferences.get("apiTitle")));

/**
 * Resolves once the whole road has ended, configuration and storing included. The state is
 * returned so that a test can look at its waiting flag and the code it kept.
 */
async function verify(code = "1234") {
  const state = new OtpScreenState("asha@shop.example", (l) => landed.push(l));
  state.setCode(code);
  await state.otpVerification(state.email);
  return state;
}

const webOrigin = "http://127.0.0.1:8788";

/** A web host that has finished loading the web app's sign-in page. */
function webHost() {
  // Both ways of reaching home write to the same list, so the tests see the landing whichever
  // callback was used.
  const state = new WebViewLoginState(webSignIn(), webOrigin, {
    land: (l) => landed.push(l),
    openHome: () => landed.push({ page: "home" }),
    openLink: () => {},
  });
  // The host needs to be on a page where sign-in messages are taken; on a payment page it ignores
  // them.
  state.pageFinished(`${webOrigin}/auth`);
  return state;
}

/**
 * The parameter is unknown so that tests can post malformed headers. Left out, it gives a valid
 * pair of tokens.
 */
const signInMessage = (headers: unknown = { "x-auth-token": "WEB-TOK", "session-trace-id": "WEB-TRACE" }) =>
  JSON.stringify({ headers });

/**
 * A posted message gives the test no promise to await, so this yields 20 turns of the event loop
 * to let the chain of request, storing and landing finish. A much longer chain would need more
 * turns.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe("code road", () => {
  it("stores the session record, the first channel and the state copies, and lands on the home shell", async () => {
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ channels: twoChannels }) });
    await verify();

    // Compared as text, not as an object, so the order of the keys counts too. The channel's two
    // keys come last because they are added after the agent's.
    expect(await p.preferences.get("apiTitle")).toBe(
      JSON.stringify({
        employeeName: "Asha",
        employeeEmail: "asha@shop.example",
        employeeID: "e1",
        loginToken: "NEW-TOK",
        bid: "b1",
        "session-trace-id": "NEW-TRACE",
        apiTitle: "Main",
        whatsApp: "919800000001",
      }),
    );
    expect(await p.preferences.get("channelNumber")).toBe("919800000001");
    expect(await p.preferences.get("channelName")).toBe("Main");
    expect(await p.preferences.get("channelImage")).toBe("https://img.example/919800000001.png");
    expect(await p.preferences.get("isFirstTime")).toBe(true);
    // Read after the sign-in on purpose: the previous controller is dropped on the way, so one
    // fetched earlier would not show these values.
    const c = stateController();
    expect([c.channelNumber, c.channelName, c.selectedChannelIndex, c.channels.length]).toEqual([
      "919800000001",
      "Main",
      0,
      2,
    ]);
    expect(Constant.whatsappNumber).toBe("919800000001");
    expect(Constant.userBusinessData?.data?.emp?.email).toBe("asha@shop.example");
    expect(landed).toEqual([{ page: "home" }]);
    // The real-time listeners follow the new business.
    expect(p.realtime.listenerCount).toBeGreaterThan(0);
  });

  it("sends the code as form fields and asks for the configuration with only the new tokens", async () => {
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ channels: twoChannels }) });
    // An old session is in the store so that its headers could leak into the new request. The
    // exact list of header names below would then no longer match.
    await p.preferences.set("apiTitle", JSON.stringify(OLD_SESSION));
    // An empty code is sent as it is; the state does not check its length.
    await verify("");
    expect(p.http.requests[0].body).toBe("emailAuth=asha%40shop.example&loginOTP=");
    const [config] = configRequests();
    expect(Object.keys(config.headers).sort()).toEqual(
      ["Accept", "Content-Type", "authorization", "deviceType", "origin", "session-trace-id"].sort(),
    );
    expect(config.headers.authorization).toBe("NEW-TOK");
    expect(config.headers["session-trace-id"]).toBe("NEW-TRACE");
  });

  it("without a trace id header stores null and sends an empty one", async () => {
    // No trace id and no channels: the absent id becomes an empty header in the request but null
    // in the record. With an empty list no channel is selected, so no channel preference is
    // written.
    setUp({ [LOGIN]: acceptedCode({ "x-auth-token": "NEW-TOK" }), [CONFIG]: configAnswer({ channels: [] }) });
    await verify();
    expect(configRequests()[0].headers["session-trace-id"]).toBe("");
    const record = await stored();
    expect(record["session-trace-id"]).toBeNull();
    // Looks for the keys themselves, since a null value under either of them would be wrong as
    // well.
    expect("apiTitle" in record || "whatsApp" in record).toBe(false);
    expect(await p.preferences.get("channelNumber")).toBeUndefined();
    expect(landed).toEqual([{ page: "planExpired", expired: false }]);
  });

  // The code road clears every preference, but not before the login answer has passed its checks.
  // A status of 400 returns earlier, so both the old record and the old number survive.
  it("a wrong code leaves the stored session as it was and shows the back end's message", async () => {
    setUp({ [LOGIN]: { status: 400, body: '{"status":400,"message":"Invalid OTP"}' } });
    await p.preferences.set("apiTitle", JSON.stringify(OLD_SESSION));
    await p.preferences.set("channelNumber", "919800000009");
    const state = await verify("9999");
    expect(await stored()).toEqual(OLD_SESSION);
    expect(await p.preferences.get("channelNumber")).toBe("919800000009");
    expect(state.loading).toBe(false);
    // The typed code is kept, so the user can correct it.
    expect(state.code).toBe("9999");
    expect(toastState.toast?.text).toBe("Invalid OTP");
  });

  // The rows fail at successive steps. The first three stop inside otpVerification, before the
  // previous account is dropped; the others get through the login and fail in the configuration
  // request or its decoding.
  it.each([
    ["a transport failure of the code request", { [LOGIN]: () => Promise.reject(new Error("offline")) }],
    ["an accepted code without a token header", { [LOGIN]: acceptedCode({}) }],
    [
      "a malformed code answer",
      { [LOGIN]: { status: 200, headers: { "x-auth-token": "T" }, body: "<html>" } },
    ],
    [
      "a refused configuration",
      { [LOGIN]: acceptedCode(), [CONFIG]: { status: 401, body: '{"message":"x"}' } },
    ],
    [
      "a configuration in transport failure",
      { [LOGIN]: acceptedCode(), [CONFIG]: () => Promise.reject(new Error("x")) },
    ],
    [
      "a configuration without data",
      { [LOGIN]: acceptedCode(), [CONFIG]: { status: 200, body: '{"status":200}' } },
    ],
    [
      "a configuration of the wrong shape",
      { [LOGIN]: acceptedCode(), [CONFIG]: { status: 200, body: '{"data":{"channels":"none"}}' } },
    ],
  ] as [string, Routes][])(
    "%s stops waiting, tells the user and stores no session",
    async (_name, routes) => {
      setUp(routes as Routes);
      const state = await verify();
      expect(state.loading).toBe(false);
      // The text varies by row: the refused configuration shows its own message "x", the others a
      // general one. So this asks just for some text.
      expect(toastState.toast?.text).toBeTruthy();
      expect(await p.preferences.has("apiTitle")).toBe(false);
      expect(landed).toEqual([]);
      // Matches either token used in the rows. The short one is looked for with its quotes, as a
      // bare T would match ordinary words.
      expect(lines.join("\n")).not.toMatch(/NEW-TOK|"T"/);
    },
  );

  it("stores an empty image for a first channel whose picture is null", async () => {
    // The name is empty and the picture null. Both end up as empty text, because the channel's
    // values fall back with ?? and an empty name passes through it unchanged.
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ channels: [channel("9198", "", null)] }) });
    await verify();
    expect(await p.preferences.get("channelImage")).toBe("");
    expect((await stored()).apiTitle).toBe("");
  });

  it("an agent-less answer stores null agent keys", async () => {
    // With no agent in the answer, each lookup through emp yields undefined, which the record
    // turns into null so that the keys are still present.
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ emp: null, channels: twoChannels }) });
    await verify();
    const record = await stored();
    expect([record.employeeName, record.employeeEmail, record.employeeID, record.bid]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("drops what the previous account left in the process", async () => {
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ channels: twoChannels }) });
    // These stand for what an earlier account left in memory. Their content does not matter, hence
    // the casts; the checks look at whether the containers are emptied.
    Constant.agentList.push({} as never);
    Constant.openChatId = "old-chat";
    Constant.messageList.set("c1", [] as never);
    await verify();
    expect(Constant.agentList.length).toBe(0);
    expect(Constant.openChatId).toBeUndefined();
    expect(Constant.messageList.size).toBe(0);
  });
});

it.each([
  ["writing the session", "set"],
  ["clearing the store", "clear"],
] as const)(
  "a preference store failing while %s ends the code screen's waiting with a message",
  async (_n, op) => {
    setUp({ [LOGIN]: acceptedCode(), [CONFIG]: configAnswer({ channels: twoChannels }) });
    // Replaced after setUp, which creates the platform. A failing clear breaks off before the
    // configuration is asked for and is caught in completeSignIn. A failing set is met while the
    // channel or session is stored, where runSignIn catches it and clears the store. Both paths
    // give the same message.
    p.preferences[op] = () => Promise.reject(new Error("storage full"));
    const state = await verify();
    expect([state.loading, toastState.toast?.text, landed]).toEqual([false, SIGN_IN_FAILED, []]);
  },
);

describe("web road", () => {
  it("takes the posted headers, stores the session and lands", async () => {
    setUp({ [CONFIG]: configAnswer({ channels: twoChannels }) });
    const host = webHost();
    // The origin and the main-frame flag are part of what makes a message acceptable, so the valid
    // case supplies both.
    host.message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    const record = await stored();
    expect([record.loginToken, record["session-trace-id"], record.whatsApp]).toEqual([
      "WEB-TOK",
      "WEB-TRACE",
      "919800000001",
    ]);
    expect(landed).toEqual([{ page: "home" }]);
  });

  it("never sends a previous user's e-mail or business id with the configuration request", async () => {
    setUp({ [CONFIG]: configAnswer({ channels: twoChannels }) });
    // On the web road the old record is still stored when the configuration is requested, as it is
    // dropped after the answer. The request must therefore carry the new token without picking up
    // the old agent's headers.
    await p.preferences.set("apiTitle", JSON.stringify(OLD_SESSION));
    await p.preferences.set("IS_LOGIN_WITH_PRICING", false);
    webHost().message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    const [config] = configRequests();
    expect(config.headers.empemail).toBeUndefined();
    expect(config.headers.bid).toBeUndefined();
    expect(config.headers.authorization).toBe("WEB-TOK");
  });

  // The third column is the expected toast. Undefined stands for the general message, used when
  // the answer brings no text of its own.
  it.each([
    ["refused", { status: 401, body: '{"status":401,"message":"Session expired"}' }, "Session expired"],
    ["unreadable", { status: 200, body: "<html>" }, undefined],
    ["failing in transport", new Error("offline"), undefined],
  ])("a %s configuration leaves the stored account as it was", async (_name, answer, message) => {
    setUp({
      [CONFIG]:
        answer instanceof Error
          ? () => {
              throw answer;
            }
          : answer,
    });
    await p.preferences.set("apiTitle", JSON.stringify(OLD_SESSION));
    await p.preferences.set("channelNumber", "919800000009");
    // The user in memory is checked along with the store, because the web road replaces it after a
    // good configuration and not before.
    Constant.userData = UserData.fromJson({ emp: { _id: "old" } });
    webHost().message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    expect(await stored()).toEqual(OLD_SESSION);
    expect(await p.preferences.get("channelNumber")).toBe("919800000009");
    expect(Constant.userData?.emp?._id).toBe("old");
    expect(toastState.toast?.text).toBe(message ?? SIGN_IN_FAILED);
    expect(landed).toEqual([]);
  });

  // Each row spoils one part of an otherwise valid message. The origin ending in 87880 begins with
  // the whole of the real one, so comparing by prefix would let it through.
  it.each([
    ["another origin", { origin: "http://127.0.0.1:9999" }],
    ["an origin that only starts like the web app's", { origin: "http://127.0.0.1:87880" }],
    ["a frame inside the page", { mainFrame: false }],
    ["a message without headers", { text: JSON.stringify({ token: "t", userId: "u" }) }],
    ["headers that are not an object", { text: JSON.stringify({ headers: "x" }) }],
    ["a token that is not a text", { text: signInMessage({ "x-auth-token": 5 }) }],
    ["a message that is not JSON", { text: "hello" }],
    ["a posted object instead of a text", { text: null }],
  ])("ignores %s: no request is sent", async (_name, change) => {
    setUp({ [CONFIG]: configAnswer({ channels: twoChannels }) });
    // The row's change is spread last so that it overrides the valid fields.
    webHost().message({ text: signInMessage(), origin: webOrigin, mainFrame: true, ...change });
    await settle();
    expect(p.http.requests).toEqual([]);
  });

  it("ignores sign-in messages while a payment page is shown and during a run", async () => {
    setUp({ [CONFIG]: configAnswer({ channels: twoChannels }) });
    const host = webHost();
    // Moves the host to a payment page, where the same valid message must start nothing.
    host.pageFinished(`${webOrigin}/919800000001/payment/add-ons-mobile`);
    host.message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    expect(p.http.requests).toEqual([]);

    host.pageFinished(`${webOrigin}/auth`);
    host.message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    host.message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    // Counts over all three messages: the first falls on the payment page, the second is taken,
    // and the third arrives while that run is still going.
    expect(configRequests()).toHaveLength(1);
    expect(landed).toHaveLength(1);
  });

  // The flag is used up only when the decision is the upgrade page. These two landings come out
  // differently, so it is never read and remains for a later sign-in.
  it.each([
    ["an owner at the company details", { role: "owner", step: 1, channels: twoChannels }, "onboardingSteps"],
    ["a plan that is not active", { planStatus: "expired", channels: twoChannels }, "planExpired"],
  ])("keeps the pricing flag for later when the landing is %s", async (_name, shape, page) => {
    setUp({ [CONFIG]: configAnswer(shape) });
    await p.preferences.set("IS_LOGIN_WITH_PRICING", true);
    webHost().message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    expect(landed.map((l) => l.page)).toEqual([page]);
    expect(await p.preferences.get("IS_LOGIN_WITH_PRICING")).toBe(true);
  });

  it("from the pricing page opens the upgrade page in the host and uses the flag once", async () => {
    setUp({ [CONFIG]: configAnswer({ channels: twoChannels }) });
    await p.preferences.set("IS_LOGIN_WITH_PRICING", true);
    const loaded: string[] = [];
    const host = webHost();
    // Gives the host a fake web view that records the addresses it is told to load. The cast
    // allows an object with just the three methods needed here.
    host.start({
      loadUrl: (url: string) => loaded.push(url),
      clearData: async () => {},
      runScript: async () => {},
    } as never);
    // Drops whatever start loaded, so the address checked below can come only from the finished
    // sign-in.
    loaded.length = 0;
    host.message({ text: signInMessage(), origin: webOrigin, mainFrame: true });
    await settle();
    // The number in the path is the first channel's, which the sign-in has just selected. Without
    // a number the result would have been the home page.
    expect(loaded.at(-1)).toBe(`${webOrigin}/919800000001/payment/plan-subscription/upgrade-plan-mobile`);
    expect(await p.preferences.get("IS_LOGIN_WITH_PRICING")).toBe(false);
    // The upgrade page opens in the web view already on screen, so neither landing callback is
    // called.
    expect(landed).toEqual([]);
  });
});
