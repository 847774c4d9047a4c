// The HTTP layer under BaseClient. The browser's fetch cannot set "origin" (a forbidden header);
// on Android Capacitor's native HTTP sends it as given.
import { CapacitorHttp } from "@capacitor/core";

export type HttpBody = string | FormData | undefined;

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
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

export class FetchHttp implements HttpAdapter {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (BROWSER_FORBIDDEN.has(name.toLowerCase())) continue;
      // Multipart bodies carry their boundary in the content type that fetch sets itself.
      if (request.body instanceof FormData && name.toLowerCase() === "content-type") continue;
      headers.set(name, value);
    }
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers,
      body: request.body,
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

/** One part of a multipart body in the form Capacitor's native HTTP writes ("formData" data type). */
type NativeFormPart =
  | { key: string; value: string; type: "string" }
  | { key: string; value: string; type: "base64File"; contentType: string; fileName: string };

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function nativeFormParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") parts.push({ key, value, type: "string" });
    else
      parts.push({
        key,
        value: await base64Of(value),
        type: "base64File",
        contentType: value.type || "application/octet-stream",
        fileName: value.name || "file",
      });
  }
  return parts;
}

/**
 * Android: native HTTP, which sends the "origin" header as given and is not bound by the page's origin.
 * Multipart bodies go the same way, as the parts the native side writes with its own boundary.
 */
export class NativeHttp implements HttpAdapter {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const multipart = request.body instanceof FormData;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!(multipart && name.toLowerCase() === "content-type")) headers[name] = value;
    }
    // Without a content type the native side writes no body at all.
    if (multipart) headers["Content-Type"] = "multipart/form-data";
    const answer = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers,
      data: request.body instanceof FormData ? await nativeFormParts(request.body) : request.body,
      dataType: multipart ? "formData" : undefined,
      responseType: "text",
    });
    const text = typeof answer.data === "string" ? answer.data : JSON.stringify(answer.data ?? "");
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status,
      headers: answer.headers ?? {},
      async *chunks() {
        yield bytes;
      },
    };
  }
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
