// The microphone recorder of voice notes. Each build records what it can and names the file after what
// it really holds: on Android the voice-recorder plugin records AAC in an ADTS stream (".aac"); in the
// browser the MediaRecorder records Opus, which is put into an OGG file without re-encoding (".ogg"),
// the voice-note format WhatsApp takes (browsers do not record AAC).
import { VoiceRecorder } from "capacitor-voice-recorder";
import type { BrowserFiles, FilesAdapter } from "./files";

export interface AudioRecorderAdapter {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into a file called `name` plus the extension of what is recorded. */
  start(name: string): Promise<void>;
  isRecording(): boolean;
  /** Stops and keeps the file; its path, or nothing when no file came of it. */
  stop(): Promise<string | undefined>;
  /** Stops without keeping anything (the conversation closed while recording). */
  cancel(): Promise<void>;
}

/** Base64 text as a blob of `type`. */
function blobOf(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

export class NativeAudioRecorder implements AudioRecorderAdapter {
  private name: string | undefined;

  constructor(private readonly files: FilesAdapter) {}

  async requestPermission(): Promise<boolean> {
    if ((await VoiceRecorder.hasAudioRecordingPermission()).value) return true;
    return (await VoiceRecorder.requestAudioRecordingPermission()).value;
  }

  async start(name: string): Promise<void> {
    await VoiceRecorder.startRecording();
    this.name = name;
  }

  isRecording(): boolean {
    return this.name !== undefined;
  }

  async stop(): Promise<string | undefined> {
    const name = this.name;
    this.name = undefined;
    const { value } = await VoiceRecorder.stopRecording();
    if (!name || !value.recordDataBase64) return undefined;
    const path = `${await this.files.cacheDirectory()}/${name}.aac`;
    await this.files.writeFile(path, blobOf(value.recordDataBase64, "audio/aac"));
    return path;
  }

  async cancel(): Promise<void> {
    if (this.name === undefined) return;
    this.name = undefined;
    await VoiceRecorder.stopRecording().catch(() => undefined);
  }
}

/** The recorder's own formats in the order tried: OGG needs no remux; WebM's Opus is remuxed into OGG. */
const BROWSER_TYPES = ["audio/ogg;codecs=opus", "audio/webm;codecs=opus"];
/** Speech needs little: one channel at 16 kbit/s, as the voice notes of the Android build. */
const BIT_RATE = 16_000;

export class BrowserAudioRecorder implements AudioRecorderAdapter {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private name = "";

  constructor(private readonly files: BrowserFiles) {}

  async requestPermission(): Promise<boolean> {
    if (this.stream) return true;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      return true;
    } catch {
      return false;
    }
  }

  async start(name: string): Promise<void> {
    const stream = this.stream ?? (await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } }));
    this.stream = stream;
    let recorder: MediaRecorder;
    try {
      const mimeType = BROWSER_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
      if (!mimeType) throw new Error("This browser records no Opus audio");
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BIT_RATE });
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start();
    } catch (error) {
      // No recording: the microphone is let go at once.
      for (const track of stream.getTracks()) track.stop();
      this.stream = undefined;
      throw error;
    }
    this.recorder = recorder;
    this.name = name;
  }

  isRecording(): boolean {
    return this.recorder?.state === "recording";
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder) return undefined;
    await this.finish(recorder);
    const recorded = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    if (recorded.size === 0) return undefined;
    const ogg = recorder.mimeType.startsWith("audio/ogg")
      ? recorded
      : await (await import("./opus-remux")).remuxOpusToOgg(recorded);
    return this.files.keep(new Blob([ogg], { type: "audio/ogg" }), `${this.name}.ogg`);
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    if (recorder) await this.finish(recorder);
    this.chunks = [];
  }

  /** Stops the recorder and lets the microphone go (the browser's recording mark goes out). */
  private finish(recorder: MediaRecorder): Promise<void> {
    this.recorder = undefined;
    const done = new Promise<void>((resolve) => {
      if (recorder.state === "inactive") resolve();
      else recorder.addEventListener("stop", () => resolve(), { once: true });
    });
    if (recorder.state !== "inactive") recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    return done;
  }
}

/** A recorder for tests: each step does what the test sets. */
export class ScriptedRecorder implements AudioRecorderAdapter {
  permission = true;
  startError: Error | undefined;
  /** What `stop` yields: a path (kept in `files` by the test), nothing, or an error. */
  result: string | undefined | Error;
  started: string[] = [];
  private recording = false;

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(name: string): Promise<void> {
    if (this.startError) throw this.startError;
    this.started.push(name);
    this.recording = true;
  }

  isRecording(): boolean {
    return this.recording;
  }

  async stop(): Promise<string | undefined> {
    this.recording = false;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async cancel(): Promise<void> {
    this.recording = false;
  }
}
