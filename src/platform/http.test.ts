import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchHttp, HttpTimeout, readBytes } from "./http";

afterEach(() => vi.useRealTimers());

/** A fetch that answers only when told, and gives up when its signal aborts, as the browser's does. */
function hangingFetch(answerHeaders: boolean) {
  return ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      if (!answerHeaders) return;
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode("{"));
          init.signal?.addEventListener("abort", () =>
            controller.error(new DOMException("aborted", "AbortError")),
          );
        },
      });
      resolve(new Response(body, { status: 200 }));
    })) as typeof fetch;
}

/** A fetch whose answer body sends a piece every `everyMs`, `pieces` times. */
function tricklingFetch(pieces: number, everyMs: number) {
  return (async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        async start(controller) {
          for (let i = 0; i < pieces; i++) {
            await new Promise((resolve) => setTimeout(resolve, everyMs));
            controller.enqueue(new Uint8Array([i]));
          }
          controller.close();
        },
      }),
    )) as typeof fetch;
}

describe("the deadline of a request", () => {
  it("never cuts off a long answer that keeps arriving", async () => {
    vi.useFakeTimers();
    const http = new FetchHttp(tricklingFetch(10, 900), { requestMs: 1000, uploadMs: 5000 });
    const bytes = http.send({ method: "GET", url: "http://api.test/file", headers: {} }).then(readBytes);
    await vi.advanceTimersByTimeAsync(9000);
    expect((await bytes).length).toBe(10);
  });

  it.each([
    ["no answer at all", false, undefined, 1000],
    ["an answer body that stops", true, undefined, 1000],
    ["an upload", false, new FormData(), 5000],
  ])("%s fails as a transport error after its deadline", async (_name, headers, body, ms) => {
    vi.useFakeTimers();
    const http = new FetchHttp(hangingFetch(headers), { requestMs: 1000, uploadMs: 5000 });
    const done = http
      .send({ method: "POST", url: "http://api.test/x", headers: {}, body })
      .then((answer) => readBytes(answer));
    const outcome = done.then(
      () => "answered",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeout);
  });
});
