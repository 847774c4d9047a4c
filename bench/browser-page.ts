// What the page-module browser benchmarks share on the Node side: a page module of the app's own code
// built for production and kept in memory, Debian's chromium to run it in, the page served from memory
// at a made-up origin, calls into the page's bench object, and paging a list in by the wheel before
// recording its frames. The page side's helpers are in page-kit.ts.
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page, type Route } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, type Plugin, type Rollup } from "vite";
import { chromiumPath } from "../playwright.config";

export { chromiumPath };

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** The built page module by path: "/bench.js" is its entry, the rest its chunks and workers. */
export type BenchFiles = ReadonlyMap<string, string>;

/** The app's own stylesheet, which the app loads before any screen: its views are drawn by its classes. */
const APP_STYLESHEET = `import "/src/foundation/theme/app.css";\n`;

/**
 * The page module `code` (which imports "/src/..." and "/bench/page-kit.ts"), built for production with the
 * app's stylesheet; in one script unless `split` (a page that starts workers needs their files too).
 */
export async function buildBenchPage(name: string, code: string, split = false): Promise<BenchFiles> {
  const id = `virtual:${name}`;
  const page: Plugin = {
    name: `${name}-page`,
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) => (source === `\0${id}` ? APP_STYLESHEET + code : undefined),
  };
  const output = (await build({
    configFile: false,
    root: repoRoot,
    mode: "production",
    logLevel: "warn",
    plugins: [react(), page],
    build: {
      write: false,
      modulePreload: false,
      rollupOptions: {
        input: id,
        output: { format: "es", entryFileNames: "bench.js", ...(split ? {} : { codeSplitting: false }) },
      },
    },
  })) as Rollup.RollupOutput;
  const files = new Map<string, string>();
  for (const item of output.output) {
    files.set(`/${item.fileName}`, item.type === "chunk" ? item.code : String(item.source));
  }
  if (!files.has("/bench.js")) throw new Error(`the ${name} page did not build`);
  return files;
}

/** The page: the built module and the stylesheets its modules import. */
function benchHtml(files: BenchFiles): string {
  const sheets = [...files.keys()].filter((path) => path.endsWith(".css"));
  const links = sheets.map((path) => `<link rel="stylesheet" href="${path}">`).join("");
  return `<!doctype html><html><head>${links}</head><body style="margin:0"><div id="root"></div><script type="module" src="/bench.js"></script></body></html>`;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
}

export interface BenchPageOptions {
  origin: string;
  files: BenchFiles;
  /** The page's global bench object, which sets `ready` once the module ran. */
  bench: string;
  /** Answers the page's other requests (pictures); they get a 404 otherwise. */
  other?: (path: string, route: Route) => Promise<void> | undefined;
}

/** A new phone-sized page serving the built files from memory, once its bench object is ready. */
export async function openBenchPage(browser: Browser, options: BenchPageOptions): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
  await page.route(`${options.origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === "/") return route.fulfill({ contentType: "text/html", body: benchHtml(options.files) });
    const file = options.files.get(path);
    const contentType = path.endsWith(".css") ? "text/css" : "text/javascript";
    if (file !== undefined) return route.fulfill({ contentType, body: file });
    return options.other?.(path, route) ?? route.fulfill({ status: 404, body: "" });
  });
  await page.goto(`${options.origin}/`);
  await page.waitForFunction(
    (bench) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[bench]?.ready,
    options.bench,
    { timeout: 60_000 },
  );
  return page;
}

const PICTURE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".gif": "image/gif",
};

/**
 * For `BenchPageOptions.other`: the app's pictures from public/images, cacheable as the site serves them,
 * so that a list's rows share one avatar as they do in the app instead of asking for a missing file each.
 */
export function sitePictures(file: string, route: Route): Promise<void> | undefined {
  const type = PICTURE_TYPES[extname(file)];
  if (!file.startsWith("/images/") || type === undefined) return undefined;
  return readFile(join(repoRoot, "public", normalize(file)))
    .then((body) =>
      route.fulfill({ contentType: type, headers: { "cache-control": "public, max-age=3600" }, body }),
    )
    .catch(() => route.fulfill({ status: 404, body: "" }));
}

/** Calls `method` of the page's bench object `bench` and returns what it resolves with. */
export function callBench<T>(page: Page, bench: string, method: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([b, m, a]) =>
      (window as unknown as Record<string, Record<string, (arg: unknown) => unknown>>)[b as string][
        m as string
      ](a),
    [bench, method, arg] as const,
  ) as Promise<T>;
}

export interface ScrollRun<F> {
  /** Rows loaded at the end. */
  rows: number;
  loadMs: number;
  idle: F;
  scrolling: F;
}

/**
 * Pages a list to `rows` rows with the mouse wheel, as a user scrolls it, then scrolls it from the top at a
 * steady `step` px a frame for `frames` frames while the page records its frames; idle frames of the same
 * length are the baseline. The bench object has `loaded()`, `startFrames()` and `stopFrames()`.
 */
export async function pageInAndScroll<F>(
  page: Page,
  bench: string,
  {
    rows,
    frames,
    step,
    beforeScrolling,
  }: { rows: number; frames: number; step: number; beforeScrolling?: () => void },
): Promise<ScrollRun<F>> {
  const loaded = () => callBench<number>(page, bench, "loaded");
  await page.mouse.move(180, 400);
  const loadStart = Date.now();
  for (let had = await loaded(); had < rows; ) {
    await page.mouse.wheel(0, 4000);
    const until = Date.now() + 3000;
    let now = had;
    while (now === had && Date.now() < until) now = await loaded();
    if (now === had) throw new Error(`paging stopped at ${had} rows`);
    had = now;
  }
  const loadMs = Date.now() - loadStart;
  await page.mouse.wheel(0, -10_000_000);
  await page.waitForTimeout(300);
  await callBench(page, bench, "startFrames");
  await page.waitForTimeout(frames * 16);
  const idle = await callBench<F>(page, bench, "stopFrames");
  beforeScrolling?.();
  await callBench(page, bench, "startFrames");
  for (let i = 0; i < frames; i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(16);
  }
  const scrolling = await callBench<F>(page, bench, "stopFrames");
  return { rows: await loaded(), loadMs, idle, scrolling };
}
