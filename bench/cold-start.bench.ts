// Cold start in headless Chromium: from navigation to the first chat row, with a stored session, on the
// sandbox build (logging as in production), at full speed and at 4x CPU slowdown, with the long tasks
// before the row. The baseline, measured in the same rounds, is a static page of the same size as the
// app's initial JavaScript that draws one row: what the browser itself costs. Also the initial JavaScript
// (the entry and what index.html preloads) in gzip bytes.
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import {
  type BenchApp,
  launchChromium,
  median,
  ms,
  newBenchContext,
  signInAsOwner,
  startBenchApp,
} from "./harness";

const ROUNDS = 5;
const RATES = [1, 4];
const TARGET = { gzipBytes: 150 * 1024, firstRowSlowMs: 1200, longTaskMs: 200 };

interface Load {
  firstRow: number;
  /** Long tasks that started before the first row, in ms. */
  longTasks: number[];
}

// Runs before the page's own scripts: notes when the first row is in the document and every long task.
const WATCH = () => {
  const bench = { firstRow: 0, longTasks: [] as [number, number][] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const seen = new MutationObserver(() => {
    if (document.querySelector("[data-testid=chat-row]")) {
      bench.firstRow = performance.now();
      seen.disconnect();
    }
  });
  seen.observe(document, { childList: true, subtree: true });
};

async function load(browser: Browser, app: BenchApp, url: string, rate: number): Promise<Load> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await signInAsOwner(page, app.sandbox);
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __bench: Load }).__bench.firstRow > 0, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const b = (window as unknown as { __bench: { firstRow: number; longTasks: [number, number][] } })
        .__bench;
      return {
        firstRow: b.firstRow,
        longTasks: b.longTasks.filter(([at]) => at < b.firstRow).map(([, d]) => d),
      };
    });
  } finally {
    await context.close();
  }
}

/** The scripts index.html starts with: the entry and the modules it preloads. */
async function initialScripts(dir: string): Promise<string[]> {
  const html = await readFile(path.join(dir, "index.html"), "utf8");
  const found = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  return found.map((m) => path.join(dir, m[1] ?? m[2]));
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

/** A static page whose script is as large as the app's first JavaScript and draws one row. */
function baselinePage(bytes: number): { html: string; js: string } {
  const draw = `;const row=document.createElement("div");row.dataset.testid="chat-row";row.textContent="Customer";document.getElementById("root").append(row);`;
  const pad = "x".repeat(Math.max(0, bytes - draw.length - 20));
  return {
    html: `<!doctype html><html><head><meta charset="utf-8"><script type="module" src="/baseline.js"></script></head><body><div id="root"></div></body></html>`,
    js: `window.__pad="${pad}"${draw}`,
  };
}

export async function run(): Promise<void> {
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    const scripts = await initialScripts(app.dir);
    let raw = 0;
    let gzip = 0;
    for (const file of scripts) {
      const body = await readFile(file);
      raw += body.length;
      gzip += gzipSync(body, { level: 9 }).length;
    }
    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    console.log(
      `initial JavaScript: ${scripts.length} files, ${kib(raw)}, gzip ${gzip} bytes (${kib(gzip)})` +
        `  target at most ${kib(TARGET.gzipBytes)}: ${gzip <= TARGET.gzipBytes ? "met" : "NOT met"}`,
    );

    const assets = (file: string) => path.relative(app.dir, file);
    const home = [...app.chunks.keys()].filter((f) => /^assets\/new-home-/.test(f));
    const heavy = heavyIn(app, [...scripts.map(assets), ...home]);
    console.log(
      `first bundle and home shell (${home.join(", ") || "no chunk found"}): ` +
        (heavy.length === 0 && home.length > 0
          ? "none of the route-only screens and libraries"
          : `HOLD ${heavy.join(", ")}`),
    );

    const page = baselinePage(raw);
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
        const subject: Load[] = [];
        const base: Load[] = [];
        await load(browser, app, `${app.url}/`, rate); // warm-up: the browser's own first-start costs
        for (let round = 0; round < ROUNDS; round++) {
          // Interleaved, so drift of the machine falls on both alike.
          base.push(await load(browser, app, baselineUrl, rate));
          subject.push(await load(browser, app, `${app.url}/`, rate));
        }
        const first = median(subject.map((l) => l.firstRow));
        const baseFirst = median(base.map((l) => l.firstRow));
        const longest = median(subject.map((l) => Math.max(0, ...l.longTasks)));
        const over = subject.filter((l) => l.longTasks.some((d) => d > TARGET.longTaskMs)).length;
        const label = rate === 1 ? "full speed" : `${rate}x CPU slowdown`;
        console.log(
          `${`first chat row, ${label}`.padEnd(40)} median ${ms(first)}  static page ${ms(baseFirst)}` +
            `  ratio ${(first / baseFirst).toFixed(2)}x  longest task before it ${ms(longest)}` +
            `  (runs with a task > ${TARGET.longTaskMs} ms: ${over}/${ROUNDS})`,
        );
        if (rate === 4) {
          console.log(
            `${"".padEnd(40)} target at most ${ms(TARGET.firstRowSlowMs)}, no task > ${TARGET.longTaskMs} ms: ` +
              `${first <= TARGET.firstRowSlowMs && over === 0 ? "met" : "NOT met"}`,
          );
        }
      }
    } finally {
      baseline.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
