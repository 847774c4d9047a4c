// The reply window's countdown in the conversation's title. The remaining time is computed from the end
// at every tick, so a throttled or paused timer never drifts; one timer runs at a time, and `stop` ends it.
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { Log } from "../foundation/log";
import { stateController } from "../foundation/state/state-controller";

const pad = (n: number) => String(n).padStart(2, "0");

/** "hh:mm:ss" of the time left until `end`; hours are not wrapped at 24; never below 00:00:00. */
export function countdownText(end: number, now: number): string {
  const seconds = Math.max(0, Math.floor((end - now) / 1000));
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

export class CountdownTimer {
  text = "00:00:00";
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(private readonly clock: () => number = Date.now) {
    makeObservable(this, { text: observable });
  }

  /** Starts from `end`, replacing a running countdown. */
  start(end: number): void {
    this.cancel();
    Log.d("startTimer:", `${end}, --> ${new Date(end).toString()}`);
    this.tick(end);
    if (end - this.clock() >= 1000) this.timer = setInterval(() => this.tick(end), 1000);
  }

  private tick(end: number): void {
    const left = end - this.clock();
    runInAction(() => {
      this.text = countdownText(end, this.clock());
    });
    if (left < 1000) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Follows the open conversation's window end, restarting at each change. */
  watchSession(): void {
    this.stopWatch?.();
    this.stopWatch = reaction(
      () => stateController().userSession,
      (end) => this.start(end),
      { fireImmediately: true },
    );
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    this.cancel();
    this.stopWatch?.();
    this.stopWatch = undefined;
  }
}
