/*
 * Takes files through the media library over HTTP: a multipart upload, the listing read with the
 * app's own reader, the listed link and the deletion. The tests share one sandbox and owner
 * client, with the store reset before each. Uploads go through a helper that calls `fetch` itself,
 * because the body is a form and not JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "../../../src/records/core";
import { MediaResponse } from "../../../src/records/media-response";
import type { Sandbox } from "../../sandbox";
import { AppClient, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
});
afterAll(() => sb.close());
beforeEach(() => sb.store.reset());

/**
 * The upload check looks only at the leading `%PDF-`; the rest is there to compare byte for byte
 * after the download.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n");

async function upload(bytes: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type }), name);
  const { Accept: _accept, ...headers } = owner.headers;
  // `fetch` writes the multipart Content-Type with its boundary itself, so the headers passed here
  // must not carry one.
  const res = await fetch(`${sb.urls.api}/media/upload_own`, { method: "POST", headers, body: form });
  return {
    status: res.status,
    json: (await res.json()) as { status: number; message: string; data?: { _id: string; link: string } },
  };
}

describe("the uploaded-media library", () => {
  it("keeps an uploaded file, lists it with its kind, serves its bytes back and deletes it", async () => {
    const up = await upload(PDF, "price list.pdf", "application/pdf");
    expect(up.status).toBe(201);
    expect(up.json.status).toBe(201);
    const id = up.json.data?._id ?? "";

    const list = await owner.get("/media/fetch_own?mimetype=application/pdf&skip=0&limit=15");
    const page = MediaResponse.fromJson(decodeJson(list.text));
    const listed = page.data?.find((m) => m._id === id);
    // The listing keeps the name as uploaded, space included; only the link carries the cleaned
    // form, `price_list.pdf`.
    expect(listed?.filename).toBe("price list.pdf");

    // The link is fetched without the owner's headers, so this also checks that a file opens
    // without a session.
    const file = await fetch(listed?.link ?? "");
    expect(file.headers.get("content-type")).toBe("application/pdf");
    expect(file.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await file.arrayBuffer()).equals(PDF)).toBe(true);

    const gone = await owner.call("DELETE", "/media/v1/delete", JSON.stringify({ media_ids: [id] }), {
      "Content-Type": "application/json",
    });
    expect(gone.status).toBe(204);
    expect((await fetch(listed?.link ?? "")).status).toBe(404);
  });

  it("takes audio and video whose first bytes are their type", async () => {
    // Four size bytes come first, which puts "ftyp" at offset 4, where the check for MPEG-4 files
    // looks.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypmp42"), Buffer.alloc(16)]);
    const mp3 = Buffer.concat([Buffer.from("ID3"), Buffer.alloc(16)]);
    expect((await upload(mp4, "clip.mp4", "video/mp4")).status).toBe(201);
    expect((await upload(mp3, "jingle.mp3", "audio/mpeg")).status).toBe(201);
  });

  // The JPEG starts with the right two bytes and is 2 bytes over 5 MB, so only its size can refuse
  // it. The zip fails on its type before its bytes are looked at, and the others have a listed
  // type but the wrong first bytes.
  it.each([
    [
      "over the size limit",
      Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(5 * 1024 * 1024)]),
      "a.jpg",
      "image/jpeg",
      413,
    ],
    ["of a type no tab lists", Buffer.from("PK"), "a.zip", "application/zip", 415],
    ["whose bytes are not its type", Buffer.from("<svg/>"), "a.png", "image/png", 415],
    ["of a video type that holds a web page", Buffer.from("<html><script>"), "a.mp4", "video/mp4", 415],
    ["of an audio type that holds a web page", Buffer.from("<html><script>"), "a.mp3", "audio/mpeg", 415],
  ])("refuses a file %s with the back end's error shape", async (_, bytes, name, type, status) => {
    const up = await upload(bytes, name, type);
    expect(up.status).toBe(status);
    expect(up.json).toMatchObject({ status, message: expect.any(String) });
  });
});
