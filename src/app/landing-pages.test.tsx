// @vitest-environment happy-dom
// The start-up screen's and sign-in's landings reach the real pages, each the only page on the stack.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../foundation/log";
import { AppNavigator } from "../foundation/navigation/app-navigator";
import { Navigator } from "../foundation/navigation/navigator-view";
import { openLanding } from "../foundation/navigation/screens";
import { getUserDetails } from "../foundation/splash/splash-state";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import {
  type AnswerShape,
  configAnswer,
  type Routes,
  routedPlatform,
  twoChannels,
} from "../foundation/state/test-answers";
import type { TestPlatform } from "../platform/test-platform";
import { appRoutes } from "./routes";

const CONFIG = "/business/v2/global_entity_configs";
const LOGOUT = "/auth/emp_logout";
/**
 * The stop-page test expects this loginToken back as the authorization header of the logout
 * request, so the two values must change together.
 */
const SESSION = JSON.stringify({ loginToken: "TOK", employeeEmail: "a@b.example", bid: "b1" });

/**
 * Set by start(), not by beforeEach, because each test brings its own routes; a test reads it only
 * after awaiting start().
 */
let p: TestPlatform;
let nav: AppNavigator;

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  nav = new AppNavigator("test");
  nav.registerRoutes(appRoutes);
});
afterEach(cleanup);

/**
 * The platform has to be in place before the preferences are written, and the session and channel
 * before any page reads them. The navigator is drawn with an empty stack, and the test then opens
 * its page itself.
 */
async function start(routes: Routes) {
  p = routedPlatform(routes);
  await p.preferences.set("apiTitle", SESSION);
  await p.preferences.set("channelNumber", twoChannels[0].whatsapp);
  render(<Navigator navigator={nav} />);
}

const names = () => nav.entries.map((e) => e.name);
/** Pages load with their routes; a loaded machine may take a while. */
const LOADING = { timeout: 10_000 };

describe("the start-up landing", () => {
  it.each([
    ["an owner at step 0", { role: "owner", step: 0, channels: twoChannels }, "Welcome to Kestrova Business"],
    ["an owner at step 1", { role: "Owner", step: 1, channels: twoChannels }, "Select your team size"],
    ["an inactive plan", { planStatus: "expired", channels: twoChannels }, "Plan Expired!"],
  ] as [string, AnswerShape, string][])("of %s opens its page alone", async (_case, shape, text) => {
    // The first two rows spell the role "owner" and "Owner" and both expect an owner's page, so
    // the landing may not depend on the capital letter.
    await start({ [CONFIG]: configAnswer(shape) });
    // The landing is worked out from the stored session and the routed config answer, then opened
    // inside act so that the updates it causes are applied before the search.
    await act(async () => openLanding(nav, await getUserDetails()));
    // With exact set to false the text may be part of a longer line and differ in case.
    expect(await screen.findByText(text, { exact: false }, LOADING)).toBeTruthy();
    expect(nav.entries).toHaveLength(1);
  });

  it("of a business without channels opens the home shell, and the no-number stop page has only Logout", async () => {
    await start({ [CONFIG]: configAnswer({ channels: [] }) });
    // The home landing is compared as a value only; the page opened next is handed over directly,
    // with expired false selecting the missing-number text.
    expect(await getUserDetails()).toEqual({ page: "home" });
    act(() => openLanding(nav, { page: "planExpired", expired: false }));
    expect(await screen.findByText("WhatsApp API Number doesn't exist", {}, LOADING)).toBeTruthy();
    // The whole list of labels is compared, so a further button of any kind, such as a back
    // button, fails here.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Logout"]);
  });
});

describe("the stop page", () => {
  it.each([
    ["answered", { status: 200, body: '{"status":200,"message":"Logged out"}' }],
    ["unreachable", () => Promise.reject(new Error("offline"))],
  ] as [string, Routes[string]][])(
    "signs out with the session headers first and ends on the e-mail sign-in alone when the back end is %s",
    async (_case, logout) => {
      // One row answers the logout with 200 and the other rejects it; the checks below are the
      // same for both, so a failed request may not keep the user signed in.
      await start({ [LOGOUT]: logout });
      act(() => openLanding(nav, { page: "planExpired", expired: true }));
      await act(
        async () => void fireEvent.click(await screen.findByRole("button", { name: "Logout" }, LOADING)),
      );
      expect(await screen.findByText("Login | Signup", {}, LOADING)).toBeTruthy();
      // A single entry means the system back can't return to the stop page.
      expect(names()).toEqual(["/login"]);
      // The session is gone from the preferences by now, so a token in the sent headers shows that
      // the request was built before the clearing.
      expect(p.http.last.headers.authorization).toBe("TOK");
      expect(await p.preferences.has("apiTitle")).toBe(false);
      expect(await p.preferences.has("channelNumber")).toBe(false);
    },
  );
});

describe("the forced-update page", () => {
  it("opened alone leaves the app on the system back", async () => {
    await start({});
    act(() => void nav.pushNamed("/home"));
    // The predicate answers false for every route, so /home is removed too. With nothing under
    // /update, handleBack has no page to return to and answers "exit".
    act(() => void nav.pushNamedAndRemoveUntil("/update", () => false));
    expect(await screen.findByText("Kestrova Business need an update", {}, LOADING)).toBeTruthy();
    expect(await nav.handleBack()).toBe("exit");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // An empty async act lets the promise work started by the click finish before the opened links
    // are read.
    await act(async () => {});
    expect(p.links.opened).toEqual(["http://127.0.0.1:8788/store/apps/details?id=com.kestrova.business"]);
  });
});
