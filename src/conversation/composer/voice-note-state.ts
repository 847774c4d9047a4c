// A voice note from the composer: the microphone permission, the recording with its running time, stop,
// discard, the upload of the file and the audio message. Each step leaves the bar usable: a failure says
// why, the recording waits with its discard control, and typed text is sent as text.
import mime from "mime/lite";
import { action, makeObservable, observable, runInAction } from "mobx";
import { BaseClient } from "../../foundation/api/base-client";
import { Strings, urlPart } from "../../foundation/api/strings";
import { Log } from "../../foundation/log";
import type { AudioRecorderAdapter } from "../../platform/audio-recorder";
import type { FilesAdapter } from "../../platform/files";
import { plainJson, statusOf } from "../../records/core";
import { Messages } from "../../records/messages/messages";
import { type ChatBottomBarState, HINT_TEXT } from "./chat-bottom-bar-state";
import type { ComposerFlags } from "./composer-modes";
import { markCopyFailed, type PendingCopy, settleCopy, showPendingCopy } from "./local-copies";
import { judgeSendAnswer, SEND_FAILED_TEXT, TRANSPORT_ERROR_TEXT } from "./send-answer";

export const NO_PERMISSION = "MicroPhone permission not granted";
export const RECORDING_HINT = "Recording...";
export const READY_HINT = "Audio file is ready to send";
export const START_FAILED = "The recording could not start. Please try again.";
export const NO_FILE = "The recording could not be saved. Please record again.";
export const UPLOAD_FAILED = "The voice note could not be uploaded. Press send to try again.";
export const PROGRESS_MS = 500;

/** Minutes within the hour and seconds within the minute, each two characters wide with a leading space. */
export function runningTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const pad = (n: number) => String(n).padStart(2, " ");
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export interface VoiceNoteClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realClock: VoiceNoteClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface VoiceNoteServices {
  recorder: AudioRecorderAdapter;
  files: FilesAdapter;
  showToast(text: string): void;
}

type Body = Record<string, unknown>;

/** The link of an upload answer: status 201 with `data.link`; nothing for any other answer. */
function uploadedLink(answer: unknown): string | undefined {
  if (statusOf(answer) !== 201) return undefined;
  const link = (plainJson(answer) as { data?: { link?: unknown } } | null)?.data?.link;
  return typeof link === "string" && link !== "" ? link : undefined;
}

export class VoiceNoteState {
  /** The recorded file waiting to be sent; nothing when none waits. */
  audioFile: string | undefined;
  /** The recording's running time, as the recorder last reported it. */
  elapsedMs = 0;
  /** A send of the waiting file is under way. */
  sending = false;

  private startedAt = 0;
  private ticker: unknown;
  /** A long press is asking for the microphone or starting the recorder: a second one waits for it. */
  private starting = false;
  /** The copy of the last try when it failed: a new try takes its place. */
  private failedCopy: PendingCopy | undefined;

  constructor(
    private readonly bar: ChatBottomBarState,
    private readonly services: VoiceNoteServices,
    private readonly clock: VoiceNoteClock = realClock,
  ) {
    makeObservable<VoiceNoteState, "patch">(this, {
      audioFile: observable,
      elapsedMs: observable,
      sending: observable,
      patch: action,
    });
  }

  get runningTime(): string {
    return runningTime(this.elapsedMs);
  }

  /** Sets composer flags and the hint in one step. */
  private patch(flags: Partial<ComposerFlags>, hint?: string): void {
    this.bar.flags = { ...this.bar.flags, ...flags };
    if (hint !== undefined) this.bar.hintText = hint;
  }

  /** The record button's long press: ask for the microphone, then record (or stop a running recording). */
  async longPress(): Promise<void> {
    if (this.services.recorder.isRecording()) return this.stop();
    if (this.audioFile || this.bar.flags.showRecording || this.starting) return;
    this.starting = true;
    try {
      await this.record();
    } finally {
      this.starting = false;
    }
  }

  private async record(): Promise<void> {
    let granted = false;
    try {
      granted = await this.services.recorder.requestPermission();
    } catch (error) {
      Log.d("initRecorderCatch: ", error);
    }
    if (!this.bar.scope.isOpen) return;
    if (!granted) {
      this.services.showToast(NO_PERMISSION);
      return;
    }
    this.patch({ showRecording: true, isVoiceNote: true }, RECORDING_HINT);
    try {
      await this.services.recorder.start(`audio_${Math.trunc(this.clock.now())}`);
      Log.d(`${this.bar.tag} => Recording started`);
    } catch (error) {
      Log.d(`${this.bar.tag} => Error starting recording: `, error);
      this.reset();
      if (this.bar.scope.isOpen) this.services.showToast(START_FAILED);
      return;
    }
    if (!this.bar.scope.isOpen) {
      await this.services.recorder.cancel();
      return;
    }
    this.startedAt = this.clock.now();
    runInAction(() => {
      this.elapsedMs = 0;
    });
    this.ticker = this.clock.setInterval(() => {
      runInAction(() => {
        this.elapsedMs = this.clock.now() - this.startedAt;
      });
    }, PROGRESS_MS);
  }

  /** The stop icon (a tap while recording). */
  async tap(): Promise<void> {
    if (this.services.recorder.isRecording()) await this.stop();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) this.clock.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  async stop(): Promise<void> {
    this.stopTicker();
    this.patch({ showRecording: false });
    let file: string | undefined;
    try {
      file = await this.services.recorder.stop();
      Log.d("audioFile: ", file);
      if (file && !(await this.services.files.exists(file))) file = undefined;
    } catch (error) {
      Log.d("stopRecorderCatch: ", error);
      file = undefined;
    }
    if (!this.bar.scope.isOpen) return;
    if (!file) {
      Log.d("ElseCondition:");
      this.reset();
      this.services.showToast(NO_FILE);
      return;
    }
    Log.d("AudioPath: ", file);
    runInAction(() => {
      this.audioFile = file;
    });
    this.patch({ isAudioReady: true, showDiscard: true, isVoiceNote: true }, READY_HINT);
  }

  /** The bar as before the recording: the message field usable, the record button back. */
  private reset(): void {
    this.patch(
      { showRecording: false, isAudioReady: false, showDiscard: false, isVoiceNote: false },
      HINT_TEXT,
    );
  }

  /** The red delete icon: the recording goes, from the bar and from the device. */
  async discard(): Promise<void> {
    const file = this.audioFile;
    runInAction(() => {
      this.audioFile = undefined;
    });
    this.reset();
    if (file) await this.services.files.remove(file).catch((error) => Log.d("discardCatch: ", error));
  }

  /**
   * The send icon. With a waiting recording and no typed text, the voice note goes; typed text (possible
   * after a failed voice-note send) goes as text through `sendText`, and the recording keeps waiting.
   */
  async pressSend(sendText: () => Promise<void>): Promise<void> {
    if (!this.audioFile || !this.bar.flags.isAudioReady) return sendText();
    if (this.bar.message === "") return this.send();
    this.patch({ isAudioReady: false });
    try {
      await sendText();
    } finally {
      if (this.audioFile && this.bar.scope.isOpen) this.patch({ isAudioReady: true, showDiscard: true });
    }
  }

  private async send(): Promise<void> {
    const file = this.audioFile;
    if (!file || this.sending) return;
    runInAction(() => {
      this.sending = true;
    });
    this.patch({ showRecording: false, isVoiceNote: false, showDiscard: false }, HINT_TEXT);
    const { number, channelId, contactId } = this.bar.args;
    const media = { link: "" };
    let copy: Messages;
    try {
      copy = Messages.fromJson({
        _id: "",
        extUserId: number,
        extChannelId: channelId,
        sentDate: Math.trunc(this.clock.now()),
        hash: this.bar.args.contact?.chat?.hash ?? null,
        msg: { recipient_type: "individual", type: "audio", audio: media },
      });
    } catch (error) {
      Log.d("messageError: ", error);
      copy = new Messages();
    }
    const pending = showPendingCopy(
      copy,
      { type: "audio", audio: media },
      this.bar.target,
      false,
      this.failedCopy,
    );
    this.failedCopy = undefined;
    const type = mime.getType(file) ?? "application/octet-stream";
    Log.d(`${this.bar.tag} => AudioSendMime: `, type);

    let reason: string | undefined;
    try {
      const uploaded = await BaseClient.uploadAudio(file, type);
      Log.d("messageResponseBody: ", statusOf(uploaded));
      const link = uploadedLink(uploaded);
      if (!link) reason = UPLOAD_FAILED;
      else {
        Log.d(`${this.bar.tag} => messageAudioLink: `, link);
        const body: Body = {
          type: "audio",
          audio: { link },
          ...(contactId ? { contactId } : { to: number }),
        };
        const answer = await BaseClient.sendMessagePost(`${Strings.messageSend}${urlPart(channelId)}`, body);
        Log.d(`${this.bar.tag} => messageResponse: `, answer);
        const outcome = judgeSendAnswer(answer);
        if (outcome.accepted) settleCopy(pending, outcome.stored);
        else reason = SEND_FAILED_TEXT;
      }
    } catch (error) {
      Log.d("audioSendCatch: ", error);
      // An upload answer that is not JSON came from the server: the file did not get in.
      reason = error instanceof SyntaxError ? UPLOAD_FAILED : TRANSPORT_ERROR_TEXT;
    }
    runInAction(() => {
      this.sending = false;
    });
    if (reason === undefined) {
      Log.d(`${this.bar.tag} => AudioMessageSend success`);
      runInAction(() => {
        this.audioFile = undefined;
      });
      if (this.bar.scope.isOpen) this.reset();
      await this.services.files.remove(file).catch((error) => Log.d("removeCatch: ", error));
      return;
    }
    this.services.showToast(markCopyFailed(pending, reason));
    if (!this.bar.scope.isOpen) return;
    this.failedCopy = pending;
    // The recording waits for another try or a discard; the message field can be used meanwhile.
    this.patch({ isAudioReady: true, showDiscard: true, isVoiceNote: false }, HINT_TEXT);
  }

  /** The composer closes: a running recording is dropped; the composer's scope stops every late write. */
  close(): void {
    this.stopTicker();
    if (this.services.recorder.isRecording()) void this.services.recorder.cancel().catch(() => undefined);
  }
}
