// For tests: a test platform whose HTTP fake answers by request path, and answers shaped as the back end's.
import { runInAction } from "mobx";
import type { HttpRequest } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { type FakeAnswer, makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Env, SandboxEnv } from "../env/env";
import { Log } from "../log";
import { createCallbackHub } from "./constant";
import { Container } from "./container";
import { resetSharedState } from "./reset-shared-state";
import { StateController, stateController } from "./state-controller";

export type Routes = Record<string, FakeAnswer | ((request: HttpRequest) => FakeAnswer)>;

/** A fresh test platform; a request whose "path?query" is not in `routes` gets 404. */
export function routedPlatform(routes: Routes = {}): TestPlatform {
  const platform = makeTestPlatform();
  platform.http.handler = (request) => {
    const url = new URL(request.url);
    const route = routes[url.pathname + url.search] ?? routes[url.pathname];
    if (!route) return { status: 404, body: '{"status":404,"message":"Not found"}' };
    return typeof route === "function" ? route(request) : route;
  };
  setPlatform(platform);
  Env.set(new SandboxEnv());
  return platform;
}

/**
 * A fresh test platform with `channel` saved as the selected number, fresh shared state and callback hub,
 * and the log's lines kept in `logs`; requests are answered by `p.http.handler`.
 */
export async function freshPlatform(channel: string): Promise<{ p: TestPlatform; logs: string[] }> {
  const p = makeTestPlatform();
  await p.preferences.set("channelNumber", channel);
  setPlatform(p);
  Env.set(new SandboxEnv());
  resetSharedState();
  createCallbackHub();
  const logs: string[] = [];
  Log.setSink((line) => logs.push(line));
  return { p, logs };
}

/** The path and query of each request sent, in order. */
export function sentPaths(platform: TestPlatform): string[] {
  return platform.http.requests.map((r) => {
    const url = new URL(r.url);
    return url.pathname + url.search;
  });
}

export const ok = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });

export const agentsAnswer = (...names: string[]) =>
  ok({
    status: 200,
    message: "ok",
    data: names.map((name, i) => ({ _id: `e${i + 1}`, name, role: "agent" })),
  });

/** The state controller, started, with `number` as the selected channel. */
export async function selectChannel(number: string): Promise<StateController> {
  const controller = stateController();
  await Container.started(StateController);
  runInAction(() => {
    controller.channelNumber = number;
  });
  return controller;
}

// ---- the business configuration, as the splash and the sign-in roads ask for it ----

export interface AnswerShape {
  role?: string;
  step?: number;
  planStatus?: string;
  /** Omitted: the answer has no "channels" key. */
  channels?: Record<string, unknown>[];
  emp?: Record<string, unknown> | null;
}

export const channel = (
  whatsapp: string,
  name: string,
  image: unknown = `https://img.example/${whatsapp}.png`,
) => ({
  whatsapp,
  phoneDisplayName: name,
  phoneProfileImage: image,
});

export function configAnswer(shape: AnswerShape = {}): FakeAnswer {
  const emp =
    shape.emp === undefined
      ? { _id: "e1", businessId: "b1", role: shape.role ?? "Agent", name: "Asha", email: "asha@shop.example" }
      : shape.emp;
  const data: Record<string, unknown> = {
    ...(emp ? { emp } : {}),
    business: { info: { name: "Shop", onboardingStepCompleted: shape.step ?? 4 } },
    plan: { status: shape.planStatus ?? "active" },
  };
  if (shape.channels) data.channels = shape.channels;
  return { status: 200, body: JSON.stringify({ status: 200, message: "ok", data }) };
}

export const twoChannels = [channel("919800000001", "Main"), channel("919800000002", "Support")];
