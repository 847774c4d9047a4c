// Live updates can arrive many to a frame. Drawing each alone costs a MobX action and a React commit
// apiece, so they wait here until the next frame and are applied together, in the order they came.
//
// A batch that moves many rows costs the page more than a frame (on a slow phone a whole screen of new
// rows is a tenth of a second or more), and the frames it holds up are dropped. So after each batch the
// page rests for a multiple of what the batch cost it (up to a bound), measured up to the frame after
// it: the updates that arrive meanwhile wait and come together in the next batch. A lone update after a
// quiet moment is drawn at the next frame; a burst is drawn a few times a second on a slow phone, every
// few frames on a fast one, and its cost per second stays bounded whatever the rate the messages come
// at. Without the rest, a long frame carried more updates, so the next one was longer still: a burst
// settled into one of two speeds by chance.

/**
 * After a batch that kept the page busy `t` ms (up to the next frame), the next one waits `REST_FACTOR·t`,
 * but never more than `MAX_REST_MS`: however slow the phone, a burst's list is at most that far behind.
 */
export const REST_FACTOR = 4;
export const MAX_REST_MS = 800;

/** Past this, a frame that was asked for is taken as not coming (the page was hidden meanwhile). */
const FRAME_FALLBACK_MS = 1000;

/** Runs `work` before the next paint; a hidden page draws no frames, so a timer stands in there. */
export function nextFrame(work: () => void): void {
  const visible = typeof document === "undefined" || document.visibilityState !== "hidden";
  if (typeof requestAnimationFrame !== "function" || !visible) {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(once, FRAME_FALLBACK_MS);
  requestAnimationFrame(once);
}

export interface BatchClock {
  now(): number;
  /** Runs `work` at the first frame at least `delayMs` from now. */
  frame(work: () => void, delayMs: number): void;
}

const pageClock: BatchClock = {
  now: () => performance.now(),
  frame: (work, delayMs) => {
    if (delayMs > 0) setTimeout(() => nextFrame(work), delayMs);
    else nextFrame(work);
  },
};

export class FrameBatch<T> {
  private pending: T[] = [];
  /** A batch waits for its frame, is applied, or its cost is being measured: what arrives waits for it. */
  private cycling = false;
  /** Until when the page rests after the last batch. */
  private restUntil = 0;
  /** The batches run one after another, even when applying one waits on something. */
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly apply: (items: T[]) => Promise<void> | void,
    private readonly onError: (error: unknown) => void,
    private readonly clock: BatchClock = pageClock,
  ) {}

  add(item: T): void {
    this.pending.push(item);
    if (this.cycling) return;
    this.cycling = true;
    this.clock.frame(() => this.cycle(), Math.max(0, this.restUntil - this.clock.now()));
  }

  /** Applies what waits, then measures the batch's cost at the next frame and rests accordingly. */
  private cycle(): void {
    const started = this.clock.now();
    void this.flush().then(() =>
      this.clock.frame(() => {
        const now = this.clock.now();
        this.restUntil = now + Math.min(MAX_REST_MS, REST_FACTOR * (now - started));
        this.cycling = this.pending.length > 0;
        if (this.cycling) this.clock.frame(() => this.cycle(), this.restUntil - now);
      }, 0),
    );
  }

  /** Applies what is waiting now, after the batches before it; resolves when that is done. */
  flush(): Promise<void> {
    const items = this.pending.splice(0);
    if (items.length > 0) {
      this.running = this.running.then(() => this.apply(items)).catch(this.onError);
    }
    return this.running;
  }

  /** Drops what has not been applied yet (the listeners it came from are gone). */
  clear(): void {
    this.pending.length = 0;
  }
}
