/*
 * Exercises the path of a media file from request to playback: the download functions, the size
 * texts, and the control that joins them to a bubble's player. A fake platform stands in for HTTP,
 * files, audio and the file opener, and each test sets the answer first and then reads what the
 * platform recorded. Runs in progress are kept in a map of the download module that a new platform
 * does not clear, so each test has to let its downloads finish before it ends.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NO_ANSWER_TEXT } from "../../foundation/api/no-answer";
import { toastState } from "../../foundation/helpers/toasts";
import { Log } from "../../foundation/log";
import { HttpTimeout } from "../../platform/http";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform, type TestPlatform } from "../../platform/test-platform";
import { Messages } from "../../records/messages/messages";
import { BubbleAudio } from "./bubble-audio";
import { downloadFile, fetchFile, fileSizeText, getDocumentSize } from "./download";
import { DownloadState } from "./download-state";

let p: TestPlatform;
/**
 * A zero timer fires after the promise steps already queued, so a download has moved as far as it
 * can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Log.setSink(() => {});
  p = makeTestPlatform();
  setPlatform(p);
});

/**
 * The extension comes from the file name, so the local file is "cache/m1.ogg" by default, whatever
 * the link.
 */
const audio = (link: string | undefined, id = "m1") =>
  Messages.fromJson({
    _id: id,
    msg: { type: "audio", audio: { link, filename: "File.ogg", mime_type: "audio/ogg" } },
  });

describe("downloads", () => {
  // The body comes as one chunk, so there is a single report of 10 / 10 = 1. The empty headers
  // show that no session data goes with the request.
  it("writes the file only when every byte arrived, reporting progress", async () => {
    const reports: number[] = [];
    p.http.handler = () => ({ body: new Uint8Array(10), headers: { "content-length": "10" } });
    await downloadFile("https://media.test/a.ogg", "cache/m1.ogg", (r, t) => reports.push(r / t));
    expect(reports).toEqual([1]);
    expect(await p.files.exists("cache/m1.ogg")).toBe(true);
    expect(p.http.last.headers).toEqual({});
  });

  // 12 of 10 bytes is reported as 1.2, since the download itself does not cap the ratio. With gzip
  // or br the total counts as 0, so 4 bytes are not taken for a cut-off body.
  it.each([
    ["a longer body than announced", 12, { "content-length": "10" }, [1.2]],
    [
      "a compressed body shorter than its length",
      4,
      { "content-length": "10", "content-encoding": "gzip" },
      [0],
    ],
    [
      "a compressed body longer than its length",
      30,
      { "content-length": "10", "content-encoding": "br" },
      [0],
    ],
  ])("keeps %s, whose size is not judged by its length", async (_name, size, headers, ratios) => {
    const reports: number[] = [];
    p.http.handler = () => ({ body: new Uint8Array(size), headers });
    // An unknown total of 0 is recorded as 0 instead of being divided by.
    await downloadFile("https://media.test/a.pdf", "cache/m1.pdf", (r, t) => reports.push(t && r / t));
    expect(reports).toEqual(ratios);
    expect((await p.files.readFile("cache/m1.pdf")).size).toBe(size);
  });

  // Each row fails at another step: 4 bytes are fewer than 10, "identity" still lets the length
  // count, a 404 stops before the body is read, and the last never gets an answer.
  it.each([
    ["a short body", () => ({ body: new Uint8Array(4), headers: { "content-length": "10" } })],
    [
      "a short body said to be uncoded",
      () => ({
        body: new Uint8Array(4),
        headers: { "content-length": "10", "content-encoding": "identity" },
      }),
    ],
    ["a 404", () => ({ status: 404, body: "gone" })],
    [
      "a transport error",
      () => {
        throw new Error("offline");
      },
    ],
  ])("leaves no file after %s", async (_name, answer) => {
    // An older file at the path shows that a failure removes what is there, beyond merely writing
    // nothing.
    await p.files.writeFile("cache/m1.ogg", new Blob(["old part"]));
    p.http.handler = answer;
    await expect(downloadFile("https://media.test/a.ogg", "cache/m1.ogg", () => {})).rejects.toThrow();
    expect(await p.files.exists("cache/m1.ogg")).toBe(false);
  });

  // The protocol is checked before the request is sent. The two fetching functions reject, while
  // getDocumentSize catches the error and gives 0.
  it.each(["file:///etc/passwd", "javascript:alert(1)", "data:text/html,<b>x</b>"])(
    "asks nothing for the link %j: no download, no file fetch, no size",
    async (link) => {
      await expect(downloadFile(link, "cache/x", () => {})).rejects.toThrow();
      await expect(fetchFile(link)).rejects.toThrow();
      expect(await getDocumentSize(link)).toBe(0);
      expect(p.http.requests).toHaveLength(0);
    },
  );

  it("says that the server did not answer when a download outlives its deadline", async () => {
    // The toast state is shared by the module, so a notice left from before could satisfy the
    // check below.
    toastState.notice = undefined;
    p.http.handler = () => {
      throw new HttpTimeout(30_000);
    };
    // The notice does not swallow the error: the caller still sees the rejection.
    await expect(downloadFile("https://media.test/a.ogg", "cache/m1.ogg", () => {})).rejects.toThrow();
    expect(toastState).toMatchObject({ notice: { text: NO_ANSWER_TEXT } });
  });

  // The run is registered before the first call returns, so the second call finds it without any
  // wait between them.
  it("joins a running download of the same file instead of writing it twice", async () => {
    p.http.handler = () => ({ body: new Uint8Array(3) });
    const first = downloadFile("https://media.test/a.ogg", "cache/m1.ogg", () => {});
    const second = downloadFile("https://media.test/a.ogg", "cache/m1.ogg", () => {});
    await Promise.all([first, second]);
    expect(p.http.requests).toHaveLength(1);
  });
});

describe("file size", () => {
  // The unit is chosen before rounding: 1,048,575 is still below the MB limit, and 1023.999 KB
  // then rounds to "1024.00 KB".
  it.each([
    [0, "Unknown"],
    [512, "512.00 B"],
    [1023, "1023.00 B"],
    [1024, "1.00 KB"],
    [1536, "1.50 KB"],
    [1_048_575, "1024.00 KB"],
    [1_048_576, "1.00 MB"],
    [1_073_741_824, "1.00 GB"],
  ])("%d bytes read %s", (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });

  // Number would read "2e3" as 2000; only plain digits are accepted. The 404 has a valid length,
  // but its status rules it out.
  it.each([
    ["a 200 with a length", { status: 200, headers: { "content-length": "2048" } }, 2048],
    ["a 404", { status: 404, headers: { "content-length": "2048" } }, 0],
    ["no length", { status: 200, headers: {} }, 0],
    ["a length that is no integer", { status: 200, headers: { "content-length": "2e3" } }, 0],
  ])("a HEAD answer with %s gives %d", async (_name, answer, size) => {
    p.http.handler = () => answer;
    expect(await getDocumentSize("https://media.test/a.pdf")).toBe(size);
    expect(p.http.last.method).toBe("HEAD");
  });

  it("an empty link asks nothing", async () => {
    expect(await getDocumentSize("")).toBe(0);
    expect(p.http.requests).toHaveLength(0);
  });
});

describe("the download-and-play control", () => {
  // Three taps, three effects: the first downloads and makes no player, the second plays, the
  // third stops. A second control then learns from check() alone that the file is there.
  it("downloads, then plays and stops through the bubble's player, made at the first play", async () => {
    p.http.handler = () => ({ body: new Uint8Array(5), headers: { "content-length": "5" } });
    const m = audio("https://media.test/v.ogg");
    const state = new DownloadState(m);
    const bubble = new BubbleAudio();
    await state.check();
    expect(state.downloaded).toBe(false);
    await state.tap(bubble);
    expect(state.downloaded).toBe(true);
    expect(p.audio.created).toBe(0);
    await state.tap(bubble);
    expect(p.audio.played).toEqual(["cache/m1.ogg"]);
    expect(bubble.isPlaying).toBe(true);
    await state.tap(bubble);
    expect(bubble.isPlaying).toBe(false);
    bubble.dispose();
    expect(p.audio.disposed).toBe(1);
    // A control made again finds the file.
    const again = new DownloadState(m);
    await again.check();
    expect(again.downloaded).toBe(true);
  });

  // The file has to exist first, because toggle does nothing without it and looks again before
  // opening the viewer.
  it("opens the file in the system viewer when it can't be played", async () => {
    await p.files.writeFile("cache/m1.ogg", new Blob(["x"]));
    p.audio.failPlay = true;
    await new BubbleAudio().toggle(audio("https://media.test/v.ogg"));
    expect(p.fileOpener.opened).toEqual(["cache/m1.ogg"]);
  });

  // An empty link means uploading unless the status is "failed"; tap returns early on it, before
  // any request.
  it("a voice note still being sent neither downloads nor plays; a failed one shows no upload", async () => {
    const failed = audio("");
    failed.status = "failed";
    expect(new DownloadState(failed).uploading).toBe(false);
    const state = new DownloadState(audio(""));
    expect(state.uploading).toBe(true);
    await state.tap(new BubbleAudio());
    await settle();
    expect(p.http.requests).toHaveLength(0);
  });

  // 12 / 10 would be 1.2; the control caps it at 1.
  it("keeps the ring at its end when more bytes come than announced", async () => {
    p.http.handler = () => ({ body: new Uint8Array(12), headers: { "content-length": "10" } });
    const state = new DownloadState(audio("https://media.test/v.ogg"));
    await state.tap();
    expect([state.downloaded, state.progress]).toEqual([true, 1]);
  });

  // The gate holds the body after 4 of 10 bytes, so a second control can join midway. It is told
  // 0.4 at once, from the progress the run has kept, and reaches 1 after the last 6 bytes, with
  // one request in all.
  it("a bubble drawn again while its file downloads follows the same download", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let sends = 0;
    p.http.send = async () => {
      sends += 1;
      return {
        status: 200,
        headers: { "content-length": "10" },
        async *chunks() {
          yield new Uint8Array(4);
          await gate;
          yield new Uint8Array(6);
        },
      };
    };
    const m = audio("https://media.test/v.ogg");
    const first = new DownloadState(m);
    const started = first.tap();
    await settle();
    expect(first.progress).toBe(0.4);
    // Closing only stops this control's own updates; the run goes on for whoever joins it.
    first.close(); // scrolled out of view
    const again = new DownloadState(m);
    const checked = again.check();
    await settle();
    expect([again.downloading, again.progress]).toEqual([true, 0.4]);
    release();
    await Promise.all([started, checked]);
    expect([again.downloading, again.downloaded, again.progress, sends]).toEqual([false, true, 1, 1]);
  });

  // The control catches the error itself, so tap resolves and the flags are back where they began.
  it("a failed download returns to the download icon", async () => {
    p.http.handler = () => ({ status: 500 });
    const state = new DownloadState(audio("https://media.test/v.ogg"));
    await state.tap();
    expect(state.downloading).toBe(false);
    expect(state.downloaded).toBe(false);
  });
});
