// The one paging rule of every paged list: a page counts only once it has landed, so a failed page is
// asked again (by the next scroll to the end or by a retry); pages merge by `_id`; a page that adds
// nothing new ends the paging (a back end that ignores the skip can't loop); and while the rows shown
// don't fill their view, the next page is asked at once (there is nothing to scroll to reach the end).
import { action, makeObservable, observable, runInAction } from "mobx";
import { Log } from "../log";
import { mergeById } from "./merge-by-id";

/** What one page request brought: its rows and whether the back end says another page follows. */
export interface PageAnswer<T> {
  rows: readonly T[];
  next: boolean;
}

/** A list the pages land in: a shared observable list or any list that can be read and replaced. */
export interface RowList<T> {
  slice(): T[];
  replace(rows: T[]): unknown;
}

export interface PagedListOptions<T> {
  /** Starts the developer log's line of a failed page. */
  name: string;
  /**
   * Asks for the page at `skip`; throws (or rejects) when the page could not be had: the list logs the
   * error under `name` and shows that it failed. A page that is at hand already (asked before its screen
   * was drawn) may be given as it is: it lands in the same step.
   */
  fetch: (skip: number) => PageAnswer<T> | Promise<PageAnswer<T>>;
  /** The skip of the page that follows `landed` pages; by default `landed × pageSize`. */
  pageSize: number;
  skipOf?: (landed: number) => number;
  /**
   * Puts a landed page into its list: `landInto` replaces the rows with a first page and merges a further
   * one into them by `_id`.
   */
  land: (rows: readonly T[], first: boolean) => void;
  /** False once the asker is gone (its screen closed): an answer then writes nothing. */
  wanted?: () => boolean;
}

/** The failure a page request throws for an answer other than its success status. */
export function refused(status: number): Error {
  return new Error(`the back end answered ${status}`);
}

/** A failed page whose message says, in the agent's words, why; the list keeps it as its `failure`. */
export class PageFailure extends Error {
  override name = "PageFailure";
}

/** The usual landing of `PagedListOptions.land`, into `list`. */
export function landInto<T extends object>(list: RowList<T>) {
  return (rows: readonly T[], first: boolean): void => {
    list.replace(first ? rows.slice() : mergeById(list.slice(), rows));
  };
}

export class PagedList<T> {
  /** Pages landed since the list last started from skip 0. */
  landed = 0;
  /** Whether another page may follow; true until an answer says otherwise. */
  hasMore = true;
  loading = false;
  /** The last page asked for could not be had; the rows shown are what landed before it. */
  failed = false;
  /** Why, when the request said so with a `PageFailure`; empty otherwise. */
  failure = "";
  /** Raised by each start from skip 0: the answer to an earlier request writes nothing. */
  private generation = 0;
  /**
   * The ids of the rows landed since the list started again. What a page adds is counted here, not in
   * the list it lands in: that list may hold the rows already (a shared list, live updates).
   */
  private seen = new Set<string>();

  constructor(private readonly options: PagedListOptions<T>) {
    makeObservable<PagedList<T>, "ask">(this, {
      landed: observable,
      hasMore: observable,
      loading: observable,
      failed: observable,
      failure: observable,
      ask: action,
    });
    // Views pass these as callbacks (scroll ends, retry buttons).
    this.reload = this.reload.bind(this);
    this.more = this.more.bind(this);
    this.retry = this.retry.bind(this);
    this.fill = this.fill.bind(this);
  }

  /** The first page is on its way (nothing has landed since the list started again). */
  get loadingFirst(): boolean {
    return this.loading && this.landed === 0;
  }

  /** A further page is on its way. */
  get loadingMore(): boolean {
    return this.loading && this.landed > 0;
  }

  /** Starts the list again from skip 0; any answer still on its way is dropped. */
  reload(): Promise<void> {
    this.generation += 1;
    return this.ask(true);
  }

  /**
   * The next page, when another may follow and none is on its way; the page that failed last is asked
   * again. Before any page has landed this is the first page.
   */
  more(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    if (this.landed === 0) return this.reload();
    return this.ask(false);
  }

  /** The retry control of a failed list. */
  retry(): Promise<void> {
    return this.more();
  }

  /** The view reports that its rows don't fill it: the next page, unless the last one failed. */
  fill(): void {
    if (!this.failed && this.landed > 0) void this.more();
  }

  private async ask(first: boolean): Promise<void> {
    const generation = this.generation;
    if (first) {
      this.landed = 0;
      this.hasMore = true;
    }
    this.loading = true;
    this.failed = false;
    const current = () => generation === this.generation && (this.options.wanted?.() ?? true);
    const skip = first ? 0 : (this.options.skipOf?.(this.landed) ?? this.landed * this.options.pageSize);
    let answer: PageAnswer<T>;
    try {
      const asked = this.options.fetch(skip);
      answer = asked instanceof Promise ? await asked : asked;
    } catch (error) {
      Log.d(`${this.options.name}: `, error);
      if (current())
        runInAction(() => {
          this.loading = false;
          this.failed = true;
          this.failure = error instanceof PageFailure ? error.message : "";
        });
      return;
    }
    if (!current()) return;
    runInAction(() => {
      if (first) this.seen = new Set();
      const added = this.count(answer.rows);
      this.options.land(answer.rows, first);
      this.landed += 1;
      this.hasMore = answer.next && added > 0;
      this.loading = false;
    });
  }

  /** How many of `rows` are new to this list's pages (a row without `_id` always is). */
  private count(rows: readonly T[]): number {
    let added = 0;
    for (const row of rows) {
      const id = (row as { _id?: unknown })._id;
      if (typeof id !== "string") added += 1;
      else if (!this.seen.has(id)) {
        this.seen.add(id);
        added += 1;
      }
    }
    return added;
  }
}
