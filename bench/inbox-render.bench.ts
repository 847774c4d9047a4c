// The chat list under live updates, in headless Chromium: with 200, 1,000 and 5,000 chats loaded by
// paging, a burst of 100 real-time updates at 20 a second goes through the app's own upsert. Measured per
// update: the time until the updated row is drawn (p50, p95), long tasks over 50 ms, and how many rows
// drew again. The baseline is the same measurement of a one-text React update in the same page.
//
// The page is a production build of a module made here, so it runs the app's own modules (state,
// upsert, views) on a recording HTTP fake that answers the chat-list pages.
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, type Plugin, type Rollup } from "vite";
import { chromiumPath } from "../playwright.config";

const SIZES = [200, 1000, 5000];
const UPDATES = 100;
const INTERVAL_MS = 50;

const PAGE_MODULE = `
import { createElement, useState } from "react";
import { createRoot } from "react-dom/client";
import { setPlatform } from "/src/platform/platform.ts";
import { makeTestPlatform } from "/src/platform/test-platform.ts";
import { Env, SandboxEnv } from "/src/foundation/env/env.ts";
import { Log } from "/src/foundation/log.ts";
import { Constant, createCallbackHub } from "/src/foundation/state/constant.ts";
import { Container } from "/src/foundation/state/container.ts";
import { StateController, stateController } from "/src/foundation/state/state-controller.ts";
import { BackGroundService } from "/src/foundation/realtime/background-service.ts";
import { Contacts } from "/src/records/chat-list.ts";
import { UserData } from "/src/records/login-data/user-business-data.ts";
import { ChatScreen } from "/src/inbox/chat-screen.tsx";
import { renderCount } from "/src/inbox/custom-card.tsx";

const CH = "919800000001";
const T0 = 1766000000000;
const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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

/** Resolves with the time at which the element matching the test became true in the DOM. */
function whenDrawn(test) {
  return new Promise((resolve) => {
    if (test()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (test()) {
        observer.disconnect();
        resolve(performance.now());
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

function percentiles(samples) {
  const s = samples.slice().sort((a, b) => a - b);
  return { p50: s[Math.floor(s.length * 0.5)], p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] };
}

async function burst(update, drawn) {
  const times = [];
  const renders = [];
  const longTasks = [];
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) longTasks.push(e.duration);
  });
  watcher.observe({ type: "longtask" });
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
  watcher.disconnect();
  return { ...percentiles(times), longTasks: longTasks.length, renders: percentiles(renders), maxRenders: Math.max(...renders) };
}

function Ticker({ expose }) {
  const [n, setN] = useState(0);
  expose.set = setN;
  return createElement("span", { id: "ticker" }, "tick " + n);
}

async function baseline() {
  const host = document.createElement("div");
  document.body.append(host);
  const expose = {};
  createRoot(host).render(createElement(Ticker, { expose }));
  await whenDrawn(() => document.getElementById("ticker") !== null);
  const result = await burst(
    (k) => expose.set(k + 1),
    (k) => document.getElementById("ticker")?.textContent === "tick " + (k + 1),
  );
  host.remove();
  return result;
}

async function run(n) {
  Log.setSink(() => {});
  const p = makeTestPlatform();
  setPlatform(p);
  Env.set(new SandboxEnv());
  await p.preferences.set("channelNumber", CH);
  Constant.userData = UserData.fromJson({ emp: { _id: "emp-1", role: "owner" }, channels: [{ whatsapp: CH }] });
  createCallbackHub();
  stateController();
  await Container.started(StateController);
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

/** The page module, built for production (React without its development checks), kept in memory. */
async function buildPage(): Promise<string> {
  const id = "virtual:inbox-bench";
  const page: Plugin = {
    name: "inbox-bench-page",
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) => (source === `\0${id}` ? PAGE_MODULE : undefined),
  };
  const output = (await build({
    configFile: false,
    root: fileURLToPath(new URL("..", import.meta.url)),
    mode: "production",
    logLevel: "warn",
    plugins: [react(), page],
    build: {
      write: false,
      modulePreload: false,
      rollupOptions: {
        input: id,
        output: { format: "es", entryFileNames: "bench.js", codeSplitting: false },
      },
    },
  })) as Rollup.RollupOutput;
  const chunk = output.output.find((o) => o.type === "chunk" && o.isEntry);
  if (chunk?.type !== "chunk") throw new Error("the bench page did not build");
  return chunk.code;
}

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
  const code = await buildPage();
  const html = `<!doctype html><html><body style="margin:0"><div id="root"></div><script type="module" src="/bench.js"></script></body></html>`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    for (const n of SIZES) {
      const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
      page.on("pageerror", (e) => console.error(`page error: ${e.message}`));
      // Served from memory; anything else the page asks for (pictures) is not there.
      await page.route(`${ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === "/") return route.fulfill({ contentType: "text/html", body: html });
        if (path === "/bench.js") return route.fulfill({ contentType: "text/javascript", body: code });
        return route.fulfill({ status: 404, body: "" });
      });
      await page.goto(`${ORIGIN}/`);
      await page.waitForFunction(
        () => (window as { inboxBench?: { ready: boolean } }).inboxBench?.ready,
        null,
        {
          timeout: 60_000,
        },
      );
      const r = await page.evaluate(
        (size) =>
          (window as unknown as { inboxBench: { run(n: number): Promise<Result> } }).inboxBench.run(size),
        n,
      );
      print(r);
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
