/*
 * Checks the picture catalogue against the files in the public folder: the catalogue's size is
 * fixed, and the paths, fallback photo included, must lead to a readable file whose content fits
 * its extension. A missing file fails its case at the read.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImageConstant, photoFallback } from "./image-constant";

const publicDir = join(import.meta.dirname, "../../../public");

/** What a file's first bytes must be for the browser to draw or play it under its extension. */
const signatures: Record<string, (bytes: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  gif: (b) => b.subarray(0, 6).toString("latin1") === "GIF89a",
  webp: (b) =>
    b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  svg: (b) => b.toString("utf8").startsWith("<svg"),
  lottie: (b) => b.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])),
  json: (b) => typeof JSON.parse(b.toString("utf8")).layers === "object",
};

const paths = [...Object.values(ImageConstant), photoFallback] as string[];

describe("ImageConstant", () => {
  it("names 71 pictures and animations", () => {
    expect(Object.keys(ImageConstant)).toHaveLength(71);
  });

  it.each(paths)("%s is served, in the format its name says", (path) => {
    const bytes = readFileSync(join(publicDir, path));
    const extension = path.split(".").pop() ?? "";
    // An extension without an entry in `signatures` yields undefined, not true, so a new format
    // fails here until a check is added for it.
    expect(signatures[extension]?.(bytes)).toBe(true);
  });
});
