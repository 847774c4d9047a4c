// The chat list under live updates, in headless Chromium: with 200, 1,000 and 5,000 chats loaded by
// paging, a burst of 100 real-time updates at 20 a second goes through the app's own upsert. Measured per
// update: the time until the updated row is drawn (p50, p95), long tasks over 50 ms, and how many rows
// drew again. The baseline is the same measurement of a one-text React update in the same page.
//
// The page is a production build of a module made here, so it runs the app's own modules (state,
// upsert, views) on a recording HTTP fake that answers the chat-list pages.
import { buildBenchPage, callBench, launchBenchBrowser, openBenchPage } from "./browser-page";

const SIZES = [200, 1000, 5000];
const UPDATES = 100;
const INTERVAL_MS = 50;

const PAGE_MODULE = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { Constant } from "/src/foundation/state/constant.ts";
import { BackGroundService } from "/src/foundation/realtime/background-service.ts";
import { Contacts } from "/src/records/chat-list.ts";
import { ChatScreen } from "/src/inbox/chat-screen.tsx";
import { renderCount } from "/src/inbox/custom-card.tsx";
import { signedInPlatform } from "/bench/page-app.ts";
import { frame, mountTicker, percentiles, sleep, watchLongTasks, whenDrawn } from "/bench/page-kit.ts";

const CH = "919800000001";
const T0 = 1766000000000;

function chats(n) {
  return Array.from({ length: n }, (_, i) => ({
    _id: "65f0c0ffee" + String(i).padStart(14, "0"),
    name: "Customer " + i,
    whatsapp: "9198" + String(i).padStart(8, "0"),
    extChannelId: "wa-1",
    lastMessageTime: T0 - i * 60000,
    assignedEmpId: "emp-1",
    isOpen: i % 5 !== 0,
    labels: [],
    chat: { hash: CH + "_" + i, unreadCount: i % 3, lastMsg: { type: "text", text: { body: "Message " + i } } },
  }));
}

async function burst(update, drawn) {
  const times = [];
  const renders = [];
  const stopTasks = watchLongTasks();
  for (let k = 0; k < ${UPDATES}; k++) {
    const before = renderCount.cards;
    const start = performance.now();
    const seen = whenDrawn(() => drawn(k));
    update(k);
    times.push((await seen) - start);
    await sleep(Math.max(0, ${INTERVAL_MS} - (performance.now() - start)));
    renders.push(renderCount.cards - before);
  }
  await frame();
  const longTasks = stopTasks();
  return { ...percentiles(times), longTasks, renders: percentiles(renders), maxRenders: Math.max(...renders) };
}

async function baseline() {
  const ticker = await mountTicker();
  const result = await burst(
    (k) => ticker.set(k + 1),
    (k) => ticker.shows(k + 1),
  );
  ticker.remove();
  return result;
}

async function run(n) {
  const p = await signedInPlatform(CH);
  const all = chats(n);
  p.http.handler = (request) => {
    if (!request.url.includes("/contact/v1/list/chats/")) return { status: 200, body: "{}" };
    const body = JSON.parse(String(request.body));
    const skip = Number(body.skip);
    return { status: 200, body: JSON.stringify({ status: 200, data: { contacts: all.slice(skip, skip + 20) } }) };
  };
  const base = await baseline();

  const host = document.getElementById("root");
  host.style.height = "800px";
  createRoot(host).render(createElement(ChatScreen));
  await whenDrawn(() => document.querySelectorAll("[data-testid=chat-row]").length > 0);
  const scroller = () => document.querySelector("[data-testid=chat-list]");
  const loadStart = performance.now();
  while (Constant.filterList.length < n) {
    const had = Constant.filterList.length;
    const el = scroller();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
    const until = performance.now() + 2000;
    while (Constant.filterList.length === had && performance.now() < until) await frame();
    if (Constant.filterList.length === had) throw new Error("paging stopped at " + had + " rows");
  }
  const loadMs = performance.now() - loadStart;
  scroller().scrollTop = 0;
  await sleep(300);

  const list = () => Constant.filterList;
  let now = T0 + 1000;
  // The app bar and the tab strip must stay as they are while rows change.
  let chromeChanges = 0;
  const chrome = new MutationObserver((records) => {
    chromeChanges += records.length;
  });
  for (const el of document.querySelectorAll("header, [role=tablist]")) {
    chrome.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  }
  const inbox = await burst(
    (k) => {
      const old = list()[Math.floor(Math.random() * list().length)];
      const json = old.toJson();
      json.lastMessageTime = now++;
      json.chat = { ...json.chat, unreadCount: (old.chat?.unreadCount ?? 0) + 1, lastMsg: { type: "text", text: { body: "Update " + k } } };
      void BackGroundService.addChatList(Contacts.fromJson(json));
    },
    (k) => {
      const row = document.querySelector("[data-testid=chat-row]");
      return row?.querySelector("[data-testid=preview]")?.textContent === "Update " + k;
    },
  );
  chrome.disconnect();
  return { n, loadMs, rows: Constant.filterList.length, inbox, base, chromeChanges };
}

window.inboxBench = { run, ready: true };
`;

const ORIGIN = "http://inbox-bench.test";
const BENCH = "inboxBench";

interface Stats {
  p50: number;
  p95: number;
  longTasks: number;
  renders: { p50: number; p95: number };
  maxRenders: number;
}

interface Result {
  n: number;
  loadMs: number;
  rows: number;
  inbox: Stats;
  base: Stats;
  /** DOM changes of the app bar and the tab strip during the burst. */
  chromeChanges: number;
}

export async function run(): Promise<void> {
  // Built for production (React without its development checks) and served from memory; anything else
  // the page asks for (pictures) is not there.
  const files = await buildBenchPage("inbox-bench", PAGE_MODULE);
  const browser = await launchBenchBrowser();
  try {
    for (const n of SIZES) {
      const page = await openBenchPage(browser, { origin: ORIGIN, files, bench: BENCH });
      print(await callBench<Result>(page, BENCH, "run", n));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

function print(r: Result): void {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const label = `chat list, ${r.n} rows (${r.rows} loaded in ${(r.loadMs / 1000).toFixed(1)} s)`;
  console.log(
    `${label.padEnd(48)} update to redraw p50 ${ms(r.inbox.p50)}  p95 ${ms(r.inbox.p95)}` +
      `  ratio ${(r.inbox.p50 / r.base.p50).toFixed(2)}x`,
  );
  console.log(
    `${"".padEnd(48)} long tasks > 50 ms: ${r.inbox.longTasks}  rows drawn per update: p50 ${r.inbox.renders.p50}` +
      `  p95 ${r.inbox.renders.p95}  max ${r.inbox.maxRenders}  app bar and tab changes: ${r.chromeChanges}` +
      `  (baseline p50 ${ms(r.base.p50)}, ${r.base.longTasks} long tasks)`,
  );
}
