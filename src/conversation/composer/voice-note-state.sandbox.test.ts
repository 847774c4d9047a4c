// The voice note's states, each failure and what the bar shows after it, and the upload and audio send
// against the sandbox over real HTTP (whose upload checks the file's first bytes against its type).
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import type { Sandbox } from "../../../sandbox/sandbox";
import { Constant } from "../../foundation/state/constant";
import { stateController } from "../../foundation/state/state-controller";
import { ScriptedRecorder } from "../../platform/audio-recorder";
import { platform } from "../../platform/platform";
import type { TestFiles } from "../../platform/test-platform";
import type { Contacts } from "../../records/chat-list";
import { ChatBottomBarState, HINT_TEXT } from "./chat-bottom-bar-state";
import { type FakeReply, withAnswers } from "./fake-answers.testing";
import { chatOf, signedInSandbox, takeRequests } from "./sandbox-session.testing";
import { SEND_FAILED_TEXT, TRANSPORT_ERROR_TEXT } from "./send-answer";
import {
  NO_FILE,
  NO_PERMISSION,
  READY_HINT,
  RECORDING_HINT,
  runningTime,
  START_FAILED,
  UPLOAD_FAILED,
  type VoiceNoteClock,
  VoiceNoteState,
} from "./voice-note-state";

let sandbox: Sandbox;
let row: Contacts;
/**
 * Replaced by each voiceNoteOf call, so a test must build its voice note before it scripts the
 * recorder or keeps a file.
 */
let recorder: ScriptedRecorder;
let files: TestFiles;
const toasts: string[] = [];

/** An OGG page header: what the browser build's remuxed recording starts with. */
const OGG = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
/** A WebM file's first bytes, which an ".ogg" name must not hide. */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/**
 * Time stands still until a test calls advance, which makes running times exact. The callback
 * itself serves as the interval's handle, and the requested period is ignored: each registered
 * callback runs once per 500 ms step.
 */
class FakeClock implements VoiceNoteClock {
  time = 1_700_000_000_000;
  private runs: (() => void)[] = [];
  now = () => this.time;
  setInterval(run: () => void) {
    this.runs.push(run);
    return run;
  }
  clearInterval(handle: unknown) {
    // Filtering makes a new array, so a callback that clears its own interval does not disturb the
    // loop in advance that is calling it.
    this.runs = this.runs.filter((r) => r !== handle);
  }
  advance(ms: number) {
    // Moves in whole steps: 9,000 ms makes 18 of them, and an amount such as 700 rounds up to
    // 1,000.
    for (let t = 0; t < ms; t += 500) {
      // The time moves before the callbacks run, so they read the new time.
      this.time += 500;
      for (const run of this.runs) run();
    }
  }
}

beforeAll(async () => {
  sandbox = await signedInSandbox();
  // An unblocked, named contact whose customer wrote a minute ago. The sandbox and this chat are
  // shared by all the tests here.
  row = chatOf(sandbox, (r) => !r.isBlocked && r.name !== "", 60_000).row;
});

// The optional call covers a setup that failed before the sandbox was assigned.
afterAll(() => sandbox?.close());

beforeEach(() => {
  // Emptied in place, because the voice note's showToast callback pushes into this same array.
  toasts.length = 0;
  runInAction(() => {
    Constant.messages.clear();
    Constant.messageList.clear();
  });
  // Drops requests left by the setup or an earlier test, so that a test can read its own from the
  // start of the log.
  takeRequests(sandbox);
});

/**
 * Wires a fresh bar, recorder and clock around the chat, while the file store stays the
 * platform's. The session expiry is set an hour ahead on each call. The bar is opened here, and
 * the caller closes it at the end of its test.
 */
function voiceNoteOf(chat: Contacts = row) {
  const p = platform();
  recorder = new ScriptedRecorder();
  p.recorder = recorder;
  files = p.files as TestFiles;
  stateController().chatContactId = chat._id ?? "";
  Constant.sessionExpiry = Date.now() + 3_600_000;
  const bar = new ChatBottomBarState(
    {
      number: chat.whatsapp,
      channelId: chat.extChannelId,
      displayName: chat.name,
      contactId: chat._id,
      contact: chat,
    },
    {
      pickTemplate: async () => undefined,
      fillVariables: async () => undefined,
      openMediaLibrary() {},
      showToast() {},
    },
  );
  bar.open();
  const clock = new FakeClock();
  // The bar's own showToast does nothing, so `toasts` holds just what the voice note reports.
  const voice = new VoiceNoteState(bar, { recorder, files, showToast: (t) => toasts.push(t) }, clock);
  return { bar, voice, clock };
}

/** What the bar shows: the field, the last control, the discard icon, the recording row and the hint. */
function shows(bar: ChatBottomBarState) {
  const c = bar.controls;
  return {
    field: c.messageFieldDisabled ? "disabled" : "usable",
    last: c.last,
    discard: c.discard,
    recording: c.recording,
    hint: bar.hintText,
  };
}

const IDLE = { field: "usable", last: "record", discard: false, recording: false, hint: HINT_TEXT };
/**
 * A stopped recording waits to be sent or discarded, with the field locked; compare WAITING, where
 * the field is usable again after a failure.
 */
const READY = { field: "disabled", last: "send", discard: true, recording: false, hint: READY_HINT };
/** After a failed send: the recording waits with its discard control; the field can be used. */
const WAITING = { field: "usable", last: "send", discard: true, recording: false, hint: HINT_TEXT };

async function recorded(bytes: Uint8Array, name = "audio_1.ogg") {
  const made = voiceNoteOf();
  await made.voice.longPress();
  // The result must be set before the tap, since the tap stops the recorder and takes whatever
  // file path it then gives.
  recorder.result = files.keep(new Blob([bytes as BlobPart]), name);
  await made.voice.tap();
  return made;
}

// Minutes and seconds are each padded with a space to two places. Hours are dropped: 3,661,000 ms
// is 61 minutes and 1 second, and reads " 1: 1".
it.each([
  [0, " 0: 0"],
  [9_000, " 0: 9"],
  [65_000, " 1: 5"],
  [3_600_000 + 61_000, " 1: 1"],
])("a recording of %i ms reads %j", (ms, text) => {
  expect(runningTime(ms)).toBe(text);
});

it("records with its running time, stops into a waiting file, and discards it", async () => {
  const { bar, voice, clock } = voiceNoteOf();
  // A second long press while the first asks for the microphone starts no second recording.
  await Promise.all([voice.longPress(), voice.longPress()]);
  // The clock has not advanced, so its time still equals the one used in the recording's name. A
  // single entry shows that the second press started nothing.
  expect(recorder.started).toEqual([`audio_${clock.time}`]);
  expect(shows(bar)).toEqual({
    field: "disabled",
    last: "record",
    discard: false,
    recording: true,
    hint: RECORDING_HINT,
  });
  clock.advance(9_000);
  expect(voice.runningTime).toBe(" 0: 9");
  recorder.result = files.keep(new Blob([OGG]), "audio_1.ogg");
  await voice.tap();
  expect(shows(bar)).toEqual(READY);
  clock.advance(5_000);
  expect(voice.runningTime).toBe(" 0: 9"); // the ticker ended with the recording
  // The path is taken before discarding, to check afterwards that the file itself is gone and not
  // just the reference to it.
  const file = voice.audioFile as string;
  await voice.discard();
  expect(shows(bar)).toEqual(IDLE);
  expect(await files.exists(file)).toBe(false);
  bar.close();
});

it.each<[string, (r: ScriptedRecorder) => void, string]>([
  ["the microphone refused", (r) => (r.permission = false), NO_PERMISSION],
  ["the recorder not starting", (r) => (r.startError = new Error("busy")), START_FAILED],
])("%s: a message, and the bar stays usable", async (_, fail, toast) => {
  const { bar, voice } = voiceNoteOf();
  // The failure is scripted after voiceNoteOf, which has just created the recorder it acts on.
  fail(recorder);
  await voice.longPress();
  expect([toasts, shows(bar), recorder.isRecording()]).toEqual([[toast], IDLE, false]);
  // A new long press tries again.
  Object.assign(recorder, { permission: true, startError: undefined });
  await voice.longPress();
  expect(shows(bar).recording).toBe(true);
  bar.close();
});

it.each<[string, (r: ScriptedRecorder) => void]>([
  ["no file", (r) => (r.result = undefined)],
  ["a path with no file behind it", (r) => (r.result = "picked/9/gone.ogg")],
  ["the recorder failing", (r) => (r.result = new Error("io"))],
])("a stop with %s: a message and the record button back", async (_, fail) => {
  const { bar, voice } = voiceNoteOf();
  await voice.longPress();
  // Set between start and stop, so the recording begins normally and the failure appears at the
  // tap. All three cases must end alike: one NO_FILE toast, the idle bar and no audio file.
  fail(recorder);
  await voice.tap();
  expect([toasts, shows(bar), voice.audioFile]).toEqual([[NO_FILE], IDLE, undefined]);
  bar.close();
});

it("uploads the OGG file under its own name and type and sends it as audio, even in private-note mode", async () => {
  const { bar, voice } = await recorded(OGG);
  bar.togglePrivateNote();
  const file = voice.audioFile as string;
  // Not awaited yet: the next two lines check that the local copy is in the chat before the back
  // end has answered, and that private-note mode left no msgType on it.
  const sending = voice.pressSend(() => bar.pressSend());
  expect(Constant.messages.at(-1)?.msg?.type).toBe("audio");
  expect(Constant.messages.at(-1)?.msgType).toBeUndefined();
  await sending;
  // Order matters: the send needs the link that the upload's answer returns.
  const [upload, send] = sandbox.requests.list();
  expect(upload.path).toBe("/media/v1/upload/cache");
  expect(upload.body).toMatch(/name="file"; filename="audio_1\.ogg"\r\nContent-Type: audio\/ogg\r\n/);
  const body = JSON.parse(send.body);
  expect(send.path).toBe(`/message/beta/send/${row.extChannelId}`);
  // The link carries a name given by the sandbox, so only its form is matched, not the recorded
  // file's name.
  expect(body).toEqual({
    type: "audio",
    audio: { link: expect.stringMatching(/\/media\/files\/voice_\w+\.ogg$/) },
    contactId: row._id,
  });
  // The uploaded voice note is served for the audio bubble to play.
  const served = await fetch(body.audio.link);
  expect([served.headers.get("content-type"), new Uint8Array(await served.arrayBuffer())]).toEqual([
    "audio/ogg",
    OGG,
  ]);
  // After an accepted send the voice note lets go of its file and the stored file is deleted; a
  // failed send keeps it for another try.
  expect([toasts, voice.audioFile, await files.exists(file)]).toEqual([[], undefined, false]);
  expect(shows(bar).discard).toBe(false);
  bar.close();
});

it("a refused upload marks the copy failed; typed text then goes as text, and send retries the recording", async () => {
  // A file named .ogg holding WebM: the sandbox reads its first bytes and refuses it.
  const { bar, voice } = await recorded(WEBM);
  await voice.pressSend(() => bar.pressSend());
  expect(Constant.messages.at(-1)?.status).toBe("failed");
  expect([toasts, shows(bar)]).toEqual([[UPLOAD_FAILED], WAITING]);
  // Takes the refused upload out of the log, so the next check sees the text message alone.
  takeRequests(sandbox);

  bar.setMessage("Sending it in writing");
  await voice.pressSend(() => bar.pressSend());
  expect(takeRequests(sandbox)).toEqual([
    `POST /message/beta/send/${row.extChannelId} {"_id":"","to":"${row.whatsapp}","type":"text","text":{"body":"Sending it in writing"},"contactId":"${row._id}"}`,
  ]);
  // Sending the text leaves the recording untouched, still waiting with its discard control.
  expect(shows(bar)).toEqual(WAITING);

  await voice.pressSend(() => bar.pressSend()); // empty field: the recording again
  // Entries read "METHOD path body", so index 1 is the path. The upload is refused again, and
  // therefore no message send follows it.
  expect(takeRequests(sandbox).map((l) => l.split(" ")[1])).toEqual(["/media/v1/upload/cache"]);
  // The new try took the failed copy's place: one voice-note copy, failed once more.
  const voiceCopies = Constant.messages.filter((m) => m.msg?.type === "audio");
  expect(voiceCopies.map((m) => m.status)).toEqual(["failed"]);
  // The copy is kept both in the open chat's messages and in the list stored under the contact's
  // id; the retry must not leave a duplicate in either.
  expect(Constant.messageList.get(row._id ?? "")?.filter((m) => m.msg?.type === "audio")).toHaveLength(1);
  bar.close();
});

// Each reply is a function of the requested URL, which lets the first case accept the upload and
// refuse only the message after it. The toast tells the stage apart: upload, send or connection.
it.each<[string, FakeReply, string]>([
  [
    "a refused send",
    (url) =>
      url.includes("upload")
        ? { status: 201, body: '{"status":201,"data":{"link":"https://x.example/a.ogg"}}' }
        : { status: 400, body: '{"status":400,"message":"This contact is blocked"}' },
    SEND_FAILED_TEXT,
  ],
  ["an unreadable upload answer", () => ({ status: 201, body: "<html>" }), UPLOAD_FAILED],
  [
    "an upload answer without a link",
    () => ({ status: 201, body: '{"status":201,"data":{}}' }),
    UPLOAD_FAILED,
  ],
  ["a transport error", () => "offline", TRANSPORT_ERROR_TEXT],
])("%s: the copy is failed, a message, the recording waits", async (_, reply, toast) => {
  const { bar, voice } = await recorded(OGG);
  await withAnswers(reply, () => voice.pressSend(() => bar.pressSend()));
  expect([Constant.messages.at(-1)?.status, toasts, shows(bar)]).toEqual(["failed", [toast], WAITING]);
  // The file must survive each of these failures, because a later press of send uses it again.
  expect(voice.audioFile).toBeDefined();
  bar.close();
});
