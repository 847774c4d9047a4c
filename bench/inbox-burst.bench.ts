// A burst of live messages into the chat list, in headless Chromium on the sandbox build (logging as in
// production): with 1,000 chats loaded on the "All" tab, 200 customer messages arrive at 200 a second,
// sent without waiting for the app, through the sandbox's realtime database, the real SDK and the app's
// decoding. The chats and texts are picked by a seeded generator. Measured: frames painted
// (requestAnimationFrame) and dropped from the first message until the list's last change is painted, and
// how long after the last message that paint comes (the start of the frame after the change), at full
// speed and at 4x CPU slowdown, in 10 bursts one after the other. The baseline is the same page idle for a
// second, measured just before. Then the final list (order, badges, previews of every row) is compared
// with a fresh load of the same tab. The realtime SDK runs in a worker, which the CPU emulation
// does not slow: its own busy time per burst is read from its profiler and printed beside the figures.
import type { Browser, CDPSession, Page } from "@playwright/test";
import { LiveFeed } from "../sandbox/live";
import { Prng } from "../sandbox/store/prng";
import type { ContactRow } from "../sandbox/store/types";
import {
  type BenchApp,
  launchChromium,
  median,
  ms,
  newBenchContext,
  signInAsOwner,
  startBenchApp,
} from "./harness";
import { spread, target, check as verdict } from "./targets";

const CHATS = 1000;
const UPDATES = 200;
const INTERVAL_MS = 5;
const QUIET_MS = 1500;
/** Bursts per speed, one after the other into the same page. */
const ROUNDS = 10;

interface Row {
  id: string;
  name: string;
  preview: string;
  badge: string;
}

interface Frames {
  painted: number;
  dropped: number;
  /** Dropped frames as a share of the frames the window had room for. */
  share: number;
}

/** Fills the first number's "All" tab to `CHATS` chats with copies of the seeded ones, each its own time. */
function fillChats(app: BenchApp, rnd: Prng): void {
  const store = app.sandbox.store;
  const ch = store.state.channels[0];
  const active = store.chatsOf(ch).filter((r) => !r.isArchived && !r.isBlocked);
  const oldest = Math.min(...active.map((r) => Number(r.lastMessageTime)));
  for (let i = active.length; i < CHATS; i++) {
    const row = structuredClone(active[i % active.length]) as ContactRow;
    row._id = `65b0${rnd.hex(20)}`;
    row.whatsapp = `9170${String(i).padStart(8, "0")}`;
    row.name = `${row.name} ${i}`;
    row.chat.hash = `${ch.whatsapp}_${row.whatsapp}`;
    row.lastMessageTime = oldest - (i + 1) * 60_000;
    store.state.contacts.push(row);
  }
}

async function openAllTab(page: Page, app: BenchApp): Promise<void> {
  app.sandbox.requests.clear();
  await signInAsOwner(page, app.sandbox);
  await page.goto(`${app.url}/`);
  await page.getByRole("tab", { name: /^All/ }).click();
  await page.getByTestId("chat-row").first().waitFor();
  await page.waitForTimeout(300);
  // Page to the end: scrolled down until the page after the last one was asked.
  const asked = () =>
    app.sandbox.requests
      .list()
      .filter((r) => r.path.startsWith("/contact/v1/list/chats/") && r.body.includes('"all"'))
      .map((r) => Number(JSON.parse(r.body).skip));
  const until = Date.now() + 60_000;
  while (!asked().includes(CHATS)) {
    if (Date.now() > until) throw new Error(`paging stopped at ${Math.max(...asked())}`);
    await page.getByTestId("chat-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  await page.getByTestId("chat-list").evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
}

/** Every row of the list, top to bottom, as drawn: scrolled through a screen at a time. */
async function readList(page: Page): Promise<Row[]> {
  return page.getByTestId("chat-list").evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const rows = new Map<string, { id: string; name: string; preview: string; badge: string }>();
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTop = top;
      await frame();
      for (const row of el.querySelectorAll("[data-testid=chat-row]")) {
        const id = row.getAttribute("data-id") ?? "";
        if (rows.has(id)) continue;
        rows.set(id, {
          id,
          name: row.querySelector("span")?.textContent ?? "",
          preview: row.querySelector("[data-testid=preview]")?.textContent ?? "",
          badge: row.querySelector("[data-testid=unread-badge]")?.textContent ?? "",
        });
      }
      if (top + el.clientHeight >= el.scrollHeight) break;
    }
    el.scrollTop = 0;
    return [...rows.values()];
  });
}

// In the page: frame times, and the time of the list's last change (both as wall-clock milliseconds).
const RECORDER = () => {
  const w = window as unknown as { __frames: number[]; __lastChange: number; __recording: boolean };
  const now = () => performance.timeOrigin + performance.now();
  w.__frames = [];
  w.__lastChange = 0;
  w.__recording = true;
  const tick = () => {
    w.__frames.push(now());
    if (w.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const list = document.querySelector("[data-testid=chat-list]") as Element;
  new MutationObserver(() => {
    w.__lastChange = now();
  }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
};

const frameTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);

/** When a DOM change made at `t` was painted: the start of the first frame after it. */
function paintedAfter(times: readonly number[], t: number): number {
  return times.find((f) => f > t) ?? t;
}

/** Frames painted and missed between `from` and `to`, against the frame period of the display. */
function frames(times: readonly number[], from: number, to: number, period: number): Frames {
  const inside = times.filter((t) => t >= from && t <= to);
  let dropped = 0;
  for (let i = 1; i < inside.length; i++)
    dropped += Math.max(0, Math.round((inside[i] - inside[i - 1]) / period) - 1);
  const room = Math.max(1, Math.round((to - from) / period));
  return { painted: inside.length, dropped, share: dropped / room };
}

/** The recorder started, the idle page's frames (the baseline) and one message alone, at `rate`. */
async function prepare(page: Page, cdp: CDPSession, app: BenchApp, rate: number, rnd: Prng) {
  const store = app.sandbox.store;
  const ch = store.state.channels[0];
  const targets = store.chatsOf(ch).filter((r) => !r.isArchived && !r.isBlocked);
  // Each message one millisecond after the one before at least, so no two chats tie in the order.
  let last = 0;
  const live = new LiveFeed(store, app.sandbox.realtime, undefined, () => {
    last = Math.max(Date.now(), last + 1);
    return last;
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(RECORDER);
  const idleFrom = Date.now();
  await page.waitForTimeout(1000);
  const idleTo = Date.now();
  const changed = () => page.evaluate(() => (window as unknown as { __lastChange: number }).__lastChange);
  const loneAt = Date.now();
  live.customerMessage(rnd.pick(targets), `Lone message ${rnd.hex(6)}`);
  while ((await changed()) < loneAt && Date.now() < loneAt + 10_000) await page.waitForTimeout(20);
  await page.waitForTimeout(200);
  const loneMs = paintedAfter(await frameTimes(page), await changed()) - loneAt;
  await page.waitForTimeout(QUIET_MS);
  return { live, targets, changed, idleFrom, idleTo, loneMs };
}

type Prepared = Awaited<ReturnType<typeof prepare>>;

/** One burst of UPDATES messages, and the frames from its first message until the list is quiet. */
async function burst(page: Page, p: Prepared, rnd: Prng) {
  const sentFrom = Date.now();
  let sentTo = sentFrom;
  await new Promise<void>((resolve) => {
    let n = 0;
    const timer = setInterval(() => {
      // As many as are due by now: a late timer does not slow the burst down.
      const due = Math.min(UPDATES, Math.floor((Date.now() - sentFrom) / INTERVAL_MS) + 1);
      for (; n < due; n++) p.live.customerMessage(rnd.pick(p.targets), `Burst message ${n} ${rnd.hex(6)}`);
      if (n >= UPDATES) {
        sentTo = Date.now();
        clearInterval(timer);
        resolve();
      }
    }, 1);
  });
  const deadline = Date.now() + 60_000;
  let lastChange = 0;
  for (;;) {
    lastChange = await p.changed();
    if (lastChange > sentTo && Date.now() - lastChange > QUIET_MS) break;
    if (Date.now() > deadline) break;
    await page.waitForTimeout(100);
  }
  const times = await frameTimes(page);
  // The last change is seen once the frame that draws it is painted: the next frame starts after it.
  const painted = paintedAfter(times, lastChange);
  const idleTimes = times.filter((t) => t >= p.idleFrom && t <= p.idleTo);
  const period = median(idleTimes.slice(1).map((t, i) => t - idleTimes[i]));
  const end = Math.max(painted, sentTo);
  return {
    period,
    idle: frames(times, p.idleFrom, p.idleTo, period),
    busy: frames(times, sentFrom, end, period),
    sendMs: sentTo - sentFrom,
    settleMs: painted - sentTo,
  };
}

/** What of a V8 CPU profile is read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * The realtime worker's profiler, through the browser's session (a page's session reaches no worker):
 * `busy` is the time it ran between `start` and its call, in milliseconds.
 */
async function workerProfiler(browser: Browser) {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send("Target.getTargets");
  const worker = targetInfos.find((t) => t.type === "worker" && t.url.includes("realtime-worker"));
  if (!worker) throw new Error("no realtime worker");
  const { sessionId } = await session.send("Target.attachToTarget", {
    targetId: worker.targetId,
    flatten: false,
  });
  let lastId = 0;
  const waiting = new Map<number, (result: unknown) => void>();
  session.on("Target.receivedMessageFromTarget", ({ message }) => {
    const { id, result } = JSON.parse(message) as { id?: number; result?: unknown };
    if (id !== undefined) waiting.get(id)?.(result);
  });
  const send = <T>(method: string): Promise<T> =>
    new Promise((resolve) => {
      const id = ++lastId;
      waiting.set(id, resolve as (result: unknown) => void);
      void session.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method }) });
    });
  await send("Profiler.enable");
  return {
    start: () => send("Profiler.start"),
    async busy(): Promise<number> {
      const { profile } = await send<{ profile: CpuProfile }>("Profiler.stop");
      const idle = new Set(
        profile.nodes.filter((n) => n.callFrame.functionName === "(idle)").map((n) => n.id),
      );
      let us = 0;
      profile.samples?.forEach((node, i) => {
        if (!idle.has(node)) us += profile.timeDeltas?.[i] ?? 0;
      });
      return us / 1000;
    },
    detach: () => session.detach(),
  };
}

async function newPage(browser: Browser) {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

function compare(after: readonly Row[], fresh: readonly Row[]): string {
  if (after.length !== fresh.length)
    return `NOT the same: ${after.length} rows, a fresh load shows ${fresh.length}`;
  const at = after.findIndex((r, i) => JSON.stringify(r) !== JSON.stringify(fresh[i]));
  if (at < 0) return `same as a fresh load (${fresh.length} rows: order, badges, previews)`;
  return `NOT the same at row ${at}: ${JSON.stringify(after[at])} where a fresh load shows ${JSON.stringify(fresh[at])}`;
}

export async function run(): Promise<void> {
  const rnd = new Prng(20261226);
  const app = await startBenchApp();
  const browser = await launchChromium();
  try {
    fillChats(app, rnd);
    for (const rate of [1, 4]) {
      const subject = await newPage(browser);
      await openAllTab(subject.page, app);
      const prepared = await prepare(subject.page, subject.cdp, app, rate, rnd);
      const worker = await workerProfiler(browser);
      const rounds: Awaited<ReturnType<typeof burst>>[] = [];
      const workerBusy: number[] = [];
      for (let k = 0; k < ROUNDS; k++) {
        await worker.start();
        rounds.push(await burst(subject.page, prepared, rnd));
        workerBusy.push(await worker.busy());
      }
      await worker.detach();
      await subject.page.evaluate(() => {
        (window as unknown as { __recording: boolean }).__recording = false;
      });
      await subject.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      const after = await readList(subject.page);
      await subject.context.close();
      const fresh = await newPage(browser);
      await openAllTab(fresh.page, app);
      const check = compare(after, await readList(fresh.page));
      await fresh.context.close();

      const label = rate === 1 ? "full speed" : `${rate}x CPU`;
      const idle = rounds[0].idle;
      console.log(
        `${UPDATES} updates into ${CHATS} chats, ${label}: sent in ${spread(
          "",
          rounds.map((r) => r.sendMs),
        )};` +
          ` idle page drops ${(idle.share * 100).toFixed(1)} %; one update alone shows in ${ms(prepared.loneMs)}` +
          ` (frame ${rounds[0].period.toFixed(1)} ms)`,
      );
      console.log(spread("realtime worker busy a burst (not slowed down)".padEnd(56), workerBusy));
      target(
        `burst, frames dropped, ${label}`,
        rounds.map((r) => r.busy.share * 100),
        rate === 1 ? 10 : 40,
        {
          unit: " %",
          digits: 1,
        },
      );
      const settled = rounds.map((r) => r.settleMs);
      if (rate === 1) console.log(spread("settled after the last update".padEnd(56), settled));
      else target(`burst, settled after the last update, ${label}`, settled, 1500, { quorum: ROUNDS - 1 });
      verdict(`burst, final list like a fresh load, ${label}`, check.startsWith("same"), check);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
