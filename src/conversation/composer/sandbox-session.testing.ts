// For tests that talk to the sandbox over real HTTP: a sandbox signed in as its owner on the first
// number, the shared state filled as the home shell leaves it, and helpers over its raw request log.
import type { Sandbox } from "../../../sandbox/sandbox";
import type { ContactRow } from "../../../sandbox/store/types";
import { CH1, startTestSandbox } from "../../../sandbox/testing";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings } from "../../foundation/api/strings";
import { Env, SandboxEnv } from "../../foundation/env/env";
import { Log } from "../../foundation/log";
import { SESSION_KEY } from "../../foundation/preferences/preferences";
import { Constant, createCallbackHub } from "../../foundation/state/constant";
import { resetSharedState } from "../../foundation/state/reset-shared-state";
import { FetchHttp } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform } from "../../platform/test-platform";
import { Contacts } from "../../records/chat-list";
import { decodeJson } from "../../records/core";
import { UserBusinessData } from "../../records/login-data/user-business-data";

export async function signedInSandbox(): Promise<Sandbox> {
  const sandbox = await startTestSandbox();
  resetSharedState();
  Log.setSink(() => {});
  const platform = makeTestPlatform();
  Object.assign(platform, { http: new FetchHttp() });
  setPlatform(platform);
  Env.set(new SandboxEnv({ VITE_SANDBOX_API_PORT: new URL(sandbox.urls.api).port }));
  const owner = sandbox.store.sessionRecords().find((s) => s.role === "owner");
  await platform.preferences.set(SESSION_KEY, JSON.stringify(owner?.record));
  await platform.preferences.set("channelNumber", CH1);
  const config = await BaseClient.post(Strings.globalEntityConfigs);
  Constant.userData = UserBusinessData.fromJson(decodeJson(config.body)).data;
  createCallbackHub();
  return sandbox;
}

/** A chat of the first number; `writtenAgo` sets when its customer last wrote (undefined: leave it). */
export function chatOf(
  sandbox: Sandbox,
  pick: (row: ContactRow) => boolean,
  writtenAgo?: number,
): { raw: ContactRow; row: Contacts } {
  const raw = sandbox.store.chatsOf(sandbox.store.channel(CH1)).find(pick);
  if (!raw) throw new Error("no such seeded chat");
  if (writtenAgo !== undefined) raw.chat.lastUserMessageTime = Date.now() - writtenAgo;
  return { raw, row: Contacts.fromJson(decodeJson(JSON.stringify(raw))) };
}

/** The app's requests since the last call, as "METHOD path body". */
export function takeRequests(sandbox: Sandbox): string[] {
  const out = sandbox.requests.list().map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ""}`);
  sandbox.requests.clear();
  return out;
}
