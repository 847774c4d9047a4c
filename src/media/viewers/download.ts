// Downloads of media files into the app's cache: a plain GET (no session headers: media links are
// public addresses), streamed with progress. The file is written only once every byte has arrived, so a
// failed download leaves nothing behind and only a complete file ever counts as downloaded. Two
// downloads of one path share one run: a file is never written twice at once, and every bubble that
// shows the file follows the same progress.
import { sayingNoAnswer } from "../../foundation/api/no-answer";
import { type HttpAnswer, readBytes } from "../../platform/http";
import { platform } from "../../platform/platform";

/** Received and total bytes; total is 0 when the size of the body is not known. */
export type Progress = (received: number, total: number) => void;

interface Run {
  done: Promise<void>;
  followers: Set<Progress>;
  received: number;
  total: number;
}

const running = new Map<string, Run>();

/**
 * The body's length in bytes, as far as the answer tells it. A compressed body's Content-Length counts
 * the compressed bytes, while the body arrives decoded: its size is not known.
 */
function lengthOf(answer: HttpAnswer): number {
  const encoding = answer.headers["content-encoding"]?.trim().toLowerCase();
  if (encoding && encoding !== "identity") return 0;
  const value = Number(answer.headers["content-length"]);
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * A media link as the address to request. Only web links are asked for: a "javascript:" or "file:" link
 * from a message must never reach the HTTP layer, whatever the page's policy would allow.
 */
function webAddress(link: string): string {
  const url = new URL(link);
  if (url.protocol !== "https:" && url.protocol !== "http:")
    throw new Error(`Not a web link: ${url.protocol}`);
  return url.href;
}

async function download(link: string, path: string, run: Run): Promise<void> {
  const answer = await platform().http.send({ method: "GET", url: webAddress(link), headers: {} });
  if (answer.status < 200 || answer.status > 299) throw new Error(`Download answered ${answer.status}`);
  const total = lengthOf(answer);
  const chunks: Uint8Array[] = [];
  let received = 0;
  for await (const chunk of answer.chunks()) {
    chunks.push(chunk);
    received += chunk.length;
    run.received = received;
    run.total = total;
    for (const follower of run.followers) follower(received, total);
  }
  // Fewer bytes than announced is a cut-off body; more can only be a length that was wrong.
  if (received < total) throw new Error(`Download ended at ${received} of ${total} bytes`);
  const type = answer.headers["content-type"] ?? "";
  await platform().files.writeFile(path, new Blob(chunks as BlobPart[], { type }));
}

/** Follows the running download of `path`, from the progress it has reached; none when there is none. */
export function joinDownload(path: string, progress: Progress): Promise<void> | undefined {
  const run = running.get(path);
  if (!run) return undefined;
  run.followers.add(progress);
  if (run.received > 0) progress(run.received, run.total);
  return run.done;
}

/** Downloads `link` into the file at `path`; a running download of the same path is joined. */
export function downloadFile(link: string, path: string, progress: Progress): Promise<void> {
  const joined = joinDownload(path, progress);
  if (joined) return joined;
  const run: Run = { done: Promise.resolve(), followers: new Set([progress]), received: 0, total: 0 };
  run.done = sayingNoAnswer(() => download(link, path, run))
    .catch(async (error: unknown) => {
      await platform().files.remove(path);
      throw error;
    })
    .finally(() => running.delete(path));
  running.set(path, run);
  return run.done;
}

/** The whole body of a plain GET, with its type, for sharing; fails on a status other than 2xx. */
export function fetchFile(link: string): Promise<Blob> {
  return sayingNoAnswer(async () => {
    const answer = await platform().http.send({ method: "GET", url: webAddress(link), headers: {} });
    if (answer.status < 200 || answer.status > 299) throw new Error(`Fetch answered ${answer.status}`);
    const bytes = await readBytes(answer);
    return new Blob([bytes as BlobPart], { type: answer.headers["content-type"] ?? "" });
  });
}

/** The size a HEAD request reports for the link; 0 when it can't be found. */
export async function getDocumentSize(link: string): Promise<number> {
  try {
    if (!link) return 0;
    const answer = await platform().http.send({ method: "HEAD", url: webAddress(link), headers: {} });
    if (answer.status !== 200) return 0;
    const header = answer.headers["content-length"];
    return header !== undefined && /^\d+$/.test(header.trim()) ? Number(header) : 0;
  } catch {
    return 0;
  }
}

/** A size as "512.00 B", "1.50 KB", "1.00 MB", "1.00 GB"; "Unknown" for 0. */
export function fileSizeText(size: number): string {
  if (size <= 0) return "Unknown";
  if (size < 1024) return `${size.toFixed(2)} B`;
  if (size < 1_048_576) return `${(size / 1024).toFixed(2)} KB`;
  if (size < 1_073_741_824) return `${(size / 1_048_576).toFixed(2)} MB`;
  return `${(size / 1_073_741_824).toFixed(2)} GB`;
}
