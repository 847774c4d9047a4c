/*
 * Checks how a message's id and its media's name, link and type become the name of a local file,
 * and when there is none. Messages are built from JSON and passed to the naming functions; a test
 * platform supplies the cache directory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform/platform";
import { makeTestPlatform } from "../platform/test-platform";
import { Messages } from "../records/messages/messages";
import { getFilepath, localFileName } from "./media-files";

beforeEach(() => setPlatform(makeTestPlatform()));

/**
 * Puts the content under the key named by the type, where mediaOf looks for it.
 */
const media = (type: string, content: Record<string, unknown>, id = "65a1b2c3") =>
  Messages.fromJson({ _id: id, msg: { type, [type]: content } });

describe("local media files", () => {
  // The sources are tried in order: file name, link, MIME type, then "bin". "../../x" and the
  // link's "d" have no extension and no type is given, so that row ends at "bin".
  it.each([
    [
      "a voice note named by the platform",
      media("audio", { filename: "File.ogg", link: "https://m/x/v1.ogg;codecs" }),
      "65a1b2c3.ogg",
    ],
    [
      "a name that climbs out of the cache",
      media("document", { filename: "../../x", link: "https://m/d" }),
      "65a1b2c3.bin",
    ],
    ["a file name with a path", media("document", { filename: "a/b/invoice.PDF" }), "65a1b2c3.pdf"],
    [
      "a link without an extension, typed",
      media("document", { link: "https://m/file", mime_type: "application/pdf" }),
      "65a1b2c3.pdf",
    ],
    ["an id with path characters", media("audio", { link: "https://m/a.mp3" }, "../65a"), "65a.mp3"],
  ])("names %s by the message id and a clean extension", (_name, m, name) => {
    expect(localFileName(m)).toBe(name);
  });

  it("gives two chats' files of one name two files", () => {
    const a = media("document", { filename: "invoice.pdf" }, "aaa");
    const b = media("document", { filename: "invoice.pdf" }, "bbb");
    expect(localFileName(a)).not.toBe(localFileName(b));
  });

  // An empty id gives no name, and a text message has no media object, so neither gets a path.
  it("has no local file for a copy not stored yet, or a message without media", async () => {
    expect(await getFilepath(media("audio", { link: "" }, ""))).toBeUndefined();
    expect(await getFilepath(Messages.fromJson({ _id: "x", msg: { type: "text" } }))).toBeUndefined();
    expect(await getFilepath(media("audio", { link: "https://m/a.mp3" }))).toBe("cache/65a1b2c3.mp3");
  });
});
