/*
 * Drives LiveConnection through a fake platform whose real-time connection is switched by hand,
 * with gaps measured on a clock the tests set. Each test subscribes, which starts the watch, then
 * changes the connection and compares the offline state and the gaps delivered. The shared `now`
 * is not reset between tests, so a test that needs a known start sets it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Container } from "../state/container";
import { FIRST_CONNECT_GRACE_MS, LiveConnection, liveConnection } from "./live-connection";

let platform: TestPlatform;
let now = 0;

afterEach(() => vi.useRealTimers());

beforeEach(() => {
  platform = makeTestPlatform();
  platform.realtime.connected = false;
  setPlatform(platform);
});

describe("the live connection", () => {
  it("starts watching (and loading the real-time SDK) only when a screen asks for comebacks, not when read", () => {
    // An empty container makes liveConnection() build a fresh instance, so an earlier watch can't
    // hide the call counted here.
    Container.reset();
    const watch = vi.spyOn(platform.realtime, "onConnectionChange");
    expect(liveConnection().offline).toBe(false);
    expect(watch).not.toHaveBeenCalled();
    liveConnection().onCameBack(() => {});
    expect(watch).toHaveBeenCalledOnce();
    Container.reset();
  });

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
    // The repeated report equals the current state, so `changed` returns early. The gap 4000 -
    // 1000 = 3000 is therefore delivered once, not twice.
    platform.realtime.setConnected(true);
    expect([live.connected, live.offline, gaps]).toEqual([true, false, [3000]]);
  });

  it("counts a start that does not connect within its grace as offline, and its connection as a comeback", () => {
    // Must precede onCameBack, whose start() sets the grace timer; the fake timers do not move
    // `now`.
    vi.useFakeTimers();
    const live = new LiveConnection(() => now);
    const gaps: number[] = [];
    now = 0;
    live.onCameBack((gap) => gaps.push(gap));
    vi.advanceTimersByTime(FIRST_CONNECT_GRACE_MS - 1);
    expect(live.offline).toBe(false);
    vi.advanceTimersByTime(1);
    expect(live.offline).toBe(true);
    // The grace timer set lostAt to the start time, 0, which still counts as lost because the
    // check is against undefined.
    now = 15_000;
    platform.realtime.setConnected(true);
    expect([live.offline, gaps]).toEqual([false, [15_000]]);
    live.dispose();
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
