import { beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "../../records/core";
import { UserData } from "../../records/login-data/user-business-data";
import { Log } from "../log";
import { BackGroundService } from "../realtime/background-service";
import { Constant, createCallbackHub } from "./constant";
import { Container } from "./container";
import { DashboardApiController } from "./dashboard-api-controller";
import { resetSharedState } from "./reset-shared-state";
import { stateController } from "./state-controller";
import { agentsAnswer, ok, routedPlatform, selectChannel, sentPaths } from "./test-answers";

let lines: string[];

beforeEach(() => {
  resetSharedState();
  vi.restoreAllMocks();
  lines = [];
  Log.setSink((line) => lines.push(line));
});

const dashboardAnswer = ok({
  status: 200,
  message: "ok",
  data: { counts: { unread_chats: 4, active_emps: 2 } },
});
const fieldsAnswer = ok({
  status: 200,
  data: [{ _id: "f1", field_key: "city", field_name: "City", field_type: "text" }],
  paging_cursor: { next: false },
});

const withWallet = (json: string) => UserData.fromJson(decodeJson(`{"plan":{"wallet":${json}}}`));

describe("DashboardApiController", () => {
  it("onInit re-attaches the real-time listeners, then loads figures, version, agents and fields", async () => {
    const p = routedPlatform({
      "/dashboard/report_summary_one/9198001": dashboardAnswer,
      "/emp/v1/list/9198001": agentsAnswer("Asha"),
      "/fields/list": fieldsAnswer,
    });
    await p.preferences.set("channelNumber", "9198001");
    await selectChannel("9198001");
    const listeners = vi.spyOn(BackGroundService, "realTimeDatabase");
    createCallbackHub();
    const c = Container.put(new DashboardApiController());
    await Container.started(DashboardApiController);
    await vi.waitFor(() => expect(Constant.fieldsData.size).toBe(1));
    await vi.waitFor(() => expect(c.dashboardData?.counts?.unread_chats).toBe(4));
    expect(p.cloud.initialized).toBe(1);
    expect(listeners).toHaveBeenCalledOnce();
    expect(c.appVersion).toBe("1.0.42");
    expect(Constant.employeeList.map((a) => a.name)).toEqual(["Asha"]);
    expect(Constant.fieldsData.get("city")).toMatchObject({ field_key: "city", field_name: "City" });
    expect(sentPaths(p).sort()).toEqual([
      "/dashboard/report_summary_one/9198001",
      "/emp/v1/list/9198001",
      "/fields/list",
    ]);
    expect(Constant.instance?.onChangeWccCallback).toBeTypeOf("function");
  });

  it("without a saved channel sends no dashboard request", async () => {
    const p = routedPlatform({ "/fields/list": fieldsAnswer });
    const c = new DashboardApiController();
    await c.fetchDashboardData(undefined);
    expect(sentPaths(p)).toEqual([]);
    expect(c.dashboardData).toBeUndefined();
  });

  it("keeps the figures on another status or an unreadable answer, and marks them failed until a later answer", async () => {
    const p = routedPlatform({ "/dashboard/report_summary_one/9198001": dashboardAnswer });
    await p.preferences.set("channelNumber", "9198001");
    const c = new DashboardApiController();
    await c.fetchDashboardData("9198001");
    const before = c.dashboardData;
    expect(c.figuresFailed).toBe(false);
    p.http.handler = () => ({ status: 500, body: "{}" });
    await c.fetchDashboardData("9198001");
    expect(c.figuresFailed).toBe(true);
    p.http.handler = () => ok({ status: 200, data: { counts: { unread_chats: "4" } } });
    await c.fetchDashboardData("9198001");
    p.http.handler = () => {
      throw new TypeError("Failed to fetch");
    };
    await c.fetchDashboardData("9198001");
    expect(c.dashboardData).toBe(before);
    expect(lines.filter((l) => l.startsWith("fetchDashboardDataCatch: "))).toEqual([
      "fetchDashboardDataCatch: RecordReadError: DashboardResponse.data.counts.unread_chats: expected number, got string",
      "fetchDashboardDataCatch: TypeError: Failed to fetch",
    ]);
    expect(c.figuresFailed).toBe(true);
    p.http.handler = () => dashboardAnswer;
    await c.fetchDashboardData("9198001");
    expect(c.figuresFailed).toBe(false);
  });

  it("after quick switches shows the figures of the number selected last, whichever answer lands last", async () => {
    const p = routedPlatform();
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    const figures = (n: number) => ok({ status: 200, data: { counts: { unread_chats: n } } });
    // The first number's answer is held back until the second one has landed.
    p.http.handler = async (request) =>
      request.url.endsWith("/A") ? gate.then(() => figures(1)) : figures(2);
    const c = new DashboardApiController();
    stateController().channelNumber = "A";
    const first = c.fetchDashboardData("A");
    stateController().channelNumber = "B";
    await c.fetchDashboardData("B");
    openGate();
    await first;
    expect(c.dashboardData?.counts?.unread_chats).toBe(2);
  });

  it("a failed cloud start ends onInit before any fetch", async () => {
    const p = routedPlatform();
    p.cloud.initialize = async () => {
      throw new Error("offline");
    };
    createCallbackHub();
    await new DashboardApiController().onInit();
    expect(sentPaths(p)).toEqual([]);
    expect(Constant.instance?.onChangeWccCallback).toBeUndefined();
  });

  it.each([
    ["the plan's wallet", '{"bal":200.0,"currency":"USD"}', ["null", "null"], ["200.0", "USD"]],
    ["the live balance", '{"bal":200.0,"currency":"USD"}', ["75.5", "EUR"], ["75.5", "EUR"]],
    ["INR for a balance without currency", "{}", ["75.5", "null"], ["75.5", "INR"]],
    ["null when neither has one", "{}", ["null", "null"], ["null", "null"]],
  ])("a wallet update shows %s", async (_name, wallet, [balance, currency], shown) => {
    routedPlatform();
    Constant.userData = withWallet(wallet);
    createCallbackHub();
    const c = new DashboardApiController();
    await c.onInit();
    Constant.onChangeWcc(balance, currency);
    expect([c.walletBalance, c.currency]).toEqual(shown);
  });

  it("starts with the plan's balance as text, null without a plan", () => {
    Constant.userData = withWallet('{"bal":1520.75}');
    expect(new DashboardApiController().walletBalance).toBe("1520.75");
    Constant.userData = undefined;
    expect(new DashboardApiController().walletBalance).toBe("null");
  });
});
