// The uploaded-media library in headless Chromium, on the app's own modules with a recording HTTP fake:
// the Image tab paged in to 2,000 items by scrolling, then scrolled through at a steady speed. It prints
// the frame intervals while scrolling against idle frames of the same page (target p95 within one frame,
// that is no frame dropped), and the picture requests made against the cells that were ever on screen: only
// the visible thumbnails may load.
import {
  buildBenchPage,
  callBench,
  launchBenchBrowser,
  openBenchPage,
  pageInAndScroll,
} from "./browser-page";

const ITEMS = 2_000;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 120;
const ORIGIN = "http://media-bench.test";

const PAGE_MODULE = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { setPlatform } from "/src/platform/platform.ts";
import { makeTestPlatform } from "/src/platform/test-platform.ts";
import { Env, SandboxEnv } from "/src/foundation/env/env.ts";
import { Log } from "/src/foundation/log.ts";
import { Constant, createCallbackHub } from "/src/foundation/state/constant.ts";
import { AppNavigator, removeAll } from "/src/foundation/navigation/app-navigator.ts";
import { Navigator } from "/src/foundation/navigation/navigator-view.tsx";
import { AttachFile } from "/src/media/library/attach-file.tsx";
import { frame, recordFrames } from "/bench/page-kit.ts";

function page(skip) {
  const data = [];
  for (let i = skip; i < Math.min(skip + 15, ${ITEMS}); i++) {
    data.push({ _id: "m" + i, link: "${ORIGIN}/img/" + i + ".png", filename: "photo-" + i + ".png", mimetype: "image/png", createDate: i });
  }
  return JSON.stringify({ status: 200, message: "ok", data, paging_cursor: { next: skip + 15 < ${ITEMS} } });
}

async function setUp() {
  Log.setSink(() => {});
  const p = makeTestPlatform();
  setPlatform(p);
  Env.set(new SandboxEnv());
  createCallbackHub();
  p.http.handler = (request) => {
    const url = new URL(request.url);
    if (url.pathname === "/media/fetch_own") return { status: 200, body: page(Number(url.searchParams.get("skip"))) };
    return { status: 404, body: "{}" };
  };
  const nav = new AppNavigator("bench");
  nav.registerRoutes({ "/attach": () => createElement(AttachFile) });
  void nav.pushAndRemoveUntil(() => createElement("p", null, "start"), removeAll);
  void nav.pushNamed("/attach");
  const host = document.getElementById("root");
  host.style.height = "800px";
  host.style.position = "relative";
  createRoot(host).render(createElement(Navigator, { navigator: nav }));
  await frame();
}

const grid = () => document.querySelector("[data-testid=media-grid-img]");
const loaded = () => Constant.mediaImageList.length;
const seen = new Set();
let recording;

function startFrames() {
  recording = recordFrames(() => {
    for (const img of document.querySelectorAll("[data-testid=media-item] img[alt]")) seen.add(img.alt);
  });
}

function stopFrames() {
  const cells = seen.size;
  seen.clear();
  return { ...recording(), mounted: document.querySelectorAll("[data-testid=media-item]").length, seen: cells };
}

window.mediaBench = { setUp, loaded, startFrames, stopFrames, ready: true };
`;

interface Frames {
  p50: number;
  p95: number;
  max: number;
  frames: number;
  mounted: number;
  seen: number;
}

const BENCH = "mediaBench";

const ms = (v: number) => `${v.toFixed(2)} ms`;

export async function run(): Promise<void> {
  const files = await buildBenchPage("media-bench", PAGE_MODULE);
  // A 1x1 picture for every thumbnail; each request is counted.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  );
  let pictures = 0;
  const browser = await launchBenchBrowser();
  try {
    const page = await openBenchPage(browser, {
      origin: ORIGIN,
      files,
      bench: BENCH,
      other: (path, route) => {
        if (!path.startsWith("/img/")) return undefined;
        pictures += 1;
        return route.fulfill({
          contentType: "image/png",
          headers: { "cache-control": "public, max-age=3600" },
          body: png,
        });
      },
    });
    await callBench(page, BENCH, "setUp");
    const {
      loadMs: pagedMs,
      idle,
      scrolling,
    } = await pageInAndScroll<Frames>(page, BENCH, {
      rows: ITEMS,
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
      beforeScrolling: () => {
        pictures = 0;
      },
    });
    // Frames come at the display's pace; a dropped one shows as an interval of two.
    const verdict = scrolling.p95 <= idle.p95 * 1.1 ? "within" : "OVER";
    console.log(
      `${`image tab, ${ITEMS} items (paged in ${(pagedMs / 1000).toFixed(1)} s)`.padEnd(44)} scroll frame p50 ${ms(scrolling.p50)}` +
        `  p95 ${ms(scrolling.p95)}  max ${ms(scrolling.max)}  ratio ${(scrolling.p50 / idle.p50).toFixed(2)}x idle` +
        `  (${verdict} one frame: none dropped)`,
    );
    console.log(
      `${"pictures requested while scrolling".padEnd(44)} ${pictures} for ${scrolling.seen} cells ever on screen` +
        ` (${scrolling.mounted} mounted now); ratio ${(pictures / Math.max(1, scrolling.seen)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
  }
}
