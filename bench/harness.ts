// What the browser benchmarks share: the sandbox on random loopback ports, the app built for them with
// logging as production builds have it, a loopback server for the build (a page Playwright fulfils
// itself counts as a public origin, and Chromium then blocks its WebSocket to loopback), Debian's
// chromium with the browser tests' flags, and medians.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build, type Rollup } from "vite";
import { storeSession } from "../e2e/support";
import { CHROMIUM_ARGS, chromiumPath } from "../playwright.config";
import { type Sandbox, startSandbox } from "../sandbox/sandbox";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A fresh context (its own cache and storage) of the browser tests' viewport and time zone. Functions
 * handed to the page are compiled by tsx, which names inner functions through a `__name` helper: the
 * page gets one that does nothing.
 */
export async function newBenchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    timezoneId: "Asia/Kolkata",
  });
  await context.addInitScript({ content: "globalThis.__name = (f) => f;" });
  return context;
}

export interface BenchApp {
  sandbox: Sandbox;
  /** The built app's address. */
  url: string;
  /** The build folder (index.html and assets/). */
  dir: string;
  /** The built chunks by file name ("assets/main-….js"): the files each imports and its modules. */
  chunks: Map<string, { imports: string[]; modules: string[] }>;
  close(): Promise<void>;
}

/** Starts the sandbox on random ports, builds the app against them and serves the build on loopback. */
export async function startBenchApp(): Promise<BenchApp> {
  const sandbox = await startSandbox({ apiPort: 0, webPort: 0, realtimePort: 0, seedNow: Date.now() });
  const dir = await mkdtemp(path.join(tmpdir(), "kestrova-bench-"));
  const port = (url: string) => url.split(":").at(-1) as string;
  Object.assign(process.env, {
    VITE_SANDBOX_API_PORT: port(sandbox.urls.api),
    VITE_SANDBOX_WEB_PORT: port(sandbox.urls.web),
    VITE_SANDBOX_REALTIME_PORT: port(sandbox.urls.realtimeHost),
    VITE_DEBUG_LOG: "off",
  });
  const output = await build({
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    mode: "sandbox",
    logLevel: "error",
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  const chunks = new Map<string, { imports: string[]; modules: string[] }>();
  for (const result of [output].flat() as Rollup.RollupOutput[]) {
    for (const o of result.output)
      if (o.type === "chunk") chunks.set(o.fileName, { imports: o.imports, modules: Object.keys(o.modules) });
  }
  const server = await serve(dir);
  return {
    sandbox,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dir,
    chunks,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await sandbox.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

/** Serves the files of `dir`; any other path gets index.html, as the app's own host does. */
export async function serve(dir: string, extra: Record<string, string> = {}): Promise<Server> {
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    if (pathname in extra) {
      res
        .writeHead(200, { "content-type": TYPES[path.extname(pathname)] ?? "text/html" })
        .end(extra[pathname]);
      return;
    }
    const file = path.join(dir, pathname);
    const inside = file.startsWith(dir + path.sep) && !pathname.endsWith("/");
    const body = inside ? await readFile(file).catch(() => null) : null;
    if (body) {
      res
        .writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" })
        .end(body);
      return;
    }
    const index = await readFile(path.join(dir, "index.html"));
    res.writeHead(200, { "content-type": "text/html" }).end(index);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return server;
}

/** The seeded owner's stored session on the page, with the first number selected. */
export async function signInAsOwner(page: Page, sandbox: Sandbox): Promise<void> {
  const owner = sandbox.store.sessionRecords().find((s) => s.role === "owner")?.record as Record<
    string,
    string
  >;
  await storeSession(page, owner, { number: owner.whatsApp, name: owner.apiTitle, image: "" });
}

export function median(values: readonly number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const ms = (v: number) => `${v.toFixed(0)} ms`;
