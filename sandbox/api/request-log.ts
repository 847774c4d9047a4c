// Every raw request the sandbox received, in arrival order, for tests that check what the app sent.
// Kept in memory only and never printed: entries hold session headers.

export interface LoggedRequest {
  /** Position in arrival order, from 1. */
  seq: number;
  method: string;
  /** The path with its query text, exactly as requested. */
  path: string;
  /** Header names lower-cased (last value wins when repeated). */
  headers: Record<string, string>;
  /** Header name and value pairs as sent, in their order and letter case. */
  rawHeaders: [string, string][];
  /** The body as UTF-8 text ("" without a body); `bodyBase64` is set instead when it is not UTF-8. */
  body: string;
  bodyBase64?: string;
}

// `ignoreBOM` keeps a leading byte-order mark in the text: the log shows the body exactly as sent.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** A long demo run must not grow without end; tests clear the log long before this. */
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /** Starts an entry when the request arrives, so the order is the order of arrival. */
  open(method: string, path: string, rawHeaders: string[]): LoggedRequest {
    const pairs: [string, string][] = [];
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
      pairs.push([rawHeaders[i], rawHeaders[i + 1]]);
      headers[rawHeaders[i].toLowerCase()] = rawHeaders[i + 1];
    }
    this.seq += 1;
    const entry: LoggedRequest = { seq: this.seq, method, path, headers, rawHeaders: pairs, body: "" };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  static setBody(entry: LoggedRequest, bytes: Buffer): void {
    try {
      entry.body = utf8.decode(bytes);
    } catch {
      entry.body = "";
      entry.bodyBase64 = bytes.toString("base64");
    }
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
