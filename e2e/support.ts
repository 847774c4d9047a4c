// What the browser tests share: the sandbox's addresses and control API, and a stored session.
import { expect, type Page } from "@playwright/test";

import { E2E_PORTS } from "./ports";

export const API = `http://127.0.0.1:${E2E_PORTS.api}`;
export const WEB = `http://127.0.0.1:${E2E_PORTS.web}`;

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API}/control/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const sandbox = {
  reset: () => control<void>("POST", "reset"),
  requests: async () => (await control<{ requests: LoggedRequest[] }>("GET", "requests")).requests,
  clearRequests: () => control<void>("DELETE", "requests"),
  sessions: () => control<Record<string, Record<string, unknown>>>("GET", "sessions"),
  control,
};

/** Stores a session record the way the app's preferences store keeps it in the browser. */
export async function storeSession(
  page: Page,
  session: Record<string, unknown>,
  channel?: { number: string; name: string; image: string },
) {
  await page.addInitScript(
    ([record, ch]) => {
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      localStorage.setItem("CapacitorStorage.apiTitle", `s:${record}`);
      if (ch) {
        localStorage.setItem("CapacitorStorage.channelNumber", `s:${ch.number}`);
        localStorage.setItem("CapacitorStorage.channelName", `s:${ch.name}`);
        localStorage.setItem("CapacitorStorage.channelImage", `s:${ch.image}`);
      }
    },
    [JSON.stringify(session), channel] as const,
  );
}

/** Signs in as the owner, opens the chat tab and waits for `rowCount` chat rows; returns their chat ids. */
export async function openOwnerInbox(page: Page, rowCount = 1): Promise<string[]> {
  const owner = (await sandbox.sessions()).owner as Record<string, string>;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
  await page.goto("/");
  await page.getByRole("button", { name: "Chat", exact: true }).click();
  const rows = page.getByTestId("chat-row");
  await expect(rows.nth(rowCount - 1)).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; i < rowCount; i++) ids.push((await rows.nth(i).getAttribute("data-id")) ?? "");
  return ids;
}

/** Holds back the page's requests to `url` until `release()`; `asked()` tells whether one was made. */
export async function holdRequests(page: Page, url: string | RegExp) {
  let asked = false;
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}
