/*
 * Checks the media routes on a bare Fastify instance, without the rest of the API. Requests go
 * through `inject`, so no port is opened, and the one app is shared because the cases only read.
 * The first group covers content, headers, byte ranges and refusals over HTTP; the second calls
 * `parseRange` directly, where the edge cases are cheaper to list.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { beforeAll, describe, expect, it } from "vitest";
import { MEDIA_FILES } from "../store/seed-catalogue";
import { parseRange, registerMediaRoutes } from "./routes";

let app: FastifyInstance;
beforeAll(() => {
  app = Fastify();
  registerMediaRoutes(app);
});

const fetchFile = (name: string, headers: Record<string, string> = {}, method: "GET" | "HEAD" = "GET") =>
  app.inject({ method, url: `/media/files/${name}`, headers });

describe("media host", () => {
  // The third column is a regular expression over hex text, two digits to a byte. The eight dots
  // for the video therefore skip four bytes, and "fff" matches the first twelve bits.
  it.each([
    ["placeholder.png", "image/png", "89504e470d0a1a0a"],
    ["payment-header.png", "image/png", "89504e470d0a1a0a"],
    ["block-print-saree.jpg", "image/jpeg", "ffd8ff"],
    ["namaste-sticker.webp", "image/webp", "52494646"],
    ["loom-at-work.mp4", "video/mp4", "........66747970"], // "ftyp" after the box length
    ["welcome-note.mp3", "audio/mpeg", "(494433|fff)"], // an ID3 tag or a frame sync
    ["order-update.aac", "audio/aac", "fff"],
    ["customer-voice-note.ogg", "audio/ogg", "4f676753"],
    ["catalogue-2026.pdf", "application/pdf", "255044462d"],
  ])("serves %s as %s with its length and real content", async (name, type, magic) => {
    const answer = await fetchFile(name);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    // Compares the header with the bytes really received, so a replaced media file needs no change
    // here.
    expect(Number(answer.headers["content-length"])).toBe(answer.rawPayload.length);
    expect(answer.rawPayload.subarray(0, 8).toString("hex")).toMatch(new RegExp(`^${magic}`));
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  // Only the header is asserted, not the status, so it has to be present for the missing file too.
  it.each(["slow/catalogue-2026.pdf", "no-such-file.pdf"])(
    "sends nosniff with /media/files/%s",
    async (name) => {
      expect((await fetchFile(name)).headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it("has every file the seed links to", async () => {
    const names = Object.values(MEDIA_FILES).flat();
    // Missing names are collected rather than asserted one by one, so a failure lists them all.
    const missing = [];
    for (const name of names) if ((await fetchFile(name, {}, "HEAD")).statusCode !== 200) missing.push(name);
    expect(missing).toEqual([]);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const [head, get] = [
      await fetchFile("loom-at-work.mp4", {}, "HEAD"),
      await fetchFile("loom-at-work.mp4"),
    ];
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    for (const key of ["content-type", "content-length", "accept-ranges"]) {
      expect(head.headers[key]).toBe(get.headers[key]);
    }
  });

  it("serves a byte range of a video and of an audio file", async () => {
    const whole = (await fetchFile("loom-at-work.mp4")).rawPayload;
    // Both ends of a range are inclusive: 100-199 is 100 bytes, which equals `subarray(100, 200)`
    // with its exclusive end.
    const part = await fetchFile("loom-at-work.mp4", { range: "bytes=100-199" });
    expect(part.statusCode).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 100-199/${whole.length}`);
    expect(part.headers["content-length"]).toBe("100");
    expect(part.rawPayload.equals(whole.subarray(100, 200))).toBe(true);

    // A range without a start counts from the end, so this asks for the last 16 bytes; HEAD
    // reports that length as GET would.
    const tail = await fetchFile("customer-voice-note.ogg", { range: "bytes=-16" }, "HEAD");
    expect(tail.statusCode).toBe(206);
    expect(tail.headers["content-length"]).toBe("16");
  });

  it("answers 416 past the end and 404 for an unknown or path-like name", async () => {
    const past = await fetchFile("welcome-note.mp3", { range: "bytes=99999999-" });
    expect(past.statusCode).toBe(416);
    // For a 416 the header has `*` in place of a range, followed by the full size, which tells the
    // client what it may ask for.
    expect(past.headers["content-range"]).toMatch(/^bytes \*\/\d+$/);
    // The slashes are percent-encoded, so each name stays a single path segment and reaches the
    // file route instead of being resolved as a path beforehand.
    for (const name of ["nothing.png", "..%2Froutes.ts", "%2E%2E%2Fmake-files.sh"]) {
      const answer = await fetchFile(name);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().message).toMatch(/^Not found: \/media\/files\//);
    }
  });
});

describe("parseRange", () => {
  // With 100 bytes the last index is 99, so 95-200 is cut to 95-99 and a suffix of 500 gives the
  // whole file. A well-formed range that selects nothing, such as 100- or -0, is "unsatisfiable".
  // A reversed range, a list of ranges, another unit or a missing header gives undefined instead,
  // so callers must keep the two results apart.
  it.each([
    ["bytes=0-9", [0, 9]],
    ["bytes=90-", [90, 99]],
    ["bytes=95-200", [95, 99]],
    ["bytes=-10", [90, 99]],
    ["bytes=-500", [0, 99]],
    ["bytes=100-", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    ["bytes=9-3", undefined],
    ["bytes=0-1,5-6", undefined],
    ["items=0-9", undefined],
    ["bytes=-", undefined],
    [undefined, undefined],
  ] as const)("%s of 100 bytes gives %j", (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
