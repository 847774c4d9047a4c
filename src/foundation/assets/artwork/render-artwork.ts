// Writes the app's artwork into public/images: `npx tsx src/foundation/assets/artwork/render-artwork.ts`.
// Raster files are drawn from their SVG by the local Chromium.
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { deleteAnimation, dotLottie, loadingGif, soundLoadingAnimation } from "./animations";
import { appIcon, artwork } from "./artwork";

/**
 * Resolved from this script's own folder, so the working directory doesn't matter.
 */
const site = join(import.meta.dirname, "../../../../public");
const out = join(site, "images");
mkdirSync(out, { recursive: true });
mkdirSync(join(site, "icons"), { recursive: true });
writeFileSync(join(site, "icons/logo.svg"), `${appIcon}\n`);

/**
 * `command -v` is a shell builtin and fails when no Chromium is on the path, which ends the script
 * before any raster file is written. The trim removes the newline that would spoil the path.
 */
const browser = await chromium.launch({
  executablePath: execSync("command -v chromium", { shell: "/bin/sh" }).toString().trim(),
  args: ["--disable-gpu"],
});
const page = await browser.newPage();
for (const art of artwork) {
  if (art.file.endsWith(".svg")) {
    writeFileSync(join(out, art.file), `${art.svg}\n`);
    continue;
  }
  const type = art.file.endsWith(".webp") ? "image/webp" : "image/png";
  const base64 = await page.evaluate(
    async ({ svg, width, height, type }) => {
      // This function runs inside the page and can't see the script's variables, so the values
      // come in as an argument. The SVG is percent-encoded because a bare # in a colour would end
      // the data URL.
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d")?.drawImage(image, 0, 0, width, height);
      // The quality of 0.9 affects WebP only. Splitting at the comma drops the data URL's prefix.
      return canvas.toDataURL(type, 0.9).split(",")[1];
    },
    { svg: art.svg, width: art.width, height: art.height, type },
  );
  writeFileSync(join(out, art.file), Buffer.from(base64, "base64"));
}
await browser.close();

writeFileSync(join(out, "loading.gif"), loadingGif());
writeFileSync(join(out, "delete.lottie"), dotLottie("delete", deleteAnimation()));
writeFileSync(join(out, "sound_loading.json"), `${JSON.stringify(soundLoadingAnimation())}\n`);
// The 3 stands for the animations written just above; `icons/logo.svg` is not counted.
console.log(`wrote ${artwork.length + 3} files to ${out}`);
