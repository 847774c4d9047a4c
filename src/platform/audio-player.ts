// An audio player for local files (downloaded voice notes and audio messages), with its state, position
// and duration reported as they change. The browser's audio element serves the web view on every host.
import { platform } from "./platform";

export interface AudioPlayerEvents {
  playing(isPlaying: boolean): void;
  /** Position and duration in seconds. */
  position(seconds: number): void;
  duration(seconds: number): void;
}

export interface AudioPlayer {
  /** Plays the local file at once; fails when it can't be played. */
  play(path: string): Promise<void>;
  stop(): void;
  seek(seconds: number): void;
  /** Stops playback and ends every report. */
  dispose(): void;
}

export interface AudioAdapter {
  createPlayer(events: AudioPlayerEvents): AudioPlayer;
}

class ElementPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private address: string | undefined;

  constructor(private readonly events: AudioPlayerEvents) {}

  async play(path: string): Promise<void> {
    this.release();
    const blob = await platform().files.readFile(path);
    const element = new Audio();
    this.address = URL.createObjectURL(blob);
    element.src = this.address;
    element.onplaying = () => this.events.playing(true);
    element.onpause = () => this.events.playing(false);
    element.onended = () => this.events.playing(false);
    element.ontimeupdate = () => this.events.position(Math.floor(element.currentTime));
    element.ondurationchange = () => {
      if (Number.isFinite(element.duration)) this.events.duration(element.duration);
    };
    this.element = element;
    await element.play();
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  seek(seconds: number): void {
    if (this.element) this.element.currentTime = seconds;
  }

  private release(): void {
    if (this.element) {
      this.element.pause();
      this.element.onplaying = this.element.onpause = this.element.onended = null;
      this.element.ontimeupdate = this.element.ondurationchange = null;
      this.element.removeAttribute("src");
    }
    if (this.address) URL.revokeObjectURL(this.address);
    this.element = undefined;
    this.address = undefined;
  }

  dispose(): void {
    this.release();
    this.events.playing(false);
  }
}

export class ElementAudio implements AudioAdapter {
  createPlayer(events: AudioPlayerEvents): AudioPlayer {
    return new ElementPlayer(events);
  }
}

/** Plays nothing, reports what it was asked: tests. */
export class RecordingAudio implements AudioAdapter {
  readonly played: string[] = [];
  created = 0;
  disposed = 0;
  failPlay = false;
  createPlayer(events: AudioPlayerEvents): AudioPlayer {
    this.created += 1;
    return {
      play: async (path) => {
        if (this.failPlay) throw new Error("cannot play");
        this.played.push(path);
        events.playing(true);
      },
      stop: () => events.playing(false),
      seek: (seconds) => events.position(seconds),
      dispose: () => {
        this.disposed += 1;
      },
    };
  }
}
