/*
 * Runs NativeNotifications against a fake Capacitor plugin that records what it is handed. The
 * tests set which channels the plugin reports, then compare the recorded channel creations and
 * scheduled notifications.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted along with
 * it.
 */
const plugin = vi.hoisted(() => ({
  channels: [] as { id: string }[],
  scheduled: [] as unknown[],
  created: [] as unknown[],
}));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    requestPermissions: async () => ({ display: "granted" }),
    listChannels: async () => ({ channels: plugin.channels }),
    createChannel: async (channel: unknown) => void plugin.created.push(channel),
    schedule: async (options: { notifications: unknown[] }) =>
      void plugin.scheduled.push(...options.notifications),
    addListener: async () => ({ remove: async () => {} }),
  },
}));

/**
 * Imported dynamically, after the mock is in place.
 */
const { NativeNotifications } = await import("./notifications-native");

const channel = { id: "Kvb_message_id", name: "Kvb_message_channel" };

// Fresh arrays are enough, as the fake looks them up on `plugin` at each call.
beforeEach(() => {
  plugin.channels = [];
  plugin.scheduled = [];
  plugin.created = [];
});

describe("NativeNotifications", () => {
  it("creates the channel on first use, once, at the highest importance, and posts inbox style at high priority", async () => {
    const native = new NativeNotifications();
    const n = { id: 9, title: "Ravi", body: "b2", channel, smallIcon: "logo_pelmid" };
    await native.show({ ...n, lines: ["b1", "b2"], summary: "2 New message received", payload: "c1" });
    // The fake never adds a created channel to its list, so only the promise kept by this instance
    // stops a second creation here. A new instance would ask the plugin again.
    await native.show({ ...n, body: "File downloaded to /r.csv" });
    expect(plugin.created).toEqual([{ ...channel, importance: 5 }]);
    expect(plugin.scheduled).toEqual([
      {
        id: 9,
        title: "Ravi",
        body: "b2",
        channelId: "Kvb_message_id",
        smallIcon: "logo_pelmid",
        inboxList: ["b1", "b2"],
        summaryText: "2 New message received",
        extra: { payload: "c1" },
        foreground: true,
      },
      expect.objectContaining({ body: "File downloaded to /r.csv", inboxList: undefined, extra: undefined }),
    ]);
  });

  it("leaves an existing channel as it is", async () => {
    plugin.channels = [{ id: "Kvb_message_id" }];
    await new NativeNotifications().init(channel);
    expect(plugin.created).toEqual([]);
  });
});
