// Tells a list's scrolling from its rest: marked at its first scroll event, unmarked once no scroll came for
// a while. A fling sends a scroll event every frame: each only notes its time, and one timer for the whole
// fling (set again for what is left when it fires early) takes the mark off, in place of a timer set and
// cleared at every event.
export class ScrollRest {
  private lastScroll = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly restMs: number,
    private readonly mark: (scrolling: boolean) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A scroll event. */
  scrolled(): void {
    this.lastScroll = this.now();
    if (this.timer !== undefined) return;
    this.mark(true);
    this.wait(this.restMs);
  }

  /** Ends the watch without marking (the list is gone). */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private wait(ms: number): void {
    this.timer = setTimeout(() => {
      const left = this.lastScroll + this.restMs - this.now();
      if (left > 0) return this.wait(left);
      this.timer = undefined;
      this.mark(false);
    }, ms);
  }
}
