// Small records and a prepared platform for the campaign screens' Node tests.
import { runInAction } from "mobx";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { StateController, stateController } from "../foundation/state/state-controller";
import { freshPlatform, sentPaths } from "../foundation/state/test-answers";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer, TestPlatform } from "../platform/test-platform";
import { Campaigns } from "../records/campaign/campaign-list-response";
import { UserData } from "../records/login-data/user-business-data";

export const CHANNEL = "919800000001";

/** A signed-in member; `levels` is the channel's access record, absent for a scope without one. */
export function user(role: string, levels?: Record<string, number>): UserData {
  return UserData.fromJson({
    emp: { _id: "emp-me", role },
    channels: [{ whatsapp: CHANNEL, scopes: levels ? { uiAccessControl: levels } : {} }],
  });
}

export function campaign(id: string, extra: Record<string, unknown> = {}): Campaigns {
  return Campaigns.fromJson({ _id: id, title: `Campaign ${id}`, status: "completed", ...extra });
}

export const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });

export function listAnswer(rows: Campaigns[], next = false): FakeAnswer {
  return json({
    status: 200,
    message: "ok",
    data: { campaigns: rows.map((r) => r.toJson()) },
    paging_cursor: { enabled: true, next, previous: false, max_limit: 100, content_length: 0 },
  });
}

export interface CampaignTest {
  p: TestPlatform;
  logs: string[];
  /** Path and query of every request, in order. */
  paths(): string[];
}

export const pathOf = (r: HttpRequest) => new URL(r.url).pathname + new URL(r.url).search;

/** A fresh platform, container and shared state; the owner is signed in on `CHANNEL`. */
export async function setUpCampaigns(): Promise<CampaignTest> {
  const { p, logs } = await freshPlatform(CHANNEL);
  Constant.userData = user("owner", { campaignAccess: 2, contactsAccess: 2 });
  await Container.started(StateController);
  const controller = stateController();
  await Container.started(StateController);
  await controller.getSelectedChannel();
  runInAction(() => {
    controller.selectedChannelIndex = 0;
  });
  return { p, logs, paths: () => sentPaths(p) };
}

/** Resolves once every answer already given has been applied. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An answer held back until `release` is called. */
export function heldAnswer(answer: FakeAnswer): { answer: Promise<FakeAnswer>; release: () => void } {
  let release = () => {};
  const held = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { answer: held, release };
}
