/*
 * Checks how `BrowserFiles` drops its oldest files once the stored bytes exceed the limit given to
 * its constructor. A limit of 10 bytes keeps the sums small, and the surviving paths show which
 * files went.
 */
import { expect, it } from "vitest";
import { BrowserFiles } from "./files";

const bytes = (n: number) => new Blob([new Uint8Array(n)]);

/**
 * Looking a path up does not renew its age, so probing leaves the eviction order alone.
 */
async function present(files: BrowserFiles, paths: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) if (await files.exists(path)) found.push(path);
  return found;
}

it("lets the files written longest ago go once memory passes its bound", async () => {
  const files = new BrowserFiles(10);
  await files.writeFile("cache/a", bytes(4));
  await files.writeFile("cache/b", bytes(4));
  await files.writeFile("cache/c", bytes(4));
  expect(await present(files, ["cache/a", "cache/b", "cache/c"])).toEqual(["cache/b", "cache/c"]);
  // Written again, b is the newest: c goes first now.
  await files.writeFile("cache/b", bytes(4));
  // The total goes from 8 to 12, so c is dropped and 8 remain.
  const picked = files.keep(bytes(4), "photo.jpg");
  expect(await present(files, ["cache/b", "cache/c", picked])).toEqual(["cache/b", picked]);
  // A removed file frees its room.
  await files.remove("cache/b");
  // 4 + 6 is exactly 10, which still fits.
  await files.writeFile("cache/d", bytes(6));
  expect(await present(files, ["cache/d", picked])).toEqual(["cache/d", picked]);
});

it("keeps a file larger than the bound on its own", async () => {
  const files = new BrowserFiles(10);
  await files.writeFile("cache/a", bytes(4));
  // Eviction stops at the file just written, even at 30 of 10 bytes.
  await files.writeFile("cache/big", bytes(30));
  expect(await present(files, ["cache/a", "cache/big"])).toEqual(["cache/big"]);
  expect((await files.readFile("cache/big")).size).toBe(30);
});
