// The campaign report in headless Chromium, on the app's own modules with a recording HTTP fake:
// - the report (its code already loaded; the first open with its chunk is timed by cold-start.bench.ts):
//   from opening the page to the frame that paints its counters and its drawn chart, against a page that
//   shows one text after one answer. Its counters are numbers in one answer: no work grows with the
//   number of recipients, so none is claimed;
// - the recipient list paged in by scrolling to 5,000 real rows (250 answers of 20), then scrolled
//   through at a steady speed: frame intervals and long tasks, against idle frames of the same page;
// - the app's production bundle: the chart library must sit in a chunk that the first screen does not load.
import { build, type Rollup } from "vite";
import {
  buildBenchPage,
  callBench,
  launchBenchBrowser,
  openBenchPage,
  pageInAndScroll,
  repoRoot,
} from "./browser-page";

const RECIPIENTS = 5_000;
/** The "Sent" tile's list: every recipient, one row each. */
const LIST_ROWS = RECIPIENTS;
const OPENINGS = 30;
const SCROLL_FRAMES = 300;
const SCROLL_STEP_PX = 120;

const PAGE_MODULE = `
import { createElement, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { Constant } from "/src/foundation/state/constant.ts";
import { stateController } from "/src/foundation/state/state-controller.ts";
import { AppNavigator, removeAll } from "/src/foundation/navigation/app-navigator.ts";
import { Navigator } from "/src/foundation/navigation/navigator-view.tsx";
import { Campaigns } from "/src/records/campaign/campaign-list-response.ts";
import { CampaignReport } from "/src/campaigns/campaign-report.tsx";
import { signedInPlatform } from "/bench/page-app.ts";
import { frame, painted, percentiles, recordFrames } from "/bench/page-kit.ts";

const CH = "919800000001";

const STATUS = JSON.stringify({
  status: 200,
  message: "ok",
  data: {
    campaign: { numbersCount: ${RECIPIENTS}, status: "completed" },
    count: { sent: ${RECIPIENTS}, delivered: 4700, read: 3300, failed: 0 },
    replies: { userReplyText: 600, buttonReply: { "Show me": 400, "Not now": 125 }, noReply: 3875 },
    payload: { interactive: { action: { buttons: [{ reply: { title: "Show me" } }, { reply: { title: "Not now" } }] } } },
  },
});

function recipients(skip) {
  const rows = [];
  for (let i = skip; i < Math.min(skip + 20, ${LIST_ROWS}); i++) {
    rows.push({
      whatsappRaw: "9198" + String(i).padStart(8, "0"),
      components: ["Customer"],
      sentDate: 1766000000000 + i * 1000,
      deliveredDate: 1766000004000 + i * 1000,
      status: "sent",
      userReplyText: i % 7 === 0 ? "Yes, please send the catalogue" : undefined,
    });
  }
  return JSON.stringify({ status: 200, data: { campaigns: rows, paging_cursors: { next: skip + 20 < ${LIST_ROWS} } } });
}

let nav;

async function setUp() {
  const p = await signedInPlatform(CH, { scopes: { uiAccessControl: { campaignAccess: 2, contactsAccess: 2 } } });
  await stateController().getSelectedChannel();
  p.http.handler = (request) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith("/campaign/v4/status/")) return { status: 200, body: STATUS };
    if (url.pathname.startsWith("/campaign/report/")) return { status: 200, body: recipients(Number(url.searchParams.get("skip"))) };
    return { status: 404, body: "{}" };
  };
  nav = new AppNavigator("bench");
  nav.registerRoutes({ "/campaignReport": () => createElement(CampaignReport), "/baseline": () => createElement(Baseline) });
  void nav.pushAndRemoveUntil(() => createElement("p", null, "start"), removeAll);
  const host = document.getElementById("root");
  host.style.height = "800px";
  host.style.position = "relative";
  createRoot(host).render(createElement(Navigator, { navigator: nav }));
  await frame();
}

/** One text shown after one answer of the same fake: what any page pays to open. */
function Baseline() {
  const [text, setText] = useState("");
  useEffect(() => {
    void Promise.resolve().then(() => setText("${RECIPIENTS}"));
  }, []);
  return createElement("span", { "data-testid": "baseline" }, text);
}

const row = Campaigns.fromJson({ _id: "65f0c0ffee0000000000beef", title: "Diwali launch 2026", status: "completed", createdBy: "Aarti Menon" });
const shown = (id, text) => document.querySelector("[data-testid=" + id + "]")?.textContent === text;

async function openings(route, test) {
  const times = [];
  for (let i = 0; i < ${OPENINGS}; i++) {
    const start = performance.now();
    void nav.pushNamed(route, row);
    times.push((await painted(test)) - start);
    nav.pop();
    await frame();
    await frame();
  }
  return percentiles(times);
}

async function report() {
  const chartReady = () => {
    // Chart.js marks the canvas it has drawn on.
    const canvas = document.querySelector("[data-testid=report-chart]");
    return canvas !== null && canvas.$chartjs !== undefined;
  };
  const subject = await openings("/campaignReport", () =>
    shown("report-recipients", "${RECIPIENTS}") && shown("tile-buttonClicks", "Button Clicked525") && chartReady(),
  );
  const base = await openings("/baseline", () => shown("baseline", "${RECIPIENTS}"));
  return { subject, base };
}

/** Opens the recipient list of the "Sent" tile; its rows then page in as it is scrolled. */
async function openList() {
  void nav.pushNamed("/campaignReport", row);
  await painted(() => shown("tile-sent", "Sent${RECIPIENTS}"));
  document.querySelector("[data-testid=tile-sent]").click();
  await painted(() => document.querySelector("[data-testid=recipient-list]") !== null && Constant.campaignReport.length > 0);
}

const loaded = () => Constant.campaignReport.length;

let recording;

/** Records the intervals between frames, and long tasks, until \`stopFrames\`. */
function startFrames() {
  recording = recordFrames();
}

function stopFrames() {
  const el = document.querySelector("[data-testid=recipient-list]");
  return {
    ...recording(),
    mounted: document.querySelectorAll("[data-testid=recipient-row]").length,
    scrollTop: el.scrollTop,
  };
}

window.campaignBench = { setUp, report, openList, loaded, startFrames, stopFrames, ready: true };
`;

const ORIGIN = "http://campaign-bench.test";

/**
 * The app's own sandbox build: the chunks the first screen loads (the entry and what it imports
 * statically) and whether any of them holds the chart library.
 */
async function chartInFirstBundle(): Promise<{ inFirst: boolean; chartChunk: string | undefined }> {
  const built = (await build({
    root: repoRoot,
    mode: "sandbox",
    logLevel: "silent",
    build: { write: false, sourcemap: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(built) ? built.flatMap((b) => b.output) : built.output).filter(
    (o): o is Rollup.OutputChunk => o.type === "chunk",
  );
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const holdsChart = (c: Rollup.OutputChunk) =>
    c.moduleIds.some((m) => m.includes("/node_modules/chart.js/"));
  const first = new Set<string>();
  const visit = (name: string) => {
    if (first.has(name)) return;
    first.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const c of chunks) if (c.isEntry && c.name === "main") visit(c.fileName);
  return {
    inFirst: [...first].some((name) => holdsChart(byName.get(name) as Rollup.OutputChunk)),
    chartChunk: chunks.find(holdsChart)?.fileName,
  };
}

interface Spread {
  p50: number;
  p95: number;
  max: number;
}

interface Frames extends Spread {
  frames: number;
  over50: number;
  longTasks: number;
  mounted: number;
  scrollTop: number;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

const BENCH = "campaignBench";

export async function run(): Promise<void> {
  const files = await buildBenchPage("campaign-bench", PAGE_MODULE);
  const browser = await launchBenchBrowser();
  try {
    const page = await openBenchPage(browser, { origin: ORIGIN, files, bench: BENCH });
    await callBench(page, BENCH, "setUp");
    const r = await callBench<{ subject: Spread; base: Spread }>(page, BENCH, "report");
    console.log(
      `${"report, loaded code, open to counters and chart painted".padEnd(48)} p50 ${ms(r.subject.p50)}  p95 ${ms(r.subject.p95)}` +
        `  ratio ${(r.subject.p50 / r.base.p50).toFixed(2)}x  (baseline p50 ${ms(r.base.p50)}; ${OPENINGS} openings)`,
    );
    // The recipient list of the "Sent" tile, paged to its end by the wheel, then scrolled; idle frames
    // are the baseline.
    await callBench(page, BENCH, "openList");
    const l = await pageInAndScroll<Frames>(page, BENCH, {
      rows: LIST_ROWS,
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    });
    console.log(
      `${`recipient list, ${l.rows} rows (paged in ${(l.loadMs / 1000).toFixed(1)} s)`.padEnd(48)} scroll frame p50 ${ms(l.scrolling.p50)}` +
        `  p95 ${ms(l.scrolling.p95)}  max ${ms(l.scrolling.max)}  ratio ${(l.scrolling.p50 / l.idle.p50).toFixed(2)}x`,
    );
    console.log(
      `${"".padEnd(48)} frames over 50 ms: ${l.scrolling.over50} of ${l.scrolling.frames}  long tasks: ${l.scrolling.longTasks}` +
        `  rows mounted: ${l.scrolling.mounted}  scrolled to ${l.scrolling.scrollTop} px  (idle p50 ${ms(l.idle.p50)}, p95 ${ms(l.idle.p95)})`,
    );
    await page.close();
  } finally {
    await browser.close();
  }
  const chunks = await chartInFirstBundle();
  console.log(
    `${"chart library in the first bundle".padEnd(48)} ${chunks.inFirst ? "YES" : "no"}  (chart chunk: ${chunks.chartChunk ?? "none"})`,
  );
}
