// What the browser benchmarks' page modules share inside the page (they import "/bench/page-kit.ts"):
// waits for a frame, a time or a drawing, percentiles, long tasks, frame recording and a one-text React
// baseline.
import { createElement, useState } from "react";
import { createRoot } from "react-dom/client";
import { installPaintWatch, type PaintWatch } from "./paint-watch";

export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface Spread {
  p50: number;
  p95: number;
  max: number;
}

export function percentiles(samples: readonly number[]): Spread {
  const s = samples.slice().sort((a, b) => a - b);
  return {
    p50: s[Math.floor(s.length * 0.5)],
    p95: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))],
    max: s[s.length - 1],
  };
}

/** Resolves with the time at which `test` became true in the DOM. */
export function whenDrawn(test: () => boolean): Promise<number> {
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

/** Resolves just after the first frame painted once `test` holds (checked at every frame, not at insertion). */
export function painted(test: () => boolean): Promise<number> {
  installPaintWatch();
  return (window as unknown as { __watch: PaintWatch }).__watch.when(test);
}

/** Resolves just after the first frame that paints an element of `selector` visible (see paint-watch.ts). */
export function paintedVisible(selector: string, ready?: string): Promise<number> {
  installPaintWatch();
  return (window as unknown as { __watch: PaintWatch }).__watch.painted(selector, ready);
}

/** Watches for tasks over 50 ms; the function returned stops and tells how many there were. */
export function watchLongTasks(): () => number {
  const stop = watchLongTaskTimes();
  return () => stop().length;
}

/** Watches for tasks over 50 ms; the function returned stops and gives their durations. */
export function watchLongTaskTimes(): () => number[] {
  const tasks: number[] = [];
  const watcher = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.duration > 50) tasks.push(e.duration);
  });
  watcher.observe({ type: "longtask" });
  return () => {
    watcher.disconnect();
    return tasks;
  };
}

/** The display's frame period. */
const FRAME_MS = 1000 / 60;

export interface FrameRecord extends Spread {
  frames: number;
  over50: number;
  longTasks: number;
  /** The longest task, in ms (0 without a long task). */
  longestTask: number;
  /** Frames the display had room for that were not painted, as a share of all it had room for. */
  droppedShare: number;
}

/** Records the intervals between frames (calling `onFrame` at each); the function returned stops. */
export function recordFrames(onFrame?: () => void): () => FrameRecord {
  const deltas: number[] = [];
  const stopTasks = watchLongTaskTimes();
  let last = performance.now();
  let on = true;
  const tick = (now: number) => {
    deltas.push(now - last);
    last = now;
    onFrame?.();
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    on = false;
    const tasks = stopTasks();
    const dropped = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
    return {
      ...percentiles(deltas),
      frames: deltas.length,
      over50: deltas.filter((d) => d > 50).length,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks),
      droppedShare: dropped / Math.max(1, dropped + deltas.length),
    };
  };
}

function Ticker({ expose }: { expose: { set?: (n: number) => void } }) {
  const [n, setN] = useState(0);
  expose.set = setN;
  return createElement("span", { id: "ticker" }, `tick ${n}`);
}

/** A one-text React view for baselines: `set(n)` changes its text, `shows(n)` tells whether it is drawn. */
export async function mountTicker() {
  const host = document.createElement("div");
  document.body.append(host);
  const expose: { set?: (n: number) => void } = {};
  createRoot(host).render(createElement(Ticker, { expose }));
  const shows = (n: number) => document.getElementById("ticker")?.textContent === `tick ${n}`;
  await whenDrawn(() => document.getElementById("ticker") !== null);
  return { set: (n: number) => expose.set?.(n), shows, remove: () => host.remove() };
}
