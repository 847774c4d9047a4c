// The contact screens in headless Chromium, on a production build of the app's own modules (with the app's
// stylesheet and pictures) and a recording HTTP fake:
// - the contact list with 10,000 contacts paged in 25 at a time, then scrolled: the work of each scroll
//   frame (scroll handling, render and layout; p50, p95, target p95 under 16 ms), the rows in the DOM and
//   the JS heap after scrolling; the baseline is the same scroll of a plain list of 100 static rows; then
//   scrolled by the wheel at 4x CPU in 9 rounds: frames dropped and the longest task;
// - the import preview of a 100,000-row, 30-column CSV file: the time from the file's pick to the preview
//   on screen (target under 1 s), and the long tasks over 50 ms of the page while the whole file is read.
import type { CDPSession, Page } from "@playwright/test";
import { buildBenchPage, callBench, launchBenchBrowser, openBenchPage, sitePictures } from "./browser-page";
import { target } from "./targets";

/**
 * The fake serves these in slices of 25, so the loading loop needs 10,000 / 25 = 400 answers
 * before the timed scrolling starts. The count is written into the page module's text.
 */
const CONTACTS = 10_000;
/**
 * With 600 px a step, the last step asks for 300 x 600 = 180,000 px. The baseline's 100 rows of
 * 1,800 px are exactly that tall, so its 800 px view stops at 179,200 px, reached at step 299.
 * More steps would time a baseline that no longer moves, unless rows are added.
 */
const SCROLL_STEPS = 300;
/**
 * Also sets the baseline's row height, which is three steps. A larger step keeps both lists in
 * proportion.
 */
const SCROLL_STEP_PX = 600;
/** Rounds of wheel scrolling at 4x, each this many frames of this many pixels. */
const WHEEL_ROUNDS = 9;
/**
 * A round asks for 60 x 240 = 14,400 px, and the nine together for 129,600 px.
 */
const WHEEL_FRAMES = 60;
const WHEEL_PX = 240;
/**
 * The file is generated inside the page, without a header line: its first line already holds data,
 * "r0c0,919800000000,r0c2" and so on.
 */
const CSV_ROWS = 100_000;
/**
 * The second column holds a phone number made from the row's index, the others a text such as
 * "r7c3". At least two columns are needed for the numbers to appear.
 */
const CSV_COLUMNS = 30;

/**
 * Source text for the page, so TypeScript checks nothing in it: the step and size constants are
 * pasted in as digits when this module loads, and a backslash meant for the page must be doubled.
 * The list part measures its baseline before the contact screen is mounted, then pages by jumping
 * to the bottom and waiting up to 3 s for the contact count to change, so a stalled list throws
 * instead of hanging. It leaves the screen mounted for the wheel rounds, while the preview part
 * unmounts its own.
 */
const PAGE_MODULE = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { Constant } from "/src/foundation/state/constant.ts";
import { ContactScreen } from "/src/contacts/contact-screen.tsx";
import { ImportContact } from "/src/contacts/import-contact.tsx";
import { signedInPlatform } from "/bench/page-app.ts";
import { frame, percentiles, recordFrames, sleep } from "/bench/page-kit.ts";

const CH = "919800000001";

function contacts(n) {
  return Array.from({ length: n }, (_, i) => ({
    _id: "65f0c0ffee" + String(i).padStart(14, "0"),
    name: "Customer " + i,
    whatsapp: "9198" + String(i).padStart(8, "0"),
    labels: i % 4 === 0 ? ["l1", "l2"] : [],
  }));
}

async function platform(answer) {
  const p = await signedInPlatform(CH);
  p.http.handler = answer;
  return p;
}

/** Scroll handling, render and layout of one scroll step, done synchronously. */
function scrollFrame(el, top) {
  const start = performance.now();
  flushSync(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event("scroll"));
  });
  void document.body.offsetHeight;
  return performance.now() - start;
}

async function scrollRun(el) {
  const times = [];
  for (let k = 1; k <= ${SCROLL_STEPS}; k++) {
    times.push(scrollFrame(el, k * ${SCROLL_STEP_PX}));
    await frame();
  }
  return percentiles(times);
}

async function baseline() {
  const host = document.createElement("div");
  host.style.cssText = "height:800px;overflow:auto;position:absolute;inset:0";
  for (let i = 0; i < 100; i++) {
    const row = document.createElement("div");
    row.style.height = "${SCROLL_STEP_PX * 3}px";
    row.textContent = "Row " + i;
    host.append(row);
  }
  document.body.append(host);
  const result = await scrollRun(host);
  host.remove();
  return result;
}

async function list() {
  const all = contacts(${CONTACTS});
  await platform((request) => {
    if (!request.url.includes("/contact/beta/list/")) return { status: 200, body: "{}" };
    const skip = Number(new URLSearchParams(String(request.body)).get("skip"));
    const data = { contacts: all.slice(skip, skip + 25) };
    return { status: 200, body: JSON.stringify({ status: 200, data, paging_cursor: { next: skip + 25 < all.length } }) };
  });
  Constant.assignLabelsList.replace([]);
  const base = await baseline();
  const host = document.getElementById("root");
  host.style.height = "800px";
  const root = createRoot(host);
  root.render(createElement(ContactScreen));
  const scroller = () => document.querySelector("[data-testid=contact-list]");
  while (!scroller()) await frame();
  const loadStart = performance.now();
  while (Constant.contactList.length < all.length) {
    const had = Constant.contactList.length;
    const el = scroller();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
    const until = performance.now() + 3000;
    while (Constant.contactList.length === had && performance.now() < until) await frame();
    if (Constant.contactList.length === had) throw new Error("paging stopped at " + had + " contacts");
  }
  const loadMs = performance.now() - loadStart;
  const el = scroller();
  el.scrollTop = 0;
  await sleep(300);
  const scroll = await scrollRun(el);
  await sleep(300);
  const rowsInDom = document.querySelectorAll("[data-testid=contact-row]").length;
  return { loadMs, loaded: Constant.contactList.length, scroll, base, rowsInDom };
}

async function preview() {
  const p = await platform((request) =>
    request.url.includes("/fields/list")
      ? { status: 200, body: JSON.stringify({ status: 200, data: [
          { _id: "f1", field_name: "Name", field_key: "name", field_type: "text" },
          { _id: "f2", field_name: "Whatsapp Number", field_key: "whatsapp_number", field_type: "number" },
        ] }) }
      : { status: 200, body: "{}" },
  );
  const lines = [];
  for (let r = 0; r < ${CSV_ROWS}; r++) {
    const cells = [];
    for (let c = 0; c < ${CSV_COLUMNS}; c++) cells.push(c === 1 ? "9198" + String(r).padStart(8, "0") : "r" + r + "c" + c);
    lines.push(cells.join(","));
  }
  const blob = new Blob([lines.join("\\r\\n")], { type: "text/csv" });
  lines.length = 0;
  p.filePicker.queue.push({ name: "big.csv", blob });
  const host = document.getElementById("root");
  const root = createRoot(host);
  root.render(createElement(ImportContact));
  let button;
  while (!(button = [...document.querySelectorAll("button")].find((b) => b.textContent === "Choose CSV file"))) await frame();
  await sleep(200);
  const longTasks = [];
  const watcher = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) if (e.duration > 50) longTasks.push(e.duration);
  });
  watcher.observe({ type: "longtask" });
  const start = performance.now();
  button.click();
  while (!document.querySelector("table[aria-label=Preview]")) await frame();
  const previewMs = performance.now() - start;
  // Until the check of every row has ended.
  while (!document.querySelector("[data-checked=true]")) {
    const alert = document.querySelector("[role=alert]");
    if (alert) throw new Error(alert.textContent);
    if (performance.now() - start > 60000) throw new Error("the check did not end");
    await frame();
  }
  const checkMs = performance.now() - start;
  watcher.disconnect();
  root.unmount();
  return { previewMs, checkMs, longTasks: longTasks.length, longest: Math.max(0, ...longTasks), bytes: blob.size };
}

let recording;
const startFrames = () => { recording = recordFrames(); };
const stopFrames = () => ({ ...recording(), scrollTop: document.querySelector("[data-testid=contact-list]").scrollTop });

window.contactsBench = { list, preview, startFrames, stopFrames, ready: true };
`;

/**
 * The .test domain is reserved for testing, so this name cannot belong to a real site.
 */
const ORIGIN = "http://contacts-bench.test";
/**
 * Must equal the property that the end of PAGE_MODULE sets on window; the compiler cannot compare
 * the two.
 */
const BENCH = "contactsBench";

/**
 * Two percentiles of one series, in milliseconds. A scroll run gives one sample a step, so 300 of
 * them.
 */
interface Timing {
  p50: number;
  p95: number;
}

/**
 * Measures the list, then the import preview, each on its own page. The order within the list page
 * matters: load, wheel, collect garbage, read the heap.
 */
export async function run(): Promise<void> {
  // The page module and the worker it starts.
  const files = await buildBenchPage("contacts-bench", PAGE_MODULE, true);
  // Launched after the build, so that a failing build leaves no browser behind.
  const browser = await launchBenchBrowser();
  try {
    // A new page gets new module state: the 10,000 contacts held by the list page are not there
    // when the preview is timed.
    const open = () => openBenchPage(browser, { origin: ORIGIN, files, bench: BENCH, other: sitePictures });

    const listPage = await open();
    // One session serves the CPU throttling, the garbage collection and the metrics, all of which
    // act on this page.
    const cdp = await listPage.context().newCDPSession(listPage);
    const list = await callBench<ListResult>(listPage, BENCH, "list");
    // Needs the list that the call above left mounted and loaded.
    await wheelAt4x(listPage, cdp);
    // Without a collection first, the heap figure would include garbage left by the scrolling and
    // vary with the collector's timing.
    await cdp.send("HeapProfiler.collectGarbage");
    // Has to come before getMetrics, which reports nothing while the domain is disabled.
    await cdp.send("Performance.enable");
    const metrics = (await cdp.send("Performance.getMetrics")).metrics;
    // In bytes. A missing metric is printed as 0.0 MB and does not stop the run.
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
    printList(list, heap);
    // Closed before the second page opens, so the list does no work while the preview is timed.
    await listPage.close();

    const previewPage = await open();
    const preview = await callBench<PreviewResult>(previewPage, BENCH, "preview");
    printPreview(preview);
    await previewPage.close();
  } finally {
    // Runs after a failure too; the error still reaches the caller.
    await browser.close();
  }
}

/**
 * What one startFrames and stopFrames pair gives back for a round.
 */
interface Frames {
  /**
   * A fraction, not a percentage: 0.05 is reported as 5 %.
   */
  droppedShare: number;
  longestTask: number;
  /**
   * Read at the end of the round, in pixels from the top.
   */
  scrollTop: number;
}

/** Scrolls the loaded list down by the wheel at 4x CPU, in rounds of WHEEL_FRAMES frames. */
async function wheelAt4x(page: Page, cdp: CDPSession): Promise<void> {
  // Set only now, so the paging and the step-by-step scroll before it ran at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(180, 400);
  const rounds: Frames[] = [];
  for (let k = 0; k < WHEEL_ROUNDS; k++) {
    // The page keeps a single recording, so each start must be followed by its stop before the
    // next start.
    await callBench(page, BENCH, "startFrames");
    for (let i = 0; i < WHEEL_FRAMES; i++) {
      // Returns without waiting for the scrolling to finish, which is why a pause follows.
      await page.mouse.wheel(0, WHEEL_PX);
      // About one frame at 60 Hz. The 60 pauses alone make a round last at least 960 ms.
      await page.waitForTimeout(16);
    }
    // The position is not reset: the next round goes on from where this one ended.
    rounds.push(await callBench<Frames>(page, BENCH, "stopFrames"));
  }
  // Back to full speed before the caller collects garbage and reads the metrics.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const what = `contact list, ${CONTACTS} contacts, wheel scrolling at 4x CPU`;
  // Shows whether the list really moved: the same position twice means that a round scrolled
  // nothing.
  console.log(`${what}: scrolled to ${rounds.map((r) => r.scrollTop).join(", ")} px after each round`);
  target(
    `${what}: frames dropped`,
    rounds.map((r) => r.droppedShare * 100),
    20,
    { unit: " %", digits: 1 },
  );
  target(
    `${what}: longest task`,
    rounds.map((r) => r.longestTask),
    100,
  );
}

/**
 * Must match the object that the page's list function returns, since the type argument of
 * callBench checks nothing at run time.
 */
interface ListResult {
  /**
   * Covers the paging only; mounting the screen and the baseline come before the clock starts.
   */
  loadMs: number;
  loaded: number;
  scroll: Timing;
  base: Timing;
  /**
   * Counted 300 ms after the last step, once the rendering has settled.
   */
  rowsInDom: number;
}

/**
 * Both times start at the click on the file button, so checkMs includes previewMs.
 */
interface PreviewResult {
  previewMs: number;
  checkMs: number;
  longTasks: number;
  /**
   * Zero when no task went over 50 ms.
   */
  longest: number;
  bytes: number;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;

/**
 * The verdict is only printed and fails nothing; a p95 of exactly 16 ms counts as over. The ratio
 * divides the medians: 0.60 ms against a baseline of 0.20 ms prints 3.00x.
 */
function printList(r: ListResult, heap: number): void {
  const label = `contact list, ${r.loaded} contacts (paged in ${(r.loadMs / 1000).toFixed(1)} s)`;
  const verdict = r.scroll.p95 < 16 ? "under 16 ms" : "OVER 16 ms";
  console.log(
    `${label.padEnd(48)} scroll frame p50 ${ms(r.scroll.p50)}  p95 ${ms(r.scroll.p95)} (${verdict})` +
      `  ratio ${(r.scroll.p50 / r.base.p50).toFixed(2)}x`,
  );
  console.log(
    `${"".padEnd(48)} rows in the DOM: ${r.rowsInDom}  JS heap after scrolling: ${(heap / 1024 / 1024).toFixed(1)} MB` +
      `  (baseline p50 ${ms(r.base.p50)}, p95 ${ms(r.base.p95)})`,
  );
}

/**
 * Judges previewMs alone; the time for checking all rows is printed without a limit. The longest
 * task is left out when there was none.
 */
function printPreview(r: PreviewResult): void {
  const label = `import preview, ${CSV_ROWS} rows x ${CSV_COLUMNS} columns (${(r.bytes / 1024 / 1024).toFixed(1)} MB)`;
  const verdict = r.previewMs < 1000 ? "under 1 s" : "OVER 1 s";
  console.log(
    `${label.padEnd(48)} pick to preview ${ms(r.previewMs)} (${verdict})  every row checked after ${ms(r.checkMs)}` +
      `  long tasks > 50 ms: ${r.longTasks}${r.longTasks ? ` (longest ${ms(r.longest)})` : ""}`,
  );
}
