// The conversation screen in headless Chromium, on a production build of the app's own modules, at full
// speed and at 4x CPU slowdown:
// - opening a chat with 300 and 3,000 cached messages of mixed kinds: from the push to the frame that
//   paints the newest bubble visible (9 openings after a first one), and how many bubbles are mounted;
// - appending one older history page (15 messages) to that list: from the answer to the list rebuilt;
// - a burst of 50 live messages at 10 a second through the callback hub: each to its painted frame,
//   against a one-text React update in the same page;
// - scrolling up by the wheel through 1,000 of 3,000 cached messages: frames dropped, the longest task;
// - BoldText's cutting of 1,000, 10,000 and 50,000-character texts full of digits and markers.
// BENCH_PART=paging runs only the paging parts: the page merge (3,000 cached) and the scrolling up.
import type { Browser, Page } from "@playwright/test";
import { buildBenchPage, callBench, launchBenchBrowser, openBenchPage, sitePictures } from "./browser-page";
import { check, spread, target } from "./targets";

/**
 * Only the 3,000 size is held to a target when printed; 300 is there for comparison.
 */
const SIZES = [300, 3000];
/**
 * At one per 100 ms, the burst lasts at least 5 s.
 */
const LIVE = 50;
/**
 * Counts the warm openings. The first opening in a page is timed apart, because it also runs the
 * screen's code for the first time.
 */
const OPENINGS = 9;
/**
 * Messages the reader scrolls up through: the browser's own wheel gesture at 240 px a frame, in strokes
 * of GESTURE_PX, until the row at the top of the view is that many from the newest (a stroke that reaches
 * the oldest mounted row waits there for more, as a reader would). A round gives up only after MAX_ROUND_MS, so that a list that stops
 * mounting cannot hang the run; a round short of SCROLL_UP fails its own target line.
 */
const SCROLL_UP = 1000;
/**
 * In pixels a second: 240 x 60 = 14,400.
 */
const GESTURE_SPEED = 240 * 60;
/**
 * At that speed a stroke takes 4,800 / 14,400 = a third of a second, about 20 frames at 60 Hz.
 */
const GESTURE_PX = 4800;
/**
 * Looked at between strokes only, so a round can overrun it by the stroke in progress.
 */
const MAX_ROUND_MS = 90_000;
/**
 * CPU slowdown factors. A rate of 1 also selects looser reporting: fewer scroll rounds, and no
 * targets on them.
 */
const RATES = [1, 4];
/**
 * Applies to the slowed rate; full speed makes do with 3 rounds.
 */
const SCROLL_ROUNDS = 9;
/**
 * Counted from the start of one append to the next. A message painted after 30 ms is followed by a
 * pause of 70 ms; one that took 130 ms by none, so slow paints lower the rate and never overlap.
 */
const LIVE_INTERVAL_MS = 100;
/**
 * The middle size is the one compared with a limit, 5 ms at p95.
 */
const TEXT_SIZES = [1000, 10_000, 50_000];
/**
 * Only the exact word turns this on. The page cannot read the environment, so the value is handed
 * to its run function as pagingOnly.
 */
const PAGING_ONLY = process.env.BENCH_PART === "paging";

/**
 * Source text for the page, unchecked by TypeScript, with backticks escaped. Cached messages lie 7
 * minutes apart, so the older page starts at n x 7 minutes back, just past the last cached one.
 * After each merge its messages get new ids and move back 15 x 7 = 105 minutes, or the next answer
 * would repeat them. Answers wait on a promise released at the first timed merge; without that, a
 * page requested during the openings would already be merged. Merge times run from the fake's
 * answer until two queued tasks after the change.
 */
const PAGE_MODULE = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { observable, reaction } from "mobx";
import { Constant } from "/src/foundation/state/constant.ts";
import { stateController } from "/src/foundation/state/state-controller.ts";
import { AppNavigator, removeAll } from "/src/foundation/navigation/app-navigator.ts";
import { Navigator } from "/src/foundation/navigation/navigator-view.tsx";
import { Contacts } from "/src/records/chat-list.ts";
import { Messages } from "/src/records/messages/messages.ts";
import { MessagePage } from "/src/conversation/message-page.tsx";
import { parseFormattedString } from "/src/conversation/bold-text-runs.ts";
import { signedInPlatform } from "/bench/page-app.ts";
import { frame, mountTicker, painted, paintedVisible, percentiles, recordFrames, sleep, watchLongTasks } from "/bench/page-kit.ts";

const CH = "919800000001";
const EXT = "wa-1";
const T0 = Date.now();
// Runs after the tasks queued before it (React's render of a change queued just before is one of them).
const afterTasks = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(); c.port2.postMessage(0); });
const MEDIA = "http://conversation-bench.test/media/";

let serial = 0;
function message(i, time, extra = {}) {
  serial += 1;
  const id = "65f0c0ffee" + String(serial).padStart(14, "0");
  const incoming = i % 2 === 0;
  const base = { _id: id, contactId: "c1", toId: incoming ? EXT : "9198", hash: CH + "_c1", sentDate: time,
    status: incoming ? "received" : "read", readDate: incoming ? undefined : time + 1000, sentBy: "Asha Rao" };
  const kinds = [
    { type: "text", text: { body: "Hello, is the blue saree still in stock? Call me on +919812345678" } },
    { type: "text", text: { body: "*Offer* _today_ ~only~: https://shop.example/p/42 or mail sales@shop.example" } },
    { type: "image", image: { link: MEDIA + "a.jpg", caption: "Like this one" } },
    { type: "document", document: { link: MEDIA + "list.pdf", filename: "list.pdf" } },
    { type: "audio", audio: { link: MEDIA + "v.ogg", filename: "File.ogg" } },
    { type: "interactive", interactive: { type: "button", body: { text: "Pick one" }, action: { buttons: [
      { type: "reply", reply: { title: "Yes" } }, { type: "reply", reply: { title: "No" } } ] } } },
    { type: "location", location: { latitude: 26.9, longitude: 75.8 } },
  ];
  const json = { ...base, msg: kinds[i % kinds.length], ...extra };
  if (i % 23 === 0) return Messages.fromJson({ _id: id, msgType: "activity", activityText: "Chat assigned", sentDate: time });
  if (i % 17 === 0) return Messages.fromJson({ ...json, msgType: "privatenote", msg: kinds[0] });
  return Messages.fromJson(json);
}

function history(n, from) {
  // Newest first, one every 7 minutes, as the cache keeps them.
  return Array.from({ length: n }, (_, i) => message(i, from - i * 7 * 60000));
}

async function baseline() {
  const ticker = await mountTicker();
  const times = [];
  for (let k = 0; k < 30; k++) {
    const start = performance.now();
    const seen = painted(() => ticker.shows(k + 1));
    ticker.set(k + 1);
    times.push((await seen) - start);
    await sleep(20);
  }
  ticker.remove();
  return percentiles(times);
}

/**
 * The owner signed in, n messages cached for the chat "c1" (newest first), its row, and a navigator
 * showing a start page: the chat's screen is pushed from there.
 */
async function setUp(n) {
  const p = await signedInPlatform(CH);
  const cached = history(n, T0);
  Constant.messageList.set("c1", observable.array(cached, { deep: false }));
  Constant.historyLoaded.set("c1", true);
  const row = Contacts.fromJson({ _id: "c1", name: "Meera", whatsapp: "919811122233", extChannelId: EXT,
    chat: { hash: CH + "_c1", lastUserMessageTime: T0 } });
  Constant.sessionExpiry = T0 + 86400000;
  stateController().updateUserSession(T0 + 86400000);
  const host = document.getElementById("root");
  host.style.height = "800px";
  const nav = new AppNavigator("bench");
  nav.registerRoutes({ "/messagePage": () => createElement(MessagePage) });
  void nav.pushAndRemoveUntil(() => createElement("p", null, "start"), removeAll);
  createRoot(host).render(createElement(Navigator, { navigator: nav }));
  await painted(() => document.body.textContent.includes("start"));
  return { p, cached, row, nav };
}

async function run({ n, pagingOnly }) {
  const { p, cached, row, nav } = await setUp(n);
  const base = pagingOnly ? undefined : await baseline();
  const older = history(15, T0 - n * 7 * 60000);
  let answered = 0;
  // The list may ask for an older page as soon as its oldest row is mounted: the answers wait until the
  // merges are timed.
  let timing = () => {};
  const timed = new Promise((resolve) => { timing = resolve; });
  p.http.handler = async (request) => {
    if (!request.url.includes("/message/beta/")) return { status: 404, body: "" };
    await timed;
    answered = performance.now();
    return { status: 200, body: JSON.stringify({ status: 200, message: "ok",
      data: { messages: older.map((m) => m.toJson()), count: 15 },
      paging_cursor: { enabled: true, next: true, previous: false, max_limit: 15, content_length: 15 } }) };
  };

  // Opening: from the push to the newest bubble painted in view; once cold (the screen's code runs for
  // the first time in this page), then as an agent opens chats all day.
  const newest = cached[0]._id;
  const bubble = '[data-message-key="' + newest + '"]';
  const openOnce = async () => {
    const start = performance.now();
    const drawn = paintedVisible(bubble);
    void nav.pushNamed("/messagePage", row);
    const ms = (await drawn) - start;
    await sleep(200);
    nav.pop();
    await sleep(200);
    return ms;
  };
  const cold = await openOnce();
  const warm = [];
  for (let k = 0; k < (pagingOnly ? 0 : ${OPENINGS}); k++) warm.push(await openOnce());
  let stopTasks = watchLongTasks();
  void nav.pushNamed("/messagePage", row);
  await paintedVisible(bubble);
  await sleep(300);
  const mounted = document.querySelectorAll("[data-message-key]").length;
  const openTasks = stopTasks();

  // One older page: scrolled to the top, answered, merged and drawn. The list mounts the cached
  // messages as the reader nears its top, so it is scrolled up until the oldest is mounted first.
  const list = document.querySelector("[data-testid=message-list]");
  const oldest = () => '[data-message-key="' + Constant.messages.find((m) => m._id)?._id + '"]';
  while (document.querySelector(oldest()) === null) {
    list.scrollTop = 0;
    await frame();
  }
  stopTasks = watchLongTasks();
  const merges = [];
  for (let k = 0; k < 5; k++) {
    const length = Constant.messages.length;
    const changed = new Promise((resolve) => {
      const stop = reaction(() => Constant.messages, () => { stop(); resolve(); });
    });
    let merged = false;
    void changed.then(() => { merged = true; });
    timing();
    while (!merged) {
      list.scrollTop = 0;
      await frame();
    }
    await afterTasks();
    await afterTasks();
    merges.push(performance.now() - answered);
    if (Constant.messages.length <= length && k === 0) throw new Error("the page was not merged");
    for (const m of older) { serial += 1; m._id = "65f0c0ffee" + String(serial).padStart(14, "0"); m.sentDate -= 15 * 7 * 60000; }
    await sleep(300);
  }
  const mergeTasks = stopTasks();
  if (pagingOnly) return { n, cold, warm, mounted, openTasks, merge: percentiles(merges), mergeTasks };

  // Live messages at the newest end, 10 a second.
  const scroller = document.querySelector("[data-testid=message-list]");
  scroller.scrollTop = scroller.scrollHeight;
  await sleep(300);
  stopTasks = watchLongTasks();
  const live = [];
  for (let k = 0; k < ${LIVE}; k++) {
    const m = message(0, Date.now(), { msg: { type: "text", text: { body: "Live " + k } } });
    const start = performance.now();
    const seen = painted(() => document.querySelector('[data-message-key="' + m._id + '"]') !== null);
    Constant.updateSetMessage(m);
    live.push((await seen) - start);
    await sleep(Math.max(0, ${LIVE_INTERVAL_MS} - (performance.now() - start)));
  }
  const liveTasks = stopTasks();
  return { n, cold, warm, mounted, openTasks, merge: percentiles(merges), mergeTasks, live: percentiles(live), liveTasks, base };
}

function text(size) {
  const parts = ["12", "*", "98765", " ", "_a_", "+91", "~", "1234567", "x", "\`\`\`", "@", "."];
  let out = "";
  for (let i = 0; out.length < size; i++) out += parts[(i * 7 + (i >> 3)) % parts.length];
  return out.slice(0, size);
}

function boldText(size) {
  const t = text(size);
  for (let i = 0; i < 5; i++) parseFormattedString(t);
  const times = [];
  let runs = 0;
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    runs = parseFormattedString(t).length;
    times.push(performance.now() - start);
  }
  return { size, runs, ...percentiles(times) };
}

let recording;
const scrollUp = {
  /** Opens a chat of n cached messages at its newest end. */
  async open(n) {
    const { cached, row, nav } = await setUp(n);
    void nav.pushNamed("/messagePage", row);
    await paintedVisible('[data-message-key="' + cached[0]._id + '"]');
    await sleep(500);
  },
  start() { recording = recordFrames(); },
  stop() { return { ...recording(), mounted: document.querySelectorAll("[data-message-key]").length }; },
  /**
   * How many messages the reader has scrolled up through: those from the row at the top of the view to
   * the newest (a row let go below the view still counts, as it does for the reader).
   */
  through() {
    const list = document.querySelector("[data-testid=message-list]");
    const box = list.getBoundingClientRect();
    const row = document.elementFromPoint(box.left + box.width / 2, box.top + 2)?.closest("[data-message-key]");
    const key = row?.getAttribute("data-message-key");
    const at = key === undefined ? -1 : Constant.messages.findIndex((m) => m._id === key);
    if (at >= 0) scrolledThrough = Math.max(scrolledThrough, Constant.messages.length - at);
    return scrolledThrough;
  },
};
let scrolledThrough = 0;

window.conversationBench = { run, boldText, scrollOpen: scrollUp.open, scrollStart: scrollUp.start,
  scrollStop: scrollUp.stop, scrollThrough: scrollUp.through, ready: true };
`;

/**
 * The page module spells out the same host in its media links, so both must change together.
 */
const ORIGIN = "http://conversation-bench.test";
/**
 * Must equal the property set on window in the last statement of PAGE_MODULE.
 */
const BENCH = "conversationBench";

interface Timing {
  p50: number;
  p95: number;
}

/**
 * Returned by the page's run function for one cache size at one CPU rate. The field names have to
 * match there, as nothing checks them at run time.
 */
interface Result {
  n: number;
  /**
   * The first opening in a new page, in milliseconds.
   */
  cold: number;
  /**
   * One time for each later opening; empty when only the paging parts run.
   */
  warm: number[];
  /**
   * Rows in the DOM 300 ms after the newest bubble was painted, which shows how much of the cache
   * the list mounts at once.
   */
  mounted: number;
  /**
   * Long tasks from the last push until that count.
   */
  openTasks: number;
  /**
   * From five merges, so p95 rests on very few samples.
   */
  merge: Timing;
  mergeTasks: number;
  /** Not measured when only the paging parts run. */
  live?: Timing;
  liveTasks?: number;
  /**
   * Thirty updates of a single text, timed in the same page before the chat is opened.
   */
  base?: Timing;
}

/**
 * Five untimed calls come first, so that the 30 timed ones run on warmed-up code.
 */
interface BoldResult extends Timing {
  size: number;
  /**
   * How many pieces the text was cut into.
   */
  runs: number;
}

/**
 * Put together from two sides: the page's recording with its row count, and the seconds and
 * distance added by scrollUpRound.
 */
interface ScrollResult {
  /** How long the round scrolled. */
  seconds: number;
  /**
   * A fraction from 0 to 1, turned into a percentage for the report.
   */
  droppedShare: number;
  longestTask: number;
  longTasks: number;
  frames: number;
  /** Messages scrolled up through, and rows mounted at the end. */
  through: number;
  /**
   * Counted when the recording stops, so it is not the peak of the round.
   */
  mounted: number;
}

const label = (rate: number) => (rate === 1 ? "full speed" : `${rate}x CPU`);

/**
 * Opens the page at full speed and slows it only afterwards, so loading is not stretched by the
 * rate. The session is left attached, and the slowdown covers everything called on the page later.
 */
async function throttled(browser: Browser, rate: number, open: (b: Browser) => Promise<Page>): Promise<Page> {
  const page = await open(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/**
 * Scrolls a chat of 3,000 cached messages up by the wheel through SCROLL_UP of them. The
 * gesture is the browser's own (one call a stroke, its wheel events paced by the frames), so that the
 * round costs the scrolling's time rather than a round trip per wheel step.
 */
async function scrollUpRound(page: Page): Promise<ScrollResult> {
  // Needs a new page each time: it mounts a React root that is never removed, and the page's count
  // of messages passed is never reset.
  await callBench(page, BENCH, "scrollOpen", 3000);
  // Separate from the session that set the CPU rate, so that detaching it later leaves that one
  // alone.
  const cdp = await page.context().newCDPSession(page);
  // Started after the chat is open and settled, which keeps the opening's frames out of the
  // figures.
  await callBench(page, BENCH, "scrollStart");
  let through = 0;
  // The start time is not kept; it is worked out again from this deadline below.
  const end = Date.now() + MAX_ROUND_MS;
  while (Date.now() < end) {
    // Answers when the stroke is over, so the loop sends one at a time. A positive distance
    // scrolls up, and preventFling stops the list from coasting on between strokes.
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 180,
      y: 400,
      yDistance: GESTURE_PX,
      speed: GESTURE_SPEED,
      gestureSourceType: "mouse",
      preventFling: true,
    });
    // Counts from the row at the top of the view to the newest: index 2,000 of 3,000 gives 3,000 -
    // 2,000 = 1,000, enough to stop. The page keeps the highest count so far, so a moment with no
    // row at that point does not lower it.
    through = await callBench<number>(page, BENCH, "scrollThrough");
    // When the deadline ends the loop instead, the lower count is returned and the caller's check
    // reports it.
    if (through >= SCROLL_UP) break;
  }
  await cdp.detach();
  // Taken before the recording is stopped, so that call is not counted. The count after each
  // stroke is included.
  const seconds = (Date.now() - (end - MAX_ROUND_MS)) / 1000;
  // The page's object lacks seconds and through, whatever the type argument says; they are filled
  // in here.
  return { ...(await callBench<ScrollResult>(page, BENCH, "scrollStop")), seconds, through };
}

/**
 * Three parts in order: opening, merging and live messages for each size and rate; the rounds of
 * scrolling up; then BoldText. Results are printed as they come, so a late failure does not lose
 * the earlier ones.
 */
export async function run(): Promise<void> {
  const files = await buildBenchPage("conversation-bench", PAGE_MODULE);
  const browser = await launchBenchBrowser();
  // The app's own pictures are served as the site serves them: a 404 is never cached, so each opening
  // would ask for every one of them again, which the app never does.
  const open = (b: Browser) => openBenchPage(b, { origin: ORIGIN, files, bench: BENCH, other: sitePictures });
  try {
    // A new page for each combination, because the page's run function fills the message cache and
    // leaves its screen mounted.
    for (const rate of RATES) {
      // The paging parts are measured on the large cache only.
      for (const n of PAGING_ONLY ? [3000] : SIZES) {
        const page = await throttled(browser, rate, open);
        print(await callBench<Result>(page, BENCH, "run", { n, pagingOnly: PAGING_ONLY }), rate);
        await page.close();
      }
    }
    for (const rate of RATES) {
      const rounds: ScrollResult[] = [];
      // The 3 rounds at full speed are just printed; the 9 slowed ones are held to targets.
      for (let k = 0; k < (rate === 1 ? 3 : SCROLL_ROUNDS); k++) {
        const page = await throttled(browser, rate, open);
        rounds.push(await scrollUpRound(page));
        await page.close();
      }
      // The worst round decides: 1,003, 1,010 and 998 give 998, and the check fails although two
      // rounds got there.
      const through = Math.min(...rounds.map((r) => r.through));
      // The highest of the counts taken at the ends of the rounds.
      const mounted = Math.max(...rounds.map((r) => r.mounted));
      const what = `scrolling up through ${SCROLL_UP} messages, ${label(rate)}`;
      const seconds = rounds.map((r) => r.seconds);
      // Comes before the frame figures because they mean little if a round stopped early.
      check(
        `${what}: every round reached them`,
        through >= SCROLL_UP,
        `at least ${through} scrolled through, at most ${mounted} rows mounted, ${spread("in", seconds, " s", 1)}`,
      );
      const dropped = rounds.map((r) => r.droppedShare * 100);
      const longest = rounds.map((r) => r.longestTask);
      if (rate === 1) {
        console.log(`${spread(`${what}: frames dropped`.padEnd(56), dropped, " %", 1)}`);
        console.log(`${spread("longest task".padStart(56), longest)}`);
      } else {
        // The limits are 20 % of the frames and, below, 100 ms for the longest task.
        target(`${what}: frames dropped`, dropped, 20, { unit: " %", digits: 1 });
        target(`${what}: longest task`, longest, 100);
      }
    }
    // Leaves from inside the try, so the browser is still closed.
    if (PAGING_ONLY) return;
    // Opened without throttling, so BoldText is timed at full speed. One page serves all sizes,
    // since each call builds its own text and mounts nothing.
    const page = await open(browser);
    for (const size of TEXT_SIZES) {
      const r = await callBench<BoldResult>(page, BENCH, "boldText", size);
      // The figure per 1,000 characters makes the sizes comparable: 0.6 ms for 10,000 characters
      // is 0.060 ms. If it grows with the size, the cutting takes more than linear time. Only
      // 10,000 prints a verdict.
      console.log(
        `${`BoldText, ${size} characters (${r.runs} runs)`.padEnd(48)} p50 ${r.p50.toFixed(3)} ms  p95 ${r.p95.toFixed(3)} ms` +
          `  per 1,000 characters ${((r.p50 / size) * 1000).toFixed(3)} ms` +
          (size === 10_000 ? `  ${met(r.p95 < 5)}` : ""),
      );
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Only words for the output: a missed target here does not stop the run.
 */
const met = (ok: boolean) => (ok ? "target met" : "target missed");

/**
 * Writes one measured combination, in a short form when only the paging parts ran.
 */
function print(r: Result, rate: number): void {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const merge = `page merge p50 ${ms(r.merge.p50)}  p95 ${ms(r.merge.p95)} (${r.mergeTasks} long tasks)`;
  // Both are left out together by a paging-only run; testing them also lets the compiler treat
  // them as present further down.
  if (!r.live || !r.base) {
    console.log(`${`conversation, ${r.n} cached, ${label(rate)}:`.padEnd(56)} ${merge}`);
    return;
  }
  const what = `conversation, ${r.n} cached: push to newest bubble painted, ${label(rate)}`;
  // The limit is 50 ms at full speed and 150 ms at 4x, on the warm openings alone. Other sizes are
  // printed without one.
  if (r.n === 3000) target(what, r.warm, rate === 1 ? 50 : 150);
  else console.log(spread(what.padEnd(56), r.warm));
  // Kept on its own line, so that the slower first opening does not distort the warm figures.
  console.log(
    `${"".padEnd(56)} the first time ${ms(r.cold)}; ${r.mounted} bubbles mounted, ${r.openTasks} long tasks while open`,
  );
  console.log(`${"".padEnd(56)} ${merge}`);
  // Both medians come from the same page at the same CPU rate, so the ratio compares like with
  // like: 12 ms against 8 ms prints 1.50x.
  console.log(
    `${"".padEnd(56)} live append to painted p50 ${ms(r.live.p50)}  p95 ${ms(r.live.p95)} (${r.liveTasks} long tasks)` +
      `  one-text React update to painted p50 ${ms(r.base.p50)}, ratio ${(r.live.p50 / r.base.p50).toFixed(2)}x`,
  );
}
