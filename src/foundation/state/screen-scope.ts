// What one open screen has put into the process-wide hub, and whether what it awaits may still write.
// A screen sets callback slots, starts reactions and listeners and sends requests through its scope; when
// it closes, the scope ends what it started and empties only the slots that still hold its own functions
// (a screen opened since may have taken them). An awaited answer asks its ticket before it writes anything:
// the ticket is stale once the screen closed or a newer request of the same lane started.
import { runInAction } from "mobx";

/** Whether an awaited answer may still write. */
export type Ticket = () => boolean;

export class ScreenScope {
  private closed = false;
  private readonly endings: (() => void)[] = [];
  private readonly lanes = new Map<string, number>();

  get isOpen(): boolean {
    return !this.closed;
  }

  /**
   * Puts `value` into `target[key]` (a hub slot, or a shared field naming what is open); on close the slot
   * is set to `empty` only while it still holds `value`. Nothing is set once the scope closed.
   */
  hold<T extends object, K extends keyof T>(target: T, key: K, value: T[K], empty?: T[K]): void {
    if (this.closed) return;
    runInAction(() => {
      target[key] = value;
    });
    this.endings.push(() => {
      if (target[key] === value)
        runInAction(() => {
          target[key] = empty as T[K];
        });
    });
  }

  /** Runs `end` when the screen closes (a reaction's disposer, a listener's removal, a timer's clear). */
  own(end: () => void): void {
    if (this.closed) end();
    else this.endings.push(end);
  }

  /** A function that does what `run` does while the screen is open, and nothing after. */
  guard<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.closed) run(...args);
    };
  }

  /** Starts a request of `lane`: the ticket turns stale when the screen closes or the lane starts another. */
  begin(lane = "main"): Ticket {
    const id = (this.lanes.get(lane) ?? 0) + 1;
    this.lanes.set(lane, id);
    return () => !this.closed && this.lanes.get(lane) === id;
  }

  /** A ticket that turns stale only when the screen closes (answers that never supersede each other). */
  readonly live: Ticket = () => !this.closed;

  /** Ends what the screen started, newest first; later calls do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const end of this.endings.splice(0).reverse()) {
      try {
        end();
      } catch {
        // One ending failing must not keep the others from running.
      }
    }
  }
}
