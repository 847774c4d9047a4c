// The conversation screen in headless Chromium, on a production build of the app's own modules:
// - opening a chat with 300 and 3,000 cached messages of mixed kinds: the time until the newest message
//   is drawn, and how many bubbles are mounted (only the visible ones should be);
// - appending one older history page (15 messages) to that list: from the answer to the drawn list (the
//   answer read, merged with the cache, the list rebuilt and React's render of it);
// - a burst of 50 live messages at 10 a second through the callback hub: the time until each is drawn;
//   and long tasks over 50 ms during each part;
// - BoldText's cutting of 1,000, 10,000 and 50,000-character texts full of digits and markers.
// Targets: first paint under 50 ms at 3,000 messages, a page merge and a live append under 16 ms p95
// with no long task, BoldText linear in the text (10,000 characters under 5 ms).
// The baseline is a one-text React update in the same page.
import { buildBenchPage, callBench, launchBenchBrowser, openBenchPage } from "./browser-page";

const SIZES = [300, 3000];
const LIVE = 50;
const LIVE_INTERVAL_MS = 100;
const TEXT_SIZES = [1000, 10_000, 50_000];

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
import { frame, mountTicker, percentiles, sleep, watchLongTasks, whenDrawn } from "/bench/page-kit.ts";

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
    const seen = whenDrawn(() => ticker.shows(k + 1));
    ticker.set(k + 1);
    times.push((await seen) - start);
    await sleep(20);
  }
  ticker.remove();
  return percentiles(times);
}

async function setUp() {
  const p = await signedInPlatform(CH);
  return p;
}

async function run(n) {
  const p = await setUp();
  const base = await baseline();
  const cached = history(n, T0);
  Constant.messageList.set("c1", observable.array(cached, { deep: false }));
  const older = history(15, T0 - n * 7 * 60000);
  let answered = 0;
  p.http.handler = (request) => {
    if (!request.url.includes("/message/beta/")) return { status: 404, body: "" };
    answered = performance.now();
    return { status: 200, body: JSON.stringify({ status: 200, message: "ok",
      data: { messages: older.map((m) => m.toJson()), count: 15 },
      paging_cursor: { enabled: true, next: true, previous: false, max_limit: 15, content_length: 15 } }) };
  };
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
  await whenDrawn(() => document.body.textContent.includes("start"));

  // Opening: from the push to the newest bubble drawn; once cold (the screen's code runs for the first
  // time in this page), then as an agent opens chats all day.
  const newest = cached[0]._id;
  const openOnce = async () => {
    const start = performance.now();
    const drawn = whenDrawn(() => document.querySelector('[data-message-key="' + newest + '"]') !== null);
    void nav.pushNamed("/messagePage", row);
    const ms = (await drawn) - start;
    await sleep(200);
    nav.pop();
    await sleep(200);
    return ms;
  };
  const cold = await openOnce();
  const warm = [];
  for (let k = 0; k < 5; k++) warm.push(await openOnce());
  let stopTasks = watchLongTasks();
  const openStart = performance.now();
  const opened = whenDrawn(() => document.querySelector('[data-message-key="' + newest + '"]') !== null);
  void nav.pushNamed("/messagePage", row);
  const firstPaint = (await opened) - openStart;
  await sleep(300);
  const mounted = document.querySelectorAll("[data-message-key]").length;
  const openTasks = stopTasks();

  // One older page: scrolled to the top, answered, merged and drawn.
  stopTasks = watchLongTasks();
  const merges = [];
  for (let k = 0; k < 5; k++) {
    const length = Constant.messages.length;
    const changed = new Promise((resolve) => {
      const stop = reaction(() => Constant.messages, () => { stop(); resolve(); });
    });
    const scroller = document.querySelector("[data-testid=message-list]");
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event("scroll"));
    await changed;
    await afterTasks();
    await afterTasks();
    merges.push(performance.now() - answered);
    if (Constant.messages.length <= length && k === 0) throw new Error("the page was not merged");
    for (const m of older) { serial += 1; m._id = "65f0c0ffee" + String(serial).padStart(14, "0"); m.sentDate -= 15 * 7 * 60000; }
    await sleep(300);
  }
  const mergeTasks = stopTasks();

  // Live messages at the newest end, 10 a second.
  const scroller = document.querySelector("[data-testid=message-list]");
  scroller.scrollTop = scroller.scrollHeight;
  await sleep(300);
  stopTasks = watchLongTasks();
  const live = [];
  for (let k = 0; k < ${LIVE}; k++) {
    const m = message(0, Date.now(), { msg: { type: "text", text: { body: "Live " + k } } });
    const start = performance.now();
    const seen = whenDrawn(() => document.querySelector('[data-message-key="' + m._id + '"]') !== null);
    Constant.updateSetMessage(m);
    live.push((await seen) - start);
    await sleep(Math.max(0, ${LIVE_INTERVAL_MS} - (performance.now() - start)));
  }
  const liveTasks = stopTasks();
  return { n, cold, warm: percentiles(warm), firstPaint, mounted, openTasks, merge: percentiles(merges), mergeTasks, live: percentiles(live), liveTasks, base };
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

window.conversationBench = { run, boldText, ready: true };
`;

const ORIGIN = "http://conversation-bench.test";
const BENCH = "conversationBench";

interface Timing {
  p50: number;
  p95: number;
}

interface Result {
  n: number;
  cold: number;
  warm: Timing;
  firstPaint: number;
  mounted: number;
  openTasks: number;
  merge: Timing;
  mergeTasks: number;
  live: Timing;
  liveTasks: number;
  base: Timing;
}

interface BoldResult extends Timing {
  size: number;
  runs: number;
}

export async function run(): Promise<void> {
  const files = await buildBenchPage("conversation-bench", PAGE_MODULE);
  const browser = await launchBenchBrowser();
  const open = () => openBenchPage(browser, { origin: ORIGIN, files, bench: BENCH });
  try {
    for (const n of SIZES) {
      const page = await open();
      print(await callBench<Result>(page, BENCH, "run", n));
      await page.close();
    }
    const page = await open();
    for (const size of TEXT_SIZES) {
      const r = await callBench<BoldResult>(page, BENCH, "boldText", size);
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

const met = (ok: boolean) => (ok ? "target met" : "target missed");
const FRAME_MS = 16;

function print(r: Result): void {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const label = `conversation, ${r.n} cached messages`;
  console.log(
    `${label.padEnd(48)} first paint ${ms(r.firstPaint)}, p50 ${ms(r.warm.p50)} over 5 openings` +
      ` (${ms(r.cold)} the first time; ${r.mounted} bubbles mounted, ${r.openTasks} long tasks)` +
      `  ${met(r.warm.p50 < 50 && r.openTasks === 0)}`,
  );
  console.log(
    `${"".padEnd(48)} page merge p50 ${ms(r.merge.p50)}  p95 ${ms(r.merge.p95)} (${r.mergeTasks} long tasks)` +
      `  ${met(r.merge.p95 < FRAME_MS && r.mergeTasks === 0)}`,
  );
  console.log(
    `${"".padEnd(48)} live append p50 ${ms(r.live.p50)}  p95 ${ms(r.live.p95)} (${r.liveTasks} long tasks)` +
      `  ratio ${(r.live.p50 / r.base.p50).toFixed(2)}x  ${met(r.live.p95 < FRAME_MS && r.liveTasks === 0)}`,
  );
}
