// The app as a user meets it, in headless Chromium on the sandbox build (logging as in production), at
// full speed and at 4x CPU slowdown, each round in a fresh browser context (nothing cached, as after an
// install):
// - cold start with a stored session: from navigation to the first chat row painted, the long tasks
//   before it, and all the JavaScript fetched before it (gzip), against a static page with a script as
//   large as the app's entry that draws one row (what the browser itself costs), measured in the same
//   rounds;
// - the first conversation: a tap on the first chat row to its first bubbles painted, the first time
//   (the screen's code and the chat's first page load) and again after going back (its messages cached);
// - the campaign report, first open: a tap on "Report of ..." to its counters and its chart painted (the
//   report's code and the chart library load then).
// Every time is to a frame painted with the element visible (see paint-watch.ts), never DOM insertion.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { type BenchApp, launchChromium, newBenchContext, signInAsOwner, startBenchApp } from "./harness";
import { installPaintWatch, type PaintWatch } from "./paint-watch";
import { check, spread, target } from "./targets";

const ROUNDS = 9;
const RATES = [1, 4];
const LONG_TASK_MS = 200;

interface Round {
  firstRow: number;
  /** Long tasks that started before the first row, in ms. */
  longTasks: number[];
  /** The scripts fetched before the first row (paths of the build). */
  scripts: string[];
  conversationFirst: number;
  conversationCached: number;
  report: number;
}

const watch = (page: Page) => page.evaluate(() => (window as unknown as { __watch: PaintWatch }).__watch);

/** Taps `tap` and resolves with the time from the tap to the first frame painting `selector` visible. */
async function tapToPaint(page: Page, tap: () => Promise<void>, selector: string, ready?: string) {
  await page.evaluate(
    ([s, r]) => {
      const w = window as unknown as { __watch: PaintWatch; __next: Promise<number> };
      w.__next = w.__watch.painted(s as string, r);
    },
    [selector, ready] as const,
  );
  await tap();
  return page.evaluate(async () => {
    const w = window as unknown as { __watch: PaintWatch; __next: Promise<number> };
    const painted = await w.__next;
    return painted - (w.__watch.taps.at(-1) ?? painted);
  });
}

/** Time for the work the app defers past its first screen, so that the next tap meets a quiet page. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(500);
}

async function appRound(browser: Browser, app: BenchApp, rate: number): Promise<Round> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await signInAsOwner(page, app.sandbox);
    await page.addInitScript(installPaintWatch);
    await page.addInitScript(() => {
      const w = window as unknown as { __watch: PaintWatch; __firstRow: Promise<number> };
      w.__firstRow = w.__watch.painted("[data-testid=chat-row]");
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(`${app.url}/`);
    const start = await page.evaluate(async () => {
      const w = window as unknown as { __firstRow: Promise<number> };
      const firstRow = await w.__firstRow;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= firstRow && e.name.endsWith(".js"))
        .map((e) => new URL(e.name).pathname);
      return { firstRow, scripts };
    });
    const longTasks = (await watch(page)).longTasks.filter(([at]) => at < start.firstRow).map(([, d]) => d);
    await settle(page);

    const row = page.getByTestId("chat-row").first();
    const bubble = "[data-message-key]";
    const conversationFirst = await tapToPaint(page, () => row.click(), bubble);
    await page.getByRole("button", { name: "Back" }).click();
    await row.waitFor();
    await settle(page);
    const conversationCached = await tapToPaint(page, () => row.click(), bubble);
    await page.getByRole("button", { name: "Back" }).click();
    await row.waitFor();

    await page.getByRole("button", { name: "Campaign", exact: true }).click();
    const card = page.getByTestId("campaign-row").first();
    await card.getByRole("button", { expanded: false }).click();
    const open = card.getByRole("button", { name: /^Report of / });
    await open.waitFor();
    await settle(page);
    // Chart.js marks the canvas it has drawn on with "$chartjs".
    const report = await tapToPaint(page, () => open.click(), "[data-testid=report-chart]", "$chartjs");
    return { ...start, longTasks, conversationFirst, conversationCached, report };
  } finally {
    await context.close();
  }
}

/** A static page whose script is as large as the app's entry and draws one row. */
function baselinePage(bytes: number): { html: string; js: string } {
  const draw = `;const row=document.createElement("div");row.dataset.testid="chat-row";row.textContent="Customer";document.getElementById("root").append(row);`;
  const pad = "x".repeat(Math.max(0, bytes - draw.length - 20));
  return {
    html: `<!doctype html><html><head><meta charset="utf-8"><script type="module" src="/baseline.js"></script></head><body><div id="root"></div></body></html>`,
    js: `window.__pad="${pad}"${draw}`,
  };
}

async function baselineRound(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installPaintWatch);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(url);
    return await page.evaluate(() =>
      (window as unknown as { __watch: PaintWatch }).__watch.painted("[data-testid=chat-row]"),
    );
  } finally {
    await context.close();
  }
}

/** The entry script index.html names. */
async function entryScript(dir: string): Promise<string> {
  const html = await readFile(path.join(dir, "index.html"), "utf8");
  const src = html.match(/<script[^>]+src="([^"]+)"/)?.[1];
  if (!src) throw new Error("index.html names no script");
  return path.join(dir, src);
}

// Libraries and screens that only some routes use: none may be in the first bundle or the home shell.
const HEAVY = [
  /node_modules\/(chart\.js|papaparse|qrcode|mediabunny|libphonenumber-js|bson|emoji-picker-element)/,
  /\/src\/(contacts|campaigns|dashboard|conversation|media)\/(?!.*-routes\.tsx$|open-conversation\.ts$)/,
];

/** The modules of `files` and of every chunk they import, that match one of HEAVY. */
function heavyIn(app: BenchApp, files: string[]): string[] {
  const seen = new Set<string>();
  const todo = [...files];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(app.chunks.get(file)?.imports ?? []));
  }
  const modules = [...seen].flatMap((file) => app.chunks.get(file)?.modules ?? []);
  return modules
    .filter((m) => HEAVY.some((re) => re.test(m)))
    .map((m) => m.replace(/^.*?\/(src|node_modules)\//, "$1/"));
}

/** A target where one is set; otherwise the figure with its spread. */
function figure(label: string, values: readonly number[], limit: number | undefined): void {
  if (limit === undefined) console.log(spread(label.padEnd(56), values));
  else target(label, values, limit);
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

export async function run(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  const gzipOf = new Map<string, number>();
  const gzipped = async (file: string) => {
    let size = gzipOf.get(file);
    if (size === undefined) {
      size = gzipSync(await readFile(path.join(app.dir, file)), { level: 9 }).length;
      gzipOf.set(file, size);
    }
    return size;
  };
  try {
    const entry = await entryScript(app.dir);
    const entryBytes = (await readFile(entry)).length;
    const home = [...app.chunks.keys()].filter((f) => /^assets\/new-home-/.test(f));
    const heavy = heavyIn(app, [path.relative(app.dir, entry), ...home]);
    check(
      "first bundle and home shell hold no route-only code",
      heavy.length === 0 && home.length > 0,
      heavy.length === 0 ? `${home.join(", ") || "no home chunk found"}` : `hold ${heavy.join(", ")}`,
    );

    const page = baselinePage(entryBytes);
    const baseline = createServer((req, res) => {
      const js = req.url === "/baseline.js";
      res
        .writeHead(200, { "content-type": js ? "text/javascript" : "text/html" })
        .end(js ? page.js : page.html);
    });
    await new Promise<void>((resolve) => baseline.listen(0, "127.0.0.1", resolve));
    const baselineUrl = `http://127.0.0.1:${(baseline.address() as AddressInfo).port}/`;
    try {
      for (const rate of RATES) {
        const label = rate === 1 ? "full speed" : `${rate}x CPU`;
        await appRound(browser, app, rate); // warm-up: the browser's own first-start costs
        const rounds: Round[] = [];
        const base: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          // Interleaved, so drift of the machine falls on both alike.
          base.push(await baselineRound(browser, baselineUrl, rate));
          rounds.push(await appRound(browser, app, rate));
        }
        const bytes = await Promise.all(
          rounds.map(async (r) => (await Promise.all(r.scripts.map(gzipped))).reduce((a, b) => a + b, 0)),
        );
        const files = rounds.map((r) => r.scripts.length);
        console.log(
          `${spread(
            `JavaScript fetched before the first row, ${label}: gzip`,
            bytes.map((b) => b / 1024),
            " KiB",
            1,
          )}` + `, ${Math.min(...files)}-${Math.max(...files)} files`,
        );
        console.log(`  ${rounds.at(-1)?.scripts.join(" ")}`);
        target(
          `cold start to the first chat row painted, ${label}`,
          rounds.map((r) => r.firstRow),
          rate === 1 ? 300 : 1200,
          {
            baseline: base,
          },
        );
        target(
          `longest task before the first row, ${label}`,
          rounds.map((r) => Math.max(0, ...r.longTasks)),
          LONG_TASK_MS,
        );
        figure(
          `tap to first bubbles painted, first open, ${label}`,
          rounds.map((r) => r.conversationFirst),
          rate === 1 ? undefined : 400,
        );
        target(
          `tap to first bubbles painted, cached, ${label}`,
          rounds.map((r) => r.conversationCached),
          rate === 1 ? 50 : 150,
        );
        figure(
          `campaign report first open to chart painted, ${label}`,
          rounds.map((r) => r.report),
          rate === 1 ? undefined : 400,
        );
      }
      console.log(`(entry script ${kib(entryBytes)} before gzip)`);
    } finally {
      baseline.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
