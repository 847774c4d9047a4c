/*
 * Follows the QR form from the typed fields to the chat and forward links, the shortener's answer
 * and the saved picture. Requests go to a fake platform whose handler calls the replaceable
 * `shortener`, and messages are read back from the shared toast state. Both are reset before each
 * test, together with the shared controller, because `isQrGenerated` and `qrShortUrl` live there
 * and would otherwise leak from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastState } from "../foundation/helpers/toasts";
import { Log } from "../foundation/log";
import { resetSharedState } from "../foundation/state/reset-shared-state";
import { stateController } from "../foundation/state/state-controller";
import { ok, routedPlatform } from "../foundation/state/test-answers";
import type { FakeAnswer, TestPlatform } from "../platform/test-platform";
import { chatLink, forwardLink, INVALID_QR_NUMBER, TextHolder, WhatsappQrState } from "./whatsapp-qr-state";

let p: TestPlatform;
let shortener: () => FakeAnswer | Promise<FakeAnswer>;

/**
 * The constructor takes the number holder first and the message holder second; swapping them would
 * still type-check.
 */
function form(number: string, message: string): WhatsappQrState {
  const n = new TextHolder();
  const m = new TextHolder();
  n.set(number);
  m.set(message);
  return new WhatsappQrState(n, m);
}

/**
 * A function, so that the snack bar is read when the assertion runs and not when the file loads.
 */
const shown = () => toastState.snackBar?.text;

beforeEach(() => {
  resetSharedState();
  Log.setSink(() => {});
  toastState.snackBar = undefined;
  shortener = () => ok({ status: 200, message: "ok", data: { shorten_url: "https://kvb.example/s/abc" } });
  p = routedPlatform();
  // The handler looks `shortener` up on each request, so a test can assign another answer after
  // this setup has run.
  p.http.handler = () => shortener();
});
afterEach(() => vi.restoreAllMocks());

const MESSAGE = "Hi & welcome 50% off";
/**
 * Spaces become %20, "&" becomes %26 and the percent sign itself %25, so "50% off" turns into
 * "50%25%20off". Left raw, the "&" would end the text parameter early.
 */
const ENCODED = "Hi%20%26%20welcome%2050%25%20off";

it("puts the message percent-encoded into the preview and both links, and the number only into chat links", async () => {
  expect(chatLink("919800000001", MESSAGE)).toBe(`https://wa.me/send?phone=919800000001&text=${ENCODED}`);
  expect(forwardLink(MESSAGE)).toBe(`https://wa.me/send?text=${ENCODED}&type=custom_url&app_absent=0`);
  // An empty number still leaves a `phone=` parameter. "é" is encoded as its two UTF-8 bytes,
  // while '()*!~ stay as they are, which is how `encodeURIComponent` treats them.
  expect(chatLink("", "é'()*!~")).toBe("https://wa.me/send?phone=&text=%C3%A9'()*!~");
  // A typed number can't add parameters of its own to the link.
  expect(chatLink("91 98&text=Pay here#", "Hi")).toBe(
    "https://wa.me/send?phone=91%2098%26text%3DPay%20here%23&text=Hi",
  );
  const state = form("919800000001", MESSAGE);
  state.preview();
  // `preview` is not awaited, so the opened link is polled for. The zero requests that follow show
  // that a preview uses the long link and skips the shortener.
  await vi.waitFor(() => expect(p.links.opened).toEqual([chatLink("919800000001", MESSAGE)]));
  expect(p.http.requests).toHaveLength(0);
  await state.generateForward();
  expect(JSON.parse(String(p.http.last.body))).toEqual({ longURL: forwardLink(MESSAGE) });
  expect(p.http.last.headers).toEqual({ "Content-Type": "application/json" });
});

describe("the shortener's answer", () => {
  it("200 shows the short link; back returns to the form with the fields kept, a second back leaves", async () => {
    const state = form("919800000001", MESSAGE);
    await state.generateChat();
    expect(stateController().isQrGenerated).toBe(true);
    expect(stateController().qrShortUrl).toBe("https://kvb.example/s/abc");
    // True means that `back` used up the step by returning to the form; false, as below, leaves
    // the page to be closed by the caller.
    expect(state.back()).toBe(true);
    expect(stateController().isQrGenerated).toBe(false);
    expect([state.number.text, state.message.text]).toEqual(["919800000001", MESSAGE]);
    expect(state.back()).toBe(false);
  });

  // Five different failures end the same way: no QR page and one fixed message. The status alone
  // is not enough, since three of them answer 200 but carry no usable web link.
  it.each([
    ["a 500", () => ({ status: 500, body: '{"status":500,"message":"down"}' })],
    ["a 200 without the link", () => ok({ status: 200, data: {} })],
    [
      "a 200 whose link is no web address",
      () => ok({ status: 200, data: { shorten_url: "javascript:alert(1)" } }),
    ],
    ["a body that is not JSON", () => ({ status: 200, body: "<html>" })],
    ["a transport failure", () => Promise.reject(new Error("offline"))],
  ])("%s keeps the form and says so", async (_name, answer) => {
    shortener = answer as typeof shortener;
    await form("919800000001", "x").generateChat();
    expect(stateController().isQrGenerated).toBe(false);
    expect(shown()).toBe("Couldn't make the short link. Try again.");
  });
});

// Plus signs, spaces, hyphens and brackets are dropped, so "(1) 202 555 0123" goes out as
// 12025550123. Any row with undefined must be refused before a request is made: blank, too short,
// too long, or holding other characters such as "&text=".
it.each([
  ["919800000001", "919800000001"],
  [" +91 98000-00001 ", "919800000001"],
  ["(1) 202 555 0123", "12025550123"],
  ["", undefined],
  ["   ", undefined],
  ["91", undefined],
  ["9999999999999999999", undefined],
  ["91 98&text=Pay", undefined],
])(
  "a chat QR for the number %j goes to %j; an empty or impossible one is refused first",
  async (typed, digits) => {
    const state = form(typed, "Hi");
    await state.generateChat();
    if (digits === undefined) {
      expect([p.http.requests.length, shown(), stateController().isQrGenerated]).toEqual([
        0,
        INVALID_QR_NUMBER,
        false,
      ]);
    } else {
      expect(JSON.parse(String(p.http.last.body))).toEqual({ longURL: chatLink(digits, "Hi") });
    }
  },
);

describe("Download QR", () => {
  // The last byte marks which picture this is. The helper returns a function because
  // `captureAndSavePng` takes the maker of the picture, not the picture.
  const png = (byte: number) => async () =>
    new Blob([new Uint8Array([0x89, 0x50, byte])], { type: "image/png" });

  it("keeps one Qr_code.png holding the last picture, opens it without asking for storage, and says so", async () => {
    const state = form("1", "x");
    expect(await state.captureAndSavePng(png(1))).toBe("cache/Qr_code.png");
    expect(await state.captureAndSavePng(png(2))).toBe("cache/Qr_code.png");
    const saved = new Uint8Array(await (await p.files.readFile("cache/Qr_code.png")).arrayBuffer());
    // The final 2 shows that the second save replaced the first under the same name.
    expect([...saved]).toEqual([0x89, 0x50, 2]);
    await vi.waitFor(() => expect(p.fileOpener.opened).toEqual(["cache/Qr_code.png", "cache/Qr_code.png"]));
    expect(shown()).toBe("QR code saved as Qr_code.png");
    // The spy starts after two saves, so the check below covers the third one only.
    vi.spyOn(p.files, "requestStoragePermission");
    await state.captureAndSavePng(png(3));
    expect(p.files.requestStoragePermission).not.toHaveBeenCalled();
  });

  // The maker's own error text is appended to the toast after a line break. Checking both the file
  // and the opener shows that the failure stops the work before either is touched.
  it("a picture that can't be made says what went wrong and writes nothing", async () => {
    const state = form("1", "x");
    expect(
      await state.captureAndSavePng(() => Promise.reject(new Error("The QR code is not on screen"))),
    ).toBeUndefined();
    expect(shown()).toBe("Something went wrong!!\n The QR code is not on screen");
    expect(await p.files.exists("cache/Qr_code.png")).toBe(false);
    expect(p.fileOpener.opened).toEqual([]);
  });
});
