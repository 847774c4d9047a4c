// For the contact screens' Node tests: a prepared platform with a signed-in user on one channel, and
// small records and answers.
import { runInAction } from "mobx";
import { Log } from "../foundation/log";
import { Constant, createCallbackHub } from "../foundation/state/constant";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { ok, type Routes, routedPlatform, selectChannel } from "../foundation/state/test-answers";
import type { HttpRequest } from "../platform/http";
import type { TestPlatform } from "../platform/test-platform";
import { Contacts } from "../records/chat-list";
import { UserData } from "../records/login-data/user-business-data";

export const CH = "919800000001";
export const NUMBER = "919812345678";

/** A signed-in user; `levels` is the channel scope's access record, absent for a channel without scope. */
export function userOf(role: string, levels?: Record<string, number>): UserData {
  return UserData.fromJson({
    emp: { _id: "emp-me", role },
    channels: [{ whatsapp: CH, ...(levels ? { scopes: { uiAccessControl: levels } } : {}) }],
  });
}

export function contact(id: string | undefined, extra: Record<string, unknown> = {}): Contacts {
  return Contacts.fromJson({ ...(id ? { _id: id } : {}), name: `Contact ${id}`, whatsapp: NUMBER, ...extra });
}

export const message = (status: number, text: string) => ({
  status,
  body: JSON.stringify({ status, message: text }),
});

export interface CrmTest {
  p: TestPlatform;
  logs: string[];
  /** "METHOD path?query" of each request, in order. */
  sent(): string[];
  bodyOf(r: HttpRequest): string;
}

/** A fresh platform and shared state, the owner signed in on `CH`; `routes` answer by path. */
export async function setUpCrm(routes: Routes = {}): Promise<CrmTest> {
  resetSharedState();
  const p = routedPlatform(routes);
  const logs: string[] = [];
  Log.setSink((line) => logs.push(line));
  createCallbackHub();
  Constant.userData = userOf("owner");
  await p.preferences.set("channelNumber", CH);
  await selectChannel(CH);
  runInAction(() => {
    stateController().selectedChannelIndex = 0;
  });
  return {
    p,
    logs,
    sent: () =>
      p.http.requests.map((r) => {
        const url = new URL(r.url);
        return `${r.method} ${url.pathname}${url.search}`;
      }),
    bodyOf: (r) => String(r.body ?? ""),
  };
}

export { ok };
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
