/*
 * Exercises `FetchHttp` over both of its routes, fetch and XMLHttpRequest, without a network. The
 * fakes either play an answer piece by piece or fall silent, and fake timers move the clock to
 * either side of a deadline. The deadline cases run once per route from one table, so both must
 * time out alike. `readBytes` drains the answers, because on the fetch route a timeout can also
 * strike after `send` has resolved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchHttp, HttpTimeout, readBytes } from "./http";

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

/** A fetch that answers only when told, and gives up when its signal aborts, as the browser's does. */
function hangingFetch(answerHeaders: boolean) {
  return ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejects with the signal's own reason, which is the `HttpTimeout` that `FetchHttp` aborted
      // with.
      init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      if (!answerHeaders) return;
      // One chunk arrives and the stream is never closed, so the reader waits until the abort.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode("{"));
          // The body fails with a plain AbortError, unlike the fetch above. `FetchHttp` must
          // therefore swap in the signal's reason while the chunks are read for the caller to see
          // `HttpTimeout`.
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
            // The wait comes before each piece, the first included, so 10 pieces at 900 ms take
            // 9000 ms.
            await new Promise((resolve) => setTimeout(resolve, everyMs));
            controller.enqueue(new Uint8Array([i]));
          }
          controller.close();
        },
      }),
    )) as typeof fetch;
}

/** An XMLHttpRequest whose answer `script` plays once the request is sent. */
class ScriptedXhr {
  /**
   * `startWhole` reads this constant from the instance and compares it with `readyState`, so the
   * fake has to carry it.
   */
  readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseType = "";
  response: ArrayBuffer | null = null;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;

  constructor(private readonly script: (xhr: ScriptedXhr) => void) {}

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    // The handlers are already set by now, so a script may answer synchronously inside `send`.
    this.script(this);
  }
  abort() {
    // A second abort must not fire `onabort` again.
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    // The second value contains a colon itself, which shows that a line is split at its first
    // colon only.
    return "Content-Type: application/json\r\nX-Auth-Token: abc: def\r\n";
  }
  /** The head is in. */
  head(status = 200) {
    // An aborted request stays silent, though its script may still be running on timers.
    if (this.aborted) return;
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /** The whole body is in. */
  load(bytes: number[]) {
    if (this.aborted) return;
    this.response = new Uint8Array(bytes).buffer;
    // State 4 is not `HEADERS_RECEIVED`, so this change does not restart the deadline; `onload`
    // then settles the answer.
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const xhrOf = (script: (xhr: ScriptedXhr) => void) => () =>
  new ScriptedXhr(script) as unknown as XMLHttpRequest;

/** An answer by XMLHttpRequest: its head, then `pieces` pieces of body every `everyMs`, then the end. */
function tricklingXhr(pieces: number, everyMs: number) {
  return xhrOf(async (xhr) => {
    xhr.head();
    for (let i = 0; i < pieces; i++) {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
      // Each progress event restarts the deadline, though the bytes themselves are handed over
      // only at `load`.
      xhr.onprogress?.();
    }
    xhr.load(Array.from({ length: pieces }, (_, i) => i));
  });
}

/** An answer by XMLHttpRequest that never comes, or whose body never ends. */
const hangingXhr = (answerHeaders: boolean) => xhrOf((xhr) => answerHeaders && xhr.head());

/**
 * Fails loudly if a request meant for XMLHttpRequest reaches fetch.
 */
const unused = (() => Promise.reject(new Error("fetch was used"))) as typeof fetch;
/**
 * Two distinct values, so that a test can tell which deadline applied.
 */
const DEADLINES = { requestMs: 1000, uploadMs: 5000 };
const whole = { whole: true };

describe("an answer read whole", () => {
  it("is asked by XMLHttpRequest and handed over in one piece, headers by lower-case name", async () => {
    let sent: ScriptedXhr | undefined;
    const http = new FetchHttp(unused, DEADLINES, () => {
      sent = new ScriptedXhr((xhr) => {
        xhr.head(201);
        xhr.load([123, 125]);
      });
      return sent as unknown as XMLHttpRequest;
    });
    const form = new FormData();
    const answer = await http.send({
      method: "POST",
      url: "http://api.test/x",
      headers: { origin: "http://app.test", "Content-Type": "multipart/form-data", bid: "7" },
      body: form,
      ...whole,
    });
    expect(sent).toMatchObject({
      method: "POST",
      url: "http://api.test/x",
      headers: { bid: "7" },
      body: form,
    });
    expect(sent?.responseType).toBe("arraybuffer");
    expect(answer.status).toBe(201);
    expect(answer.headers).toEqual({ "content-type": "application/json", "x-auth-token": "abc: def" });
    expect([...(await readBytes(answer))]).toEqual([123, 125]);
  });

  it("fails as a transport error when the request does", async () => {
    const http = new FetchHttp(
      unused,
      DEADLINES,
      xhrOf((xhr) => xhr.onerror?.()),
    );
    await expect(
      http.send({ method: "GET", url: "http://api.test/x", headers: {}, ...whole }),
    ).rejects.toThrow(TypeError);
  });

  it("streams through fetch where the host has no XMLHttpRequest", async () => {
    // An undefined third argument takes the constructor's default, `hostXhr`, so this case relies
    // on the test environment having no global XMLHttpRequest.
    const http = new FetchHttp(async () => new Response("{}"), DEADLINES, undefined);
    const answer = await http.send({ method: "GET", url: "http://api.test/x", headers: {}, ...whole });
    expect(new TextDecoder().decode(await readBytes(answer))).toBe("{}");
  });
});

describe.each([
  ["by fetch", { fetch: hangingFetch, trickling: tricklingFetch, xhr: undefined, options: {} }],
  [
    "read whole",
    {
      fetch: () => unused,
      trickling: () => unused,
      xhr: { hanging: hangingXhr, trickling: tricklingXhr },
      options: whole,
    },
  ],
])("the deadline of a request %s", (_way, way) => {
  const httpOf = (fetchImpl: typeof fetch, xhr?: () => XMLHttpRequest) =>
    new FetchHttp(fetchImpl, DEADLINES, xhr);

  it("never cuts off a long answer that keeps arriving", async () => {
    vi.useFakeTimers();
    const http = httpOf(way.trickling(10, 900), way.xhr?.trickling(10, 900));
    const request = { method: "GET" as const, url: "http://api.test/file", headers: {}, ...way.options };
    const bytes = http.send(request).then(readBytes);
    // The total of 9000 ms is nine times the request deadline, yet no gap exceeds 900 ms, so the
    // timer is restarted before it fires.
    await vi.advanceTimersByTimeAsync(9000);
    expect((await bytes).length).toBe(10);
  });

  // The columns are the case's name, whether the head arrives, the request body and the expected
  // deadline. The head comes at time 0, so a stalled body also fails at 1000 ms; a form body gets
  // 5000 ms.
  it.each([
    ["no answer at all", false, undefined, 1000],
    ["an answer body that stops", true, undefined, 1000],
    ["an upload", false, new FormData(), 5000],
  ])("%s fails as a transport error after its deadline", async (_name, headers, body, ms) => {
    vi.useFakeTimers();
    const http = httpOf(way.fetch(headers), way.xhr?.hanging(headers));
    const done = http
      .send({ method: "POST", url: "http://api.test/x", headers: {}, body, ...way.options })
      .then((answer) => readBytes(answer));
    // Turning the rejection into a value attaches a handler before the clock moves, so the failure
    // is not reported as unhandled.
    const outcome = done.then(
      () => "answered",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    // The race yields "waiting" only while `outcome` is unsettled, which proves that nothing
    // failed 1 ms early.
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeout);
  });
});
