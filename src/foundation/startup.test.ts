/*
 * Drives `main` with fake steps that write their names to a shared `calls` list, so the order of
 * start-up can be compared as plain arrays. The first test holds back the content-painted signal
 * to split the steps before the root view from the services after it. The others make one service
 * fail and check that the later ones still run.
 */
import { describe, expect, it } from "vitest";
import { Log } from "./log";
import { main, type StartupSteps } from "./startup";

/**
 * Overrides are spread last, so a replaced step records nothing unless it pushes its own name.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step =
    <T>(name: string, result?: T) =>
    () => {
      calls.push(name);
      return result as T;
    };
  const steps: StartupSteps = {
    setEnvironment: step("env"),
    sendEarlyRequests: async () => {
      calls.push("early");
    },
    initializeCloud: async () => {
      calls.push("cloud");
    },
    startRealtime: () => {
      calls.push("realtime");
      return new Promise(() => {}); // never settles: start-up must not wait for it
    },
    listenForNotificationTaps: step("taps"),
    initNotifications: () => {
      calls.push("notifications");
      return new Promise(() => {});
    },
    getInitialPush: async () => {
      calls.push("initialPush");
    },
    registerBackgroundHandler: step("background"),
    listenToOpenedPushes: step("opened"),
    styleStatusBar: async () => {
      calls.push("statusBar");
    },
    startRoot: step("root"),
    ...overrides,
  };
  return { calls, steps };
}

describe("start-up", () => {
  it("starts the root view first, the services once its content is shown, in order, without waiting for listeners", async () => {
    const { calls, steps } = recordingSteps();
    let shown = () => {};
    const started = main(steps, (work) => {
      shown = work;
    });
    // `main` awaits two steps before the root, and each fake resolves at once. One microtask turn
    // therefore gets it past "early" and the second past "statusBar", after which "taps" and
    // "root" run and `shown` holds the real work.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["env", "early", "statusBar", "taps", "root"]);
    shown();
    await started;
    expect(calls).toEqual([
      "env",
      "early",
      "statusBar",
      "taps",
      "root",
      "cloud",
      "realtime",
      "notifications",
      "initialPush",
      "background",
      "opened",
    ]);
  });

  it("a failing cloud start leaves the feed off and starts the rest", async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    const { calls, steps } = recordingSteps({
      initializeCloud: async () => {
        throw new Error("no network");
      },
    });
    // With no second argument `main` runs the services right after `startRoot`, so no signal is
    // needed here.
    await main(steps);
    expect(calls).not.toContain("realtime");
    expect(calls).toContain("background");
    expect(lines.some((l) => l.includes("real-time updates are off") && l.includes("no network"))).toBe(true);
    // This line is logged in a `finally`, so it appears after a failed cloud start too.
    expect(lines).toContain("Firebase.initializeApp()");
  });

  it("a failing launching-push fetch does not end start-up", async () => {
    const { calls, steps } = recordingSteps({
      getInitialPush: async () => {
        throw new Error("denied");
      },
    });
    await main(steps);
    expect(calls.at(-1)).toBe("opened");
  });
});
