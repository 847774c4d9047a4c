// For tests that talk to the sandbox over real HTTP: a fresh sandbox, and the app's shared state and
// platform signed in to it as its owner on the first number, with the business data the home shell loads.
import type { Sandbox } from "../../../sandbox/sandbox";
import { CH1, startTestSandbox } from "../../../sandbox/testing";
import { FetchHttp, type HttpAdapter } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { decodeJson } from "../../records/core";
import { UserBusinessData } from "../../records/login-data/user-business-data";
import { BaseClient } from "../api/base-client";
import { Strings } from "../api/strings";
import { Env, SandboxEnv } from "../env/env";
import { Log } from "../log";
import { SESSION_KEY } from "../preferences/preferences";
import { Constant } from "./constant";
import { resetSharedState } from "./reset-shared-state";

/** `http` wraps the real HTTP adapter (to record what is sent, say). */
export async function signInToSandbox(
  http: (real: HttpAdapter) => HttpAdapter = (real) => real,
): Promise<{ sandbox: Sandbox; platform: TestPlatform }> {
  const sandbox = await startTestSandbox();
  resetSharedState();
  Log.setSink(() => {});
  const platform = makeTestPlatform();
  Object.assign(platform, { http: http(new FetchHttp()) });
  setPlatform(platform);
  Env.set(new SandboxEnv({ VITE_SANDBOX_API_PORT: new URL(sandbox.urls.api).port }));
  const owner = sandbox.store.sessionRecords().find((s) => s.role === "owner");
  await platform.preferences.set(SESSION_KEY, JSON.stringify(owner?.record));
  await platform.preferences.set("channelNumber", CH1);
  const config = await BaseClient.post(Strings.globalEntityConfigs);
  Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
  return { sandbox, platform };
}
