// The media host: the small sample files under files/ (made by make-files.sh), served by name with
// their type and length, for HEAD, and in byte ranges so that audio and video players can seek.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyReply } from "fastify";
import mime from "mime";

const FILES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "files");

interface MediaFile {
  bytes: Buffer;
  type: string;
}

/** Every file, read once; a request can only name one of these, never a path. */
function loadFiles(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const name of readdirSync(FILES_DIR)) {
    files.set(name, {
      bytes: readFileSync(path.join(FILES_DIR, name)),
      type: mime.getType(name) ?? "application/octet-stream",
    });
  }
  return files;
}

/**
 * The one range of a "bytes=" header, as [first, last] inclusive; "unsatisfiable" for a range past
 * the end; undefined when the header is absent, malformed or asks for several ranges, which is
 * answered with the whole file as HTTP allows.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | "unsatisfiable" | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0) return "unsatisfiable";
    return [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(match[1]);
  const last = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (match[2] !== "" && Number(match[2]) < first) return undefined;
  if (first >= size) return "unsatisfiable";
  return [first, last];
}

function notFound(reply: FastifyReply, name: string) {
  return reply.code(404).send({ status: 404, message: `Not found: /media/files/${name}` });
}

/** A file's bytes in `parts` pieces, `gapMs` apart: a download that shows its progress. */
export function slowStream(bytes: Buffer, parts: number, gapMs: number): Readable {
  const size = Math.ceil(bytes.length / parts);
  let at = 0;
  return new Readable({
    read() {
      if (at >= bytes.length) {
        this.push(null);
        return;
      }
      const piece = bytes.subarray(at, at + size);
      at += size;
      setTimeout(() => this.push(piece), at === size ? 0 : gapMs);
    },
  });
}

const SLOW_PARTS = 10;
const SLOW_GAP_MS = 150;

/** `uploaded`: files the app uploaded, served beside the sample files. */
export function registerMediaRoutes(app: FastifyInstance, uploaded?: ReadonlyMap<string, MediaFile>): void {
  const files = loadFiles();
  // Every answer of the media host, uploads included, is read as the type it names: a browser must not
  // guess HTML or script in a file that a customer or an agent sent.
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith("/media/files/")) reply.header("x-content-type-options", "nosniff");
  });
  // The same files, sent slowly in ten parts with their length first, for download progress.
  app.get("/media/files/slow/:name", (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name);
    if (!file) return notFound(reply, name);
    reply.header("content-length", file.bytes.length).type(file.type);
    // HEAD answers with the headers of the whole file (the body is left out).
    if (request.method === "HEAD") return reply.send(file.bytes);
    return reply.send(slowStream(file.bytes, SLOW_PARTS, SLOW_GAP_MS));
  });
  // Fastify answers HEAD from this route too, with the headers and without the body.
  app.get("/media/files/:name", (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name) ?? uploaded?.get(name);
    if (!file) return notFound(reply, name);
    const size = file.bytes.length;
    reply.header("accept-ranges", "bytes").header("cache-control", "public, max-age=3600").type(file.type);
    const range = parseRange(request.headers.range, size);
    if (range === "unsatisfiable") {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    if (range === undefined) return reply.code(200).header("content-length", size).send(file.bytes);
    const [first, last] = range;
    return reply
      .code(206)
      .header("content-range", `bytes ${first}-${last}/${size}`)
      .header("content-length", last - first + 1)
      .send(file.bytes.subarray(first, last + 1));
  });
}
