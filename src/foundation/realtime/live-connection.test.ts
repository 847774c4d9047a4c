import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { LiveConnection } from "./live-connection";

let platform: TestPlatform;
let now = 0;

beforeEach(() => {
  platform = makeTestPlatform();
  platform.realtime.connected = false;
  setPlatform(platform);
});

describe("the live connection", () => {
  it("is offline only after it was up, and signals each comeback with the gap", () => {
    const live = new LiveConnection(() => now);
    const gaps: number[] = [];
    live.onCameBack((gap) => gaps.push(gap));
    expect([live.connected, live.offline]).toEqual([false, false]);

    platform.realtime.setConnected(true); // the first connection is no comeback
    now = 1000;
    platform.realtime.setConnected(false);
    expect(live.offline).toBe(true);
    now = 4000;
    platform.realtime.setConnected(true);
    platform.realtime.setConnected(true);
    expect([live.connected, live.offline, gaps]).toEqual([true, false, [3000]]);
  });

  it("stops signalling a listener that unsubscribed", () => {
    const live = new LiveConnection(() => now);
    const gaps: number[] = [];
    const stop = live.onCameBack((gap) => gaps.push(gap));
    platform.realtime.setConnected(true);
    platform.realtime.setConnected(false);
    stop();
    platform.realtime.setConnected(true);
    expect(gaps).toEqual([]);
  });
});
