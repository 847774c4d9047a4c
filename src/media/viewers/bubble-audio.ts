// The audio player a bubble owns: its playing flag, position and duration. The platform player is made at
// the first play, not with the bubble, so a long history mounts no players; it is released when the
// bubble goes.
import { makeAutoObservable, runInAction } from "mobx";
import { Log } from "../../foundation/log";
import type { AudioPlayer } from "../../platform/audio-player";
import { platform } from "../../platform/platform";
import type { Messages } from "../../records/messages/messages";
import { fileIsExist, getFilepath, openFile } from "../media-files";

export class BubbleAudio {
  isPlaying = false;
  /** The playback position in whole seconds. */
  sliderValue = 0;
  /** The loaded audio's length in seconds. */
  duration = 0;
  private player: AudioPlayer | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<BubbleAudio, "player" | "disposed">(this, { player: false, disposed: false });
  }

  private playerOf(): AudioPlayer {
    this.player ??= platform().audio.createPlayer({
      playing: (playing) => runInAction(() => (this.isPlaying = playing)),
      position: (seconds) => runInAction(() => (this.sliderValue = Math.floor(seconds))),
      duration: (seconds) => {
        Log.d("AudioDuration::>> ", String(seconds));
        runInAction(() => (this.duration = seconds));
      },
    });
    return this.player;
  }

  /** Plays the local file at `path`. */
  async play(path: string): Promise<void> {
    if (this.disposed) return;
    await this.playerOf().play(path);
  }

  stop(): void {
    this.player?.stop();
  }

  /** A drag of the slider: seeks while this bubble's audio is loaded. */
  seek(seconds: number): void {
    this.player?.seek(Math.floor(seconds));
  }

  /**
   * A tap on the audio card or the downloaded control: nothing without the local file; stop while
   * playing; else play it, and open it in the system viewer when it can't be played.
   */
  async toggle(m: Messages): Promise<void> {
    try {
      if (!(await fileIsExist(m))) return;
      if (this.isPlaying) {
        this.stop();
        return;
      }
      const path = await getFilepath(m);
      if (!path) return;
      try {
        await this.play(path);
      } catch (error) {
        Log.d("OpenFile: ", error);
        if (await fileIsExist(m)) await openFile(path);
      }
    } catch (error) {
      Log.d("OpenFile: ", error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.player?.dispose();
    this.player = undefined;
  }
}
