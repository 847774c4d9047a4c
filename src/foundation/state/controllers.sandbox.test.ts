// The controllers' start against the sandbox back end, over real HTTP on the loopback.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { CH1 } from "../../../sandbox/testing";
import type { HttpRequest } from "../../platform/http";
import { ApiCalls } from "../api/api-calls";
import { BackGroundService } from "../realtime/background-service";
import { Constant, createCallbackHub } from "./constant";
import { Container } from "./container";
import { DashboardApiController } from "./dashboard-api-controller";
import { signInToSandbox } from "./signed-in-sandbox.testing";
import { StateController } from "./state-controller";

let sandbox: Sandbox;
const sent: string[] = [];

beforeAll(async () => {
  ({ sandbox } = await signInToSandbox((http) => ({
    send(request: HttpRequest) {
      const url = new URL(request.url);
      sent.push(url.pathname + url.search);
      return http.send(request);
    },
  })));
});

afterAll(async () => {
  vi.restoreAllMocks();
  await sandbox?.close();
});

describe("controllers against the sandbox", () => {
  it("start with the saved channel, its figures, team, fields, statuses and labels", async () => {
    vi.spyOn(BackGroundService, "realTimeDatabase").mockResolvedValue();
    const state = Container.put(new StateController());
    await Container.started(StateController);
    await vi.waitFor(() => expect(state.channelNumber).toBe(CH1));
    expect(state.selectedChannelIndex).toBe(
      Constant.userData?.channels?.findIndex((c) => c.whatsapp === CH1),
    );
    expect(state.selectedChannelIndex).toBeGreaterThanOrEqual(0);

    createCallbackHub();
    const dashboard = Container.put(new DashboardApiController());
    await Container.started(DashboardApiController);
    await vi.waitFor(() => {
      expect(dashboard.dashboardData?.counts).toBeDefined();
      expect(Constant.employeeList.length).toBeGreaterThan(0);
      expect(Constant.fieldsData.size).toBeGreaterThan(0);
    });
    expect(dashboard.walletBalance).not.toBe("null");

    await ApiCalls.fill(Constant.statusList, ApiCalls.getStatus);
    await ApiCalls.fill(Constant.assignLabelsList, ApiCalls.getAssignLabels);
    await ApiCalls.fill(Constant.agentList, ApiCalls.getAgents);
    expect(Constant.statusList.length).toBeGreaterThan(0);
    expect(Constant.assignLabelsList.length).toBeGreaterThan(0);
    expect(Constant.agentList.length).toBeGreaterThan(0);

    expect(sent).toEqual(
      expect.arrayContaining([
        `/dashboard/report_summary_one/${CH1}`,
        `/emp/v1/list/${CH1}`,
        `/emp/v1/list/${CH1}?limit=15`,
        "/fields/list",
        "/contact_status/v1/list",
        "/labels/get-labels",
      ]),
    );
  });
});
