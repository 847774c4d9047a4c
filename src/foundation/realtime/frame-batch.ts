// Live updates can arrive many to a frame. Drawing each alone costs a MobX action and a React commit
// apiece, so they wait here until the next frame and are applied together, in the order they came.

/** Runs `work` before the next paint; a hidden page draws no frames, so a timer stands in there. */
export function nextFrame(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(once, typeof requestAnimationFrame === "function" ? 100 : 0);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(once);
}

export class FrameBatch<T> {
  private pending: T[] = [];
  private scheduled = false;
  /** The batches run one after another, even when applying one waits on something. */
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly apply: (items: T[]) => Promise<void> | void,
    private readonly onError: (error: unknown) => void,
    private readonly schedule: (work: () => void) => void = nextFrame,
  ) {}

  add(item: T): void {
    this.pending.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => void this.flush());
  }

  /** Applies what is waiting now, after the batches before it; resolves when that is done. */
  flush(): Promise<void> {
    this.scheduled = false;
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
