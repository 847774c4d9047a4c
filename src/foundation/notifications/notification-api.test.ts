/*
 * Runs NotificationApi and ReplayStream against the in-memory test platform, whose notification
 * adapter records what was shown and can simulate a tap. Each test starts from reset shared state,
 * a new platform and an empty log. Pushes within one test build on one another through the line
 * map that Constant.lineMessages exposes, so they are awaited one by one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryNotifications } from "../../platform/local-notifications";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Log } from "../log";
import { Constant } from "../state/constant";
import { resetSharedState } from "../state/reset-shared-state";
import { NotificationApi, notificationId } from "./notification-api";
import { ReplayStream } from "./replay-stream";

let p: TestPlatform;
let logs: string[];

beforeEach(() => {
  resetSharedState();
  p = makeTestPlatform();
  setPlatform(p);
  // The setter stores a static override, which one test below points at a failing adapter; setting
  // it here ties it to this test's platform.
  NotificationApi.notification = p.notifications;
  logs = [];
  Log.setSink((line) => logs.push(line));
});

function push(data: Record<string, string>) {
  return NotificationApi.showNotification({ data });
}

describe("showNotification", () => {
  it("shows the chat's last six bodies, oldest first, with the count in the summary", async () => {
    // The seventh push finds six lines stored, drops "b1" and appends "b7". The summary counts the
    // lines kept, so it says 6 and not 7.
    for (let i = 1; i <= 7; i++) await push({ title: "Ravi", body: `b${i}`, hash: "c1", channelId: "41" });
    const [first, , , , , sixth, seventh] = p.notifications.shown;
    expect(first).toEqual({
      id: 41,
      title: "Ravi",
      body: "b1",
      lines: ["b1"],
      summary: "1 New message received",
      payload: "c1",
      channel: { id: "Kvb_message_id", name: "Kvb_message_channel" },
      smallIcon: "logo_pelmid",
    });
    // The stored array changes with later pushes, but show receives a copy, so the sixth
    // notification still reads b1 to b6.
    expect(sixth.lines).toEqual(["b1", "b2", "b3", "b4", "b5", "b6"]);
    expect(seventh.lines).toEqual(["b2", "b3", "b4", "b5", "b6", "b7"]);
    expect(seventh.summary).toBe("6 New message received");
  });

  // The id comes from channelId and the lines from hash, so two chats that share id 7 don't mix
  // their lines.
  it("keeps lines per chat; the same id shows the later chat's lines; opening a chat starts it again", async () => {
    await push({ title: "A", body: "a1", hash: "ca", channelId: "7" });
    await push({ title: "B", body: "b1", hash: "cb", channelId: "7" });
    await push({ title: "A", body: "a2", hash: "ca", channelId: "7" });
    expect(p.notifications.shown.map((n) => [n.id, n.lines])).toEqual([
      [7, ["a1"]],
      [7, ["b1"]],
      [7, ["a1", "a2"]],
    ]);
    // Deleting the map entry is the step that starts a chat again: the next push finds no lines
    // and begins a new list.
    Constant.lineMessages.delete("ca");
    await push({ title: "A", body: "a3", hash: "ca", channelId: "7" });
    expect(p.notifications.shown.at(-1)?.lines).toEqual(["a3"]);
  });

  it.each([
    ["absent", undefined, 0],
    ["in range", "-2147483648", -2147483648],
    ["with leading zeros", "0042", 42],
  ])('"channelId" %s gives id %s', async (_n, channelId, id) => {
    await push({ title: "t", body: "b", hash: "h", ...(channelId === undefined ? {} : { channelId }) });
    expect(p.notifications.shown[0].id).toBe(id);
  });

  it("a channel id beyond 32 bits maps onto a 32-bit id, the same one for the same chat", () => {
    const big = notificationId("9876543210987");
    // The hash runs over the parsed number's digits, from which the leading zero is gone, so both
    // texts give one id.
    expect(big).toBe(notificationId("09876543210987"));
    // This holds for the pair at hand; a 32-bit hash can't promise distinct ids for all larger
    // numbers.
    expect(big).not.toBe(notificationId("9876543210988"));
    expect(Number.isInteger(big) && (big as number) >= -(2 ** 31) && (big as number) < 2 ** 31).toBe(true);
  });

  // An empty text is not the same as an absent channelId: it gets no default of 0 and fails the
  // digits pattern.
  it.each(["12a", "1.5", ""])('a "channelId" of %j shows nothing; the line waits', async (channelId) => {
    await push({ title: "t", body: "b1", hash: "h", channelId });
    expect(p.notifications.shown).toEqual([]);
    expect(logs.some((l) => l.startsWith("NotificationCatch : "))).toBe(true);
    await push({ title: "t", body: "b2", hash: "h", channelId: "3" });
    // "b1" was stored before its id was rejected, so the next push with a valid id lists both.
    expect(p.notifications.shown.map((n) => n.lines)).toEqual([["b1", "b2"]]);
  });

  it("a push without hash (the download notice) is shown with no payload and no lines kept", async () => {
    await push({ title: "Download Complete", body: "File downloaded to /cache/r.csv" });
    expect(p.notifications.shown[0]).toMatchObject({ id: 0, title: "Download Complete", payload: undefined });
    expect(p.notifications.shown[0].lines).toBeUndefined();
    expect(Constant.lineMessages.size).toBe(0);
  });

  it("a failing plugin is logged; the lines stay and the next push still shows", async () => {
    const failing = new MemoryNotifications();
    failing.show = async () => {
      throw new Error("no permission");
    };
    NotificationApi.notification = failing;
    await push({ title: "t", body: "b1", hash: "h", channelId: "1" });
    expect(logs).toContain("NotificationCatch : Error: no permission");
    NotificationApi.notification = p.notifications;
    await push({ title: "t", body: "b2", hash: "h", channelId: "1" });
    expect(p.notifications.shown[0].lines).toEqual(["b1", "b2"]);
  });
});

describe("taps", () => {
  it("init prepares the channel and publishes taps; a later listener still gets the latest", async () => {
    await NotificationApi.init();
    // Were the first listener still active after the second init, "chat-1" would reach the early
    // listener twice.
    await NotificationApi.init();
    expect(p.notifications.channel).toEqual({ id: "Kvb_message_id", name: "Kvb_message_channel" });
    const early: (string | undefined)[] = [];
    NotificationApi.onNotifications.listen((v) => early.push(v));
    p.notifications.tap("chat-1");
    const late: (string | undefined)[] = [];
    // This listener joins after the first tap and receives "chat-1" at once from the replay.
    NotificationApi.onNotifications.listen((v) => late.push(v));
    p.notifications.tap(undefined);
    expect(early).toEqual(["chat-1", undefined]);
    expect(late).toEqual(["chat-1", undefined]);
    expect(logs).toContain("NotificationListion: chat-1");
  });

  it("a replay stream replays nothing before the first value, and an undefined value once published", () => {
    const stream = new ReplayStream<string | undefined>();
    const seen: (string | undefined)[] = [];
    const stop = stream.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    stop();
    // The stream wraps its latest value in an object, so a published undefined differs from
    // nothing published. The first listener has stopped, so the single entry in seen comes from
    // the replay.
    stream.add(undefined);
    stream.listen((v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });
});
