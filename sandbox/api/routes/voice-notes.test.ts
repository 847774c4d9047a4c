/*
 * Uploads tiny byte arrays as voice notes to a running sandbox and checks the answer against the
 * declared type. The cases share one sandbox and one owner client, started before the first case
 * and closed after the last. An accepted upload is also fetched back through its link and compared
 * byte for byte.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox";
import { AppClient, startTestSandbox } from "../../testing";

let sb: Sandbox;
let owner: AppClient;

beforeAll(async () => {
  sb = await startTestSandbox();
  owner = new AppClient(sb, "owner");
});
afterAll(() => sb.close());

const OGG = [0x4f, 0x67, 0x67, 0x53, 0, 2];
/**
 * Passes the route's AAC check: the first byte is 0xff, and 0xf1 & 0xf6 is 0xf0.
 */
const ADTS = [0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42];

async function upload(bytes: number[], type: string, name: string) {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${sb.urls.api}/media/v1/upload/cache`, {
    method: "POST",
    headers: owner.headers,
    body: form,
  });
  return { status: res.status, json: (await res.json()) as { status: number; data?: { link: string } } };
}

// A known type with the wrong bytes gives 400; a type outside the route's table gives 415 before
// its bytes are looked at.
it.each([
  [OGG, "audio/ogg", "a.ogg", 201],
  [OGG, "audio/ogg; codecs=opus", "a.ogg", 201],
  [ADTS, "audio/aac", "a.aac", 201],
  [WEBM, "audio/ogg", "a.ogg", 400],
  [OGG, "audio/aac", "a.aac", 400],
  [ADTS, "video/webm", "a.webm", 415],
])("a voice note starting %j sent as %s is answered %i", async (bytes, type, name, status) => {
  const answer = await upload(bytes, type, name);
  expect([answer.status, answer.json.status]).toEqual([status, status]);
  if (status !== 201) return;
  // The link serves the file as uploaded, for the audio bubble to play.
  const served = await fetch(answer.json.data?.link ?? "");
  expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual(bytes);
});
