/*
 * Runs `startLanding` against a routed fake platform whose HTTP handler delays the configuration
 * answer, then reads the route names left on the navigator. The splash delay is cut to 50 ms, so
 * an answer after 0 ms beats it and one after 150 ms does not. Timers are real, so the waits have
 * to fall on the right side of those moments.
 */
import { beforeEach, expect, it } from "vitest";
import { dropEarly } from "../api/early-answers";
import { Log } from "../log";
import { AppNavigator } from "../navigation/app-navigator";
import { resetSharedState } from "../state/reset-shared-state";
import { configAnswer, routedPlatform, twoChannels } from "../state/test-answers";
import { takeStartDecision } from "./splash-state";
import { startLanding } from "./start-landing";

const SESSION = JSON.stringify({ loginToken: "tok", employeeEmail: "a@b.example", bid: "b1" });
const page = () => () => null;

let nav: AppNavigator;

beforeEach(() => {
  dropEarly();
  resetSharedState();
  takeStartDecision();
  Log.setSink(() => {});
  nav = new AppNavigator("test");
  nav.registerRoutes({ "/": page(), "/home": page() });
});

const names = () => nav.entries.map((e) => e.name);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The session is stored before `startLanding` runs, because the decision starts inside that call.
 */
async function startWith(answerAfterMs: number) {
  const p = routedPlatform();
  const answer = configAnswer({ channels: twoChannels });
  p.http.handler = () => wait(answerAfterMs).then(() => answer);
  await p.preferences.set("apiTitle", SESSION);
  startLanding(nav, 50);
}

it("opens a landing decided at once as the only screen, without the splash screen", async () => {
  await startWith(0);
  await wait(100);
  expect(names()).toEqual(["/home"]);
});

it("shows the splash screen while the decision is slow, and leaves the landing to it", async () => {
  await startWith(150);
  await wait(80);
  expect(names()).toEqual(["/"]);
  // By about 230 ms the answer is in, but `splashShown` makes `startLanding` return before it
  // takes the decision, which is why it can still be taken below.
  await wait(150);
  // The splash screen (not drawn here) lands with the decision it takes over.
  expect(names()).toEqual(["/"]);
  await expect(takeStartDecision()).resolves.toEqual({ page: "home" });
});
