import { autorun } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { UserData } from "../../records/login-data/user-business-data";
import { Log } from "../log";
import { Constant, createCallbackHub } from "./constant";
import { Container } from "./container";
import { resetSharedState } from "./reset-shared-state";
import { StateController } from "./state-controller";
import { routedPlatform } from "./test-answers";

let lines: string[];

beforeEach(() => {
  resetSharedState();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const user = (...numbers: string[]) =>
  UserData.fromJson({ channels: numbers.map((whatsapp) => ({ whatsapp })) });

describe("StateController", () => {
  it.each([
    ["7", "7"],
    ["10", "10+"],
    ["99", "10+"],
    ["100", "100"],
    ["null", "null"],
    ["", ""],
  ])("updateReadCount shows %j as %j", (count, shown) => {
    const c = new StateController();
    c.updateReadCount(count, "5", "42");
    expect([c.mineUnreadCount, c.allUnreadCount, c.unassignedUnreadCount]).toEqual([shown, "5", "10+"]);
  });

  it("restores the saved channel and finds its index among the user's channels", async () => {
    const p = routedPlatform();
    await p.preferences.set("channelNumber", "9198002");
    await p.preferences.set("channelName", "Sunrise Support");
    Constant.userData = user("9198001", "9198002");
    const c = new StateController();
    await c.getSelectedChannel();
    expect([c.selectedChannelIndex, c.channelNumber, c.channelName, c.channelImage]).toEqual([
      1,
      "9198002",
      "Sunrise Support",
      "",
    ]);
    expect(Constant.channelNumber).toBe("9198002");
  });

  it.each([
    ["no saved channel", undefined, user("9198001")],
    ["no user", "9198001", undefined],
    ["a number the user does not have", "9198009", user("9198001")],
    ["a damaged preference", true, user("9198001")],
  ])("with %s the index is -1", async (_name, saved, signedIn) => {
    const p = routedPlatform();
    if (saved !== undefined) await p.preferences.set("channelNumber", saved);
    Constant.userData = signedIn;
    const c = new StateController();
    await c.getSelectedChannel();
    expect(c.selectedChannelIndex).toBe(-1);
    if (typeof saved !== "string") expect(c.channelNumber).toBe("");
  });

  it("onInit runs once per registration and installs the count callback", async () => {
    routedPlatform();
    const c = Container.put(new StateController());
    Container.put(new StateController());
    await Container.started(StateController);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.totalNotificationCount));
    createCallbackHub();
    Constant.updateNotificationCount(7, 4, 3);
    stop();
    expect([c.totalNotificationCount, c.notificationCount, c.mentionCount]).toEqual([7, 4, 3]);
    expect(seen).toEqual([0, 7]);
  });

  it("getChannel empties the channels only for a user whose channel list is empty", async () => {
    const c = new StateController();
    c.channels.replace(user("9198001").channels ?? []);
    Constant.userData = new UserData();
    await c.getChannel();
    expect(c.channels).toHaveLength(1);
    Constant.userData = user();
    await c.getChannel();
    expect(c.channels).toHaveLength(0);
    expect(lines[0]).toMatch(/^Constant\.userData:\{/);
  });

  it("the onboarding setters store the empty text for nothing", () => {
    const c = new StateController();
    c.setSelectedIndustry(undefined);
    c.setSelectedValue(null);
    expect([c.selectedIndustry, c.selectedValue]).toEqual(["", ""]);
    c.setSelectedValue("11-50");
    expect(c.selectedValue).toBe("11-50");
    expect(lines).toEqual(["setSelectedValue: null", "setSelectedValue: null", "setSelectedValue: 11-50"]);
  });
});
