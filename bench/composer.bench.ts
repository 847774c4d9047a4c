// Typing into the composer of a conversation with 3,000 messages, in headless Chromium on a production
// build: the latency from each key press to the frame that shows it (p50, p95; target p95 under one
// 16.7 ms frame), how often the message list drew again while typing (target: never), and the time from a
// tap on send to the list holding the send's pending copy (target: under one frame, so the next frame shows it). The baseline is
// the same key measurement on a bare React text area in the same page.
//
// The message list here is a stand-in that observes the shared list as the conversation's does and draws
// its newest rows; the composer, its state and its local copies are the app's own.
import { buildBenchPage, callBench, launchBenchBrowser, openBenchPage } from "./browser-page";

const MESSAGES = 3000;
/**
 * Each key press that changes the field gives one latency sample, so p95 rests on about 120 values
 * per field.
 */
const KEYS = 120;
const SENDS = 40;
/**
 * About 16.67; the verdicts compare with a strict less-than, so a p95 of exactly one frame is
 * over.
 */
const FRAME_MS = 1000 / 60;

/**
 * A template literal: the counts are filled in here in Node, before the build, and the rest runs
 * in the page. A key's sample ends in the animation frame callback after its input event.
 * sendTimes sets the field through the prototype's value setter because React tracks writes to the
 * element's own value and would ignore the input event that follows. It starts observing the list
 * before it clicks send, so a copy added during the click is still seen.
 */
const PAGE_MODULE = `
import { createElement, useState } from "react";
import { createRoot } from "react-dom/client";
import { observer } from "mobx-react-lite";
import { observable, runInAction } from "mobx";
import { setPlatform } from "/src/platform/platform.ts";
import { makeTestPlatform } from "/src/platform/test-platform.ts";
import { Env, SandboxEnv } from "/src/foundation/env/env.ts";
import { Log } from "/src/foundation/log.ts";
import { Constant, createCallbackHub } from "/src/foundation/state/constant.ts";
import { stateController } from "/src/foundation/state/state-controller.ts";
import { Messages } from "/src/records/messages/messages.ts";
import { ChatBottomBar } from "/src/conversation/composer/chat-bottom-bar.tsx";
import { frame, percentiles } from "/bench/page-kit.ts";

const counts = { list: 0 };

const MessageList = observer(function MessageList() {
  counts.list += 1;
  const shown = Constant.messages;
  const newest = shown.slice(Math.max(0, shown.length - 40));
  return createElement("ol", { id: "list", style: { height: "500px", overflow: "auto" } },
    newest.map((m, i) => createElement("li", { key: m._id || "copy" + i, "data-status": m.status }, m.msg?.text?.body ?? "")));
});

function Bare() {
  const [text, setText] = useState("");
  return createElement("textarea", { id: "bare", value: text, onChange: (e) => setText(e.target.value) });
}

/** Each input event's latency: from the key event to the next frame, once the field shows the key. */
function watchKeys(field) {
  const samples = [];
  field.addEventListener("input", (event) => {
    const at = event.timeStamp;
    requestAnimationFrame(() => samples.push(performance.now() - at));
  });
  return samples;
}

async function setUp() {
  Log.setSink(() => {});
  const p = makeTestPlatform();
  p.http.handler = async () => {
    await new Promise((r) => setTimeout(r, 30));
    return { status: 200, body: '{"status":200,"message":"Message sent successfully"}' };
  };
  setPlatform(p);
  Env.set(new SandboxEnv());
  createCallbackHub();
  Constant.sessionExpiry = Date.now() + 86400000;
  // The composer's copies go to the shown list only while its chat is the open one.
  stateController().chatContactId = "c1";
  const history = Array.from({ length: ${MESSAGES} }, (_, i) =>
    Messages.fromJson({ _id: "m" + i, sentDate: 1766000000000 + i * 60000, status: "read", msg: { type: "text", text: { body: "Message " + i } } }));
  Constant.messages = observable.array(history, { deep: false });
  const bare = document.createElement("div");
  document.body.append(bare);
  createRoot(bare).render(createElement(Bare));
  const host = document.getElementById("root");
  createRoot(host).render(createElement("div", null,
    createElement(MessageList),
    createElement(ChatBottomBar, { number: "919800000001", channelId: "wa-1", displayName: "Ana", contactId: "c1" })));
  while (!document.querySelector("[aria-label=Message]") || !document.getElementById("bare")) await frame();
  return {
    field: document.querySelector("[aria-label=Message]"),
    bare: document.getElementById("bare"),
  };
}

async function sendTimes() {
  const field = document.querySelector("[aria-label=Message]");
  const samples = [];
  for (let k = 0; k < ${SENDS}; k++) {
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value").set;
    setter.call(field, "Send " + k);
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await frame();
    const list = document.getElementById("list");
    const start = performance.now();
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const last = list.lastElementChild;
        if (last?.textContent === "Send " + k) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
    });
    document.querySelector("[aria-label=Send]").click();
    samples.push((await shown) - start);
    await new Promise((r) => setTimeout(r, 60));
  }
  return percentiles(samples);
}

let samples = [];
let listBefore = 0;
function startKeys(selector) {
  samples = watchKeys(document.querySelector(selector));
  listBefore = counts.list;
}
function keyStats() {
  return { ...percentiles(samples), listRenders: counts.list - listBefore };
}

window.composerBench = { setUp, startKeys, keyStats, sendTimes, ready: true };
`;

const ORIGIN = "http://composer-bench.test";
/**
 * Must match the property PAGE_MODULE sets on window; otherwise openBenchPage waits for `ready`
 * until its 60 s timeout.
 */
const BENCH = "composerBench";

/**
 * callBench casts to this without checking, so it has to follow what percentiles returns in the
 * page.
 */
interface Stats {
  p50: number;
  p95: number;
}

export async function run(): Promise<void> {
  // Built before the browser starts, so a failed build leaves no browser to close.
  const files = await buildBenchPage("composer-bench", PAGE_MODULE);
  const browser = await launchBenchBrowser();
  try {
    const page = await openBenchPage(browser, { origin: ORIGIN, files, bench: BENCH });
    // `ready` only says the module ran. setUp mounts both fields and resolves once they are in the
    // document, which the selectors below depend on.
    await callBench(page, BENCH, "setUp");

    // Both fields go through this same path, so their ratio compares the fields and not the way of
    // measuring.
    const typeInto = async (selector: string) => {
      // Before the click, so a list draw caused by focusing the field counts too.
      await callBench(page, BENCH, "startKeys", selector);
      // Key presses go to the focused element.
      await page.click(selector);
      // Every twelfth key is a space: k = 11, 23, up to 119, so 10 spaces and 110 letters.
      for (let k = 0; k < KEYS; k++) await page.keyboard.press(k % 12 === 11 ? "Space" : "KeyA");
      // The last key's sample is pushed in a later animation frame; reading at once could miss it.
      await page.waitForTimeout(100);
      return callBench<Stats & { listRenders: number }>(page, BENCH, "keyStats");
    };
    const base = await typeInto("#bare");
    const keys = await typeInto("[aria-label=Message]");
    // Last, because each send changes the list, which would spoil the count of draws while typing.
    const sends = await callBench<Stats>(page, BENCH, "sendTimes");
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    // Only changes the printed word; a missed target does not make the run fail.
    const verdict = (ok: boolean) => (ok ? "ok" : "OVER TARGET");
    console.log(
      `${`composer typing, ${MESSAGES} messages`.padEnd(48)} key to frame p50 ${ms(keys.p50)}  p95 ${ms(keys.p95)}` +
        `  ratio ${(keys.p50 / base.p50).toFixed(2)}x  (${verdict(keys.p95 < FRAME_MS)})`,
    );
    // A single draw is already over target.
    console.log(
      `${"".padEnd(48)} message list drawn while typing ${KEYS} keys: ${keys.listRenders} times (${verdict(keys.listRenders === 0)})` +
        `  (baseline p50 ${ms(base.p50)}, p95 ${ms(base.p95)})`,
    );
    // Measured to the DOM change, not to a paint.
    console.log(
      `${"composer send, pending copy in the DOM".padEnd(48)} tap to list change p50 ${ms(sends.p50)}  p95 ${ms(sends.p95)}` +
        `  (${verdict(sends.p95 < FRAME_MS)})`,
    );
  } finally {
    // Also runs when a step above throws, and closes the page with it.
    await browser.close();
  }
}
