// The controllers' start against the sandbox back end, over real HTTP on the loopback.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { CH1, startTestSandbox } from "../../../sandbox/testing";
import { FetchHttp, type HttpRequest } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform } from "../../platform/test-platform";
import { decodeJson } from "../../records/core";
import { UserBusinessData } from "../../records/login-data/user-business-data";
import { ApiCalls } from "../api/api-calls";
import { BaseClient } from "../api/base-client";
import { Strings } from "../api/strings";
import { Env, SandboxEnv } from "../env/env";
import { Log } from "../log";
import { SESSION_KEY } from "../preferences/preferences";
import { BackGroundService } from "../realtime/background-service";
import { Constant, createCallbackHub } from "./constant";
import { Container } from "./container";
import { DashboardApiController } from "./dashboard-api-controller";
import { resetSharedState } from "./reset-shared-state";
import { StateController } from "./state-controller";

let sandbox: Sandbox;
const sent: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  resetSharedState();
  Log.setSink(() => {});
  const platform = makeTestPlatform();
  const http = new FetchHttp();
  Object.assign(platform, {
    http: {
      send(request: HttpRequest) {
        const url = new URL(request.url);
        sent.push(url.pathname + url.search);
        return http.send(request);
      },
    },
  });
  setPlatform(platform);
  Env.set(new SandboxEnv({ VITE_SANDBOX_API_PORT: new URL(sandbox.urls.api).port }));
  const owner = sandbox.store.sessionRecords().find((s) => s.role === "owner");
  await platform.preferences.set(SESSION_KEY, JSON.stringify(owner?.record));
  await platform.preferences.set("channelNumber", CH1);
  const config = await BaseClient.post(Strings.globalEntityConfigs);
  Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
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
