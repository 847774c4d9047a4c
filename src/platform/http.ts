// The HTTP layer under BaseClient: the web view's own fetch, in the browser and on Android alike.
// Answers must reach the app as the exact text the back end sent (the record readers tell 2.0 from 2),
// which Capacitor's native HTTP does not keep: it re-encodes JSON answers. The "origin" header is a
// forbidden header for fetch; on Android the host serves the app from the web app's own host, so the
// web view's Origin is the web-app URL (see capacitor.config.ts).

export type HttpBody = string | FormData | undefined;

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** The caller reads the answer whole: it may be handed over in one piece once it has all arrived. */
  whole?: boolean;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body as it arrives, chunk by chunk. */
  chunks(): AsyncIterable<Uint8Array>;
}

export interface HttpAdapter {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

/** Headers that a browser refuses to let a script set; the browser's own values stand in. */
const BROWSER_FORBIDDEN = new Set(["origin"]);

/**
 * How long a request may wait: for the answer to begin (uploads, multipart bodies, get longer), then for
 * each next piece of the answer body, so a long download that keeps arriving is never cut off.
 */
export interface Deadlines {
  requestMs: number;
  uploadMs: number;
}

export const DEFAULT_DEADLINES: Deadlines = { requestMs: 30_000, uploadMs: 180_000 };

/** A request that outlived its deadline: the caller sees it as any other transport failure. */
export class HttpTimeout extends Error {
  constructor(ms: number) {
    super(`The request timed out after ${ms} ms`);
    this.name = "HttpTimeout";
  }
}

/** The host's XMLHttpRequest; none in Node. */
const hostXhr = typeof XMLHttpRequest === "function" ? () => new XMLHttpRequest() : undefined;

export class FetchHttp implements HttpAdapter {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly deadlines: Deadlines = DEFAULT_DEADLINES,
    private readonly xhr: (() => XMLHttpRequest) | undefined = hostXhr,
  ) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new HttpTimeout(ms)), ms);
    };
    const { requestMs, uploadMs } = this.deadlines;
    wait(request.body instanceof FormData ? uploadMs : requestMs);
    try {
      if (request.whole && this.xhr) {
        const answer = await this.startWhole(this.xhr(), request, controller.signal, () => wait(requestMs));
        clearTimeout(timer);
        return answer;
      }
      const answer = await this.start(request, controller.signal);
      wait(requestMs);
      return {
        ...answer,
        async *chunks() {
          try {
            for await (const chunk of answer.chunks()) {
              wait(requestMs);
              yield chunk;
            }
          } catch (error) {
            throw controller.signal.aborted ? controller.signal.reason : error;
          } finally {
            clearTimeout(timer);
          }
        },
      };
    } catch (error) {
      clearTimeout(timer);
      throw controller.signal.aborted ? controller.signal.reason : error;
    }
  }

  /**
   * The request by XMLHttpRequest, resolved with the whole answer. `arrived` is called at its head and at
   * each piece of its body, so that a long answer that keeps arriving is never cut off.
   */
  private startWhole(
    xhr: XMLHttpRequest,
    request: HttpRequest,
    signal: AbortSignal,
    arrived: () => void,
  ): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      xhr.open(request.method, request.url);
      xhr.responseType = "arraybuffer";
      for (const [name, value] of sentHeaders(request)) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => {
        if (xhr.readyState === xhr.HEADERS_RECEIVED) arrived();
      };
      xhr.onprogress = arrived;
      xhr.onload = () => {
        const body = new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
        resolve({
          status: xhr.status,
          headers: headerRecord(xhr.getAllResponseHeaders()),
          async *chunks() {
            if (body.length > 0) yield body;
          },
        });
      };
      // As fetch says a transport failure.
      xhr.onerror = () => reject(new TypeError("Failed to fetch"));
      xhr.onabort = () => reject(signal.reason);
      signal.addEventListener("abort", () => xhr.abort(), { once: true });
      xhr.send(request.body ?? null);
    });
  }

  private async start(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
    const headers = new Headers();
    for (const [name, value] of sentHeaders(request)) headers.set(name, value);
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal,
    });
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return {
      status: response.status,
      headers: answerHeaders,
      async *chunks() {
        if (!response.body) return;
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      },
    };
  }
}

/** The request's headers that a script may set and that the browser does not set itself. */
function sentHeaders(request: HttpRequest): [string, string][] {
  return Object.entries(request.headers).filter(([name]) => {
    const key = name.toLowerCase();
    // Multipart bodies carry their boundary in the content type that the browser sets itself.
    return !BROWSER_FORBIDDEN.has(key) && !(request.body instanceof FormData && key === "content-type");
  });
}

/** The answer's header lines ("name: value", CRLF between) by lower-case name. */
function headerRecord(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Joins an answer's chunks as strict UTF-8: malformed input is an error, not replacement characters. */
export async function readUtf8Strict(answer: HttpAnswer): Promise<string> {
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let text = "";
  for await (const chunk of answer.chunks()) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

/** The whole answer body as bytes, exactly as received (files, pictures, CSV exports). */
export async function readBytes(answer: HttpAnswer): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of answer.chunks()) {
    chunks.push(chunk);
    length += chunk.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
