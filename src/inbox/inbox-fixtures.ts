import { firstContentShown } from "../foundation/first-content";
import { Constant } from "../foundation/state/constant";
import { Container } from "../foundation/state/container";
import { StateController, stateController } from "../foundation/state/state-controller";
import { freshPlatform } from "../foundation/state/test-answers";
import type { HttpRequest } from "../platform/http";
import type { FakeAnswer, TestPlatform } from "../platform/test-platform";
import { Contacts } from "../records/chat-list";
import { UserData } from "../records/login-data/user-business-data";

export const CHANNEL = "919800000001";
export const ME = "emp-me";

export function row(id: string, extra: Record<string, unknown> = {}): Contacts {
  return Contacts.fromJson({
    _id: id,
    name: `Chat ${id}`,
    whatsapp: "919811122233",
    extChannelId: "wa-phone-1",
    lastMessageTime: 1_000_000,
    assignedEmpId: ME,
    chat: { hash: `${id}-${CHANNEL}`, unreadCount: 0 },
    ...extra,
  });
}

/** A signed-in agent; `levels` is the channel scope's access control, absent for no scope at all. */
export function user(role: string, levels?: Record<string, number>): UserData {
  return UserData.fromJson({
    emp: { _id: ME, role },
    channels: [{ whatsapp: CHANNEL, ...(levels ? { scopes: { uiAccessControl: levels } } : {}) }],
  });
}

export function listAnswer(rows: Contacts[], status = 200): FakeAnswer {
  return {
    status,
    body: JSON.stringify({ status, message: "ok", data: { contacts: rows.map((r) => r.toJson()) } }),
  };
}

export interface InboxTest {
  p: TestPlatform;
  logs: string[];
  /** The JSON bodies of the chat-list requests, in order. */
  listBodies(): Record<string, unknown>[];
  pathOf(r: HttpRequest): string;
}

/** A fresh platform, container, hub and shared state; requests are answered by `p.http.handler`. */
export async function setUpInbox(): Promise<InboxTest> {
  const { p, logs } = await freshPlatform(CHANNEL);
  Constant.userData = user("owner");
  stateController();
  await Container.started(StateController);
  // The list's screen counts as painted: what waits for its first rows runs at once.
  firstContentShown();
  const pathOf = (r: HttpRequest) => new URL(r.url).pathname + new URL(r.url).search;
  return {
    p,
    logs,
    pathOf,
    listBodies: () =>
      p.http.requests
        .filter((r) => pathOf(r).startsWith("/contact/v1/list/chats/"))
        .map((r) => JSON.parse(String(r.body))),
  };
}
