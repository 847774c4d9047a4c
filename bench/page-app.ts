// The page side's start of the app's own state for the browser benchmarks (page modules import
// "/bench/page-app.ts"): a test platform whose HTTP fake the caller then answers with, the sandbox
// environment, logging off, the owner signed in on `channel`, the callback hub and the state controller
// started.
import { Env, SandboxEnv } from "../src/foundation/env/env";
import { Log } from "../src/foundation/log";
import { Constant, createCallbackHub } from "../src/foundation/state/constant";
import { Container } from "../src/foundation/state/container";
import { StateController, stateController } from "../src/foundation/state/state-controller";
import { setPlatform } from "../src/platform/platform";
import { makeTestPlatform, type TestPlatform } from "../src/platform/test-platform";
import { UserData } from "../src/records/login-data/user-business-data";

/** `channelFields` are added to the channel's record (its scopes, say). */
export async function signedInPlatform(
  channel: string,
  channelFields: Record<string, unknown> = {},
): Promise<TestPlatform> {
  Log.setSink(() => {});
  const p = makeTestPlatform();
  setPlatform(p);
  Env.set(new SandboxEnv());
  await p.preferences.set("channelNumber", channel);
  Constant.userData = UserData.fromJson({
    emp: { _id: "emp-1", role: "owner" },
    channels: [{ whatsapp: channel, ...channelFields }],
  });
  createCallbackHub();
  stateController();
  await Container.started(StateController);
  return p;
}
