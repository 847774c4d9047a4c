/*
 * Checks that SandboxPush passes a worker's "push-opened" message to current subscribers only,
 * with a bare EventTarget standing in for the service worker container.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./push";
import { SandboxPush } from "./push-sandbox";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SandboxPush.onMessageOpenedApp", () => {
  it("an ended subscription hears nothing more; each live one hears a push once", () => {
    const worker = new EventTarget();
    vi.stubGlobal("navigator", { serviceWorker: worker });
    // The address is never contacted: the stream opens only through getToken or
    // registerBackgroundHandler.
    const push = new SandboxPush("http://127.0.0.1:1/push");
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stop = push.onMessageOpenedApp((m) => first.push(m));
    stop();
    // The first subscription already attached the shared worker listener, and stopping it left
    // that attached, so this one only joins the set.
    push.onMessageOpenedApp((m) => second.push(m));
    const message = { data: { hash: "c1" } };
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "push-opened", message } }));
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "notification-tap", payload: "c1" } }));
    expect(first).toEqual([]);
    expect(second).toEqual([message]);
  });
});
