// The business's uploaded-media library: pages by kind, uploads (kept in memory with their bytes and
// served back from the media host) and deletion.
import type { FastifyInstance } from "fastify";
import { parseRange } from "../../media/routes";
import { isUploadedFile, type MultipartBody } from "../body";
import { ApiError, answer, cursor, ok, pageOf, queryText, sessionOf, slice } from "../http";
import { numberOf } from "../json";
import type { ApiContext } from "../server";

const MB = 1024 * 1024;

/** What the library lists, by MIME type, with the largest file the back end takes of each kind. */
const LIMITS: Record<string, number> = {
  "image/jpeg": 5 * MB,
  "image/png": 5 * MB,
  "image/jpg": 5 * MB,
  "image/webp": 5 * MB,
  "video/mp4": 16 * MB,
  "video/3gp": 16 * MB,
  "audio/aac": 16 * MB,
  "audio/mp4": 16 * MB,
  "audio/mid": 16 * MB,
  "audio/mpeg": 16 * MB,
  "audio/x-aiff": 16 * MB,
  "application/pdf": 100 * MB,
};

/** The first bytes a file of these types starts with; an upload that lies about its type is refused. */
const SIGNATURES: [RegExp, (b: Buffer) => boolean][] = [
  [/^image\/(jpeg|jpg)$/, (b) => b[0] === 0xff && b[1] === 0xd8],
  [/^image\/png$/, (b) => b.subarray(0, 4).toString("latin1") === "\x89PNG"],
  [/^image\/webp$/, (b) => b.subarray(8, 12).toString("latin1") === "WEBP"],
  [/^application\/pdf$/, (b) => b.subarray(0, 5).toString("latin1") === "%PDF-"],
  [/^(video\/(mp4|3gp)|audio\/mp4)$/, (b) => isoMedia(b)],
  // ADTS (a 12-bit sync word and layer 0), ADIF, or AAC in an MPEG-4 file.
  [
    /^audio\/aac$/,
    (b) => (b[0] === 0xff && (b[1] & 0xf6) === 0xf0) || latin(b, 0, 4) === "ADIF" || isoMedia(b),
  ],
  [/^audio\/mpeg$/, (b) => latin(b, 0, 3) === "ID3" || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)],
  [/^audio\/mid$/, (b) => latin(b, 0, 4) === "MThd"],
  [/^audio\/x-aiff$/, (b) => latin(b, 0, 4) === "FORM"],
];

/**
 * Latin-1 turns each byte into one character, so bytes from 0x80 up compare unchanged. A buffer
 * that ends before `to` gives a shorter string, which then matches no signature.
 */
function latin(b: Buffer, from: number, to: number): string {
  return b.subarray(from, to).toString("latin1");
}

/** An MPEG-4 or 3GPP file: its first box is "ftyp". */
function isoMedia(b: Buffer): boolean {
  // Bytes 0 to 3 hold the box's size, so its name is at 4 to 7.
  return latin(b, 4, 8) === "ftyp";
}

function looksLike(type: string, bytes: Buffer): boolean {
  const check = SIGNATURES.find(([pattern]) => pattern.test(type));
  // A type without a signature passes unchecked, so a type added to `LIMITS` needs an entry in
  // `SIGNATURES` as well.
  return check ? check[1](bytes) : true;
}

/**
 * `type` is the cleaned MIME type from the upload, and is sent back as the file's content type.
 */
interface Upload {
  bytes: Buffer;
  type: string;
}

export function registerLibraryRoutes(app: FastifyInstance, { store }: ApiContext): void {
  // The bytes live here and the listed items in `store.state.media`, joined by id; upload and
  // delete must therefore change both.
  const uploads = new Map<string, Upload>();

  app.get("/media/fetch_own", async (request, reply) => {
    sessionOf(request);
    const page = pageOf(request.query, 15);
    // A comma-separated list: "image/png, image/jpeg" gives two kinds. A missing or blank
    // parameter gives none, which lists everything.
    const kinds = (queryText(request.query, "mimetype") ?? "")
      .split(",")
      .map((m) => m.trim().toLowerCase())
      .filter((m) => m);
    // `filter` makes a new array, so the sort leaves the store's own order alone. Newest come
    // first, and an item without a readable date counts as 0 and goes last.
    const items = store.state.media
      .filter((m) => kinds.length === 0 || kinds.includes(m.mimetype))
      .sort((a, b) => (numberOf(b.createDate) ?? 0) - (numberOf(a.createDate) ?? 0));
    return ok(reply, "Media fetched", {
      data: slice(items, page),
      paging_cursor: cursor(page, items.length),
    });
  });

  app.post("/media/upload_own", async (request, reply) => {
    sessionOf(request);
    const body = request.body as MultipartBody | undefined;
    const file = body?.file;
    if (!isUploadedFile(file)) throw new ApiError(400, 'The upload needs one file part named "file"');
    // Parameters and case are dropped so that the lookup works: "Audio/MPEG; x=1" becomes
    // "audio/mpeg".
    const type = file.type.split(";")[0].trim().toLowerCase();
    const limit = LIMITS[type];
    if (limit === undefined) throw new ApiError(415, `Files of type ${type || "unknown"} can't be uploaded`);
    // The type is settled first because the limit depends on it. A file of exactly the limit
    // passes: 5,242,880 bytes for a JPEG, while one byte more is refused.
    if (file.bytes.length > limit) throw new ApiError(413, `File too large: at most ${limit / MB} MB`);
    if (!looksLike(type, file.bytes)) throw new ApiError(415, `The file is not a ${type} file`);
    const now = Date.now();
    const id = store.newId(now);
    // Each run of other characters becomes one underscore, so "price list.pdf" turns into
    // "price_list.pdf". Cutting from the front keeps the extension, and an empty name becomes
    // "file".
    const name = file.filename.replace(/[^\w.-]+/g, "_").slice(-100) || "file";
    uploads.set(id, { bytes: file.bytes, type });
    const item = {
      _id: id,
      link: `${store.mediaBaseUrl}/media/files/uploads/${id}/${encodeURIComponent(name)}`,
      filename: file.filename,
      mimetype: type,
      createDate: now,
    };
    store.state.media.push(item);
    store.changed();
    return answer(reply, 201, { status: 201, message: "File uploaded successfully", data: item });
  });

  app.delete("/media/v1/delete", async (request, reply) => {
    sessionOf(request);
    const ids = (request.body as { media_ids?: unknown } | undefined)?.media_ids;
    // One id that is not a string refuses the whole request before anything is removed. An empty
    // list is accepted and deletes nothing.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) {
      throw new ApiError(400, '"media_ids" must be a list of ids');
    }
    // The set makes repeated ids harmless; ids that match nothing are passed over and still answer
    // 204.
    const gone = new Set(ids as string[]);
    store.state.media = store.state.media.filter((m) => !gone.has(m._id));
    for (const id of gone) uploads.delete(id);
    store.changed();
    return reply.code(204).send();
  });

  // An uploaded file, by its id; the name in the link is only for people and players.
  app.get("/media/files/uploads/:id/:name", (request, reply) => {
    // No session is asked for, so the link works in a player or a plain fetch that sends no
    // sign-in headers.
    const { id } = request.params as { id: string };
    const upload = uploads.get(id);
    if (!upload) return answer(reply, 404, { status: 404, message: "Not found" });
    const size = upload.bytes.length;
    reply.header("accept-ranges", "bytes").type(upload.type);
    // There are three outcomes: "unsatisfiable" answers 416 with the real size, undefined sends
    // the whole file, and a pair sends that part.
    const range = parseRange(request.headers.range, size);
    if (range === "unsatisfiable") return reply.code(416).header("content-range", `bytes */${size}`).send();
    if (range === undefined) return reply.code(200).header("content-length", size).send(upload.bytes);
    // Both ends are inclusive, hence the two `+ 1`s: 0 and 99 of a 1000-byte file give "bytes
    // 0-99/1000", a length of 100 and `subarray(0, 100)`.
    const [first, last] = range;
    return reply
      .code(206)
      .header("content-range", `bytes ${first}-${last}/${size}`)
      .header("content-length", last - first + 1)
      .send(upload.bytes.subarray(first, last + 1));
  });
}
