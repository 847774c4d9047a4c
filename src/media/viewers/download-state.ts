// The download-and-play control of audio and document bubbles: whether the message's local file is
// there, the running download with its progress, and what a tap does.
import { makeAutoObservable, runInAction } from "mobx";
import { Log } from "../../foundation/log";
import { platform } from "../../platform/platform";
import type { Messages } from "../../records/messages/messages";
import { getFilepath, mediaOf } from "../media-files";
import type { BubbleAudio } from "./bubble-audio";
import { downloadFile, joinDownload } from "./download";

export class DownloadState {
  /** Received bytes divided by the total; 0 while the total is unknown. */
  progress = 0;
  downloaded = false;
  downloading = false;
  private closed = false;

  constructor(
    readonly message: Messages,
    private readonly onDownloaded?: (path: string) => void,
  ) {
    makeAutoObservable<DownloadState, "closed" | "onDownloaded" | "follow">(this, {
      message: false,
      closed: false,
      onDownloaded: false,
      follow: false,
    });
  }

  /** A voice note still being sent: its audio link is the empty text, and its send has not failed. */
  get uploading(): boolean {
    return this.message.msg?.audio?.link === "" && this.message.status !== "failed";
  }

  get isAudio(): boolean {
    return this.message.msg?.type?.toLowerCase() === "audio";
  }

  private get link(): string | undefined {
    return mediaOf(this.message)?.link || undefined;
  }

  /** Looks for the local file (when the control opens), and follows a download of it already running. */
  async check(): Promise<void> {
    if (!this.link) return;
    const path = await getFilepath(this.message);
    if (!path) return;
    const running = joinDownload(path, this.follow);
    if (running) {
      await this.track(running, path);
      return;
    }
    const exists = await platform().files.exists(path);
    if (!this.closed) runInAction(() => (this.downloaded = exists));
  }

  /** A tap: download when the file is missing; for audio, play or stop it once it is there. */
  async tap(audio?: BubbleAudio): Promise<void> {
    if (this.uploading || this.downloading) return;
    if (!this.downloaded) {
      await this.startDownload();
      return;
    }
    const path = await getFilepath(this.message);
    if (!path || !(await platform().files.exists(path))) {
      // The platform cleared its cache: offer the download again.
      runInAction(() => (this.downloaded = false));
      return;
    }
    if (audio && this.isAudio) await audio.toggle(this.message);
  }

  async startDownload(): Promise<void> {
    const link = this.link;
    const path = await getFilepath(this.message);
    if (!link || !path) return;
    runInAction(() => (this.progress = 0));
    await this.track(downloadFile(link, path, this.follow), path);
  }

  /** A progress report of the download: the ring never passes its end. */
  private readonly follow = (received: number, total: number): void => {
    if (!this.closed && total > 0) runInAction(() => (this.progress = Math.min(1, received / total)));
  };

  private async track(download: Promise<void>, path: string): Promise<void> {
    if (!this.closed) runInAction(() => (this.downloading = true));
    try {
      await download;
      this.onDownloaded?.(path);
      if (!this.closed) runInAction(() => (this.downloaded = true));
    } catch (error) {
      Log.d("downloadCatch: ", error);
    } finally {
      if (!this.closed) runInAction(() => (this.downloading = false));
    }
  }

  close(): void {
    this.closed = true;
  }
}
