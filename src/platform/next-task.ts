// A task of its own for a piece of work: ahead of the other work waiting ("user-blocking": the rest of a
// screen being drawn), in turn with it ("user-visible") or once nothing else waits ("background": work
// the user does not wait for, which must not hold up the tasks that follow a painted frame). Through the browser's task scheduler where it
// has one; elsewhere (tests, older web views) a plain timer.
export type TaskPriority = "user-blocking" | "user-visible" | "background";

interface PostTaskScheduler {
  postTask(work: () => void, options: { priority: TaskPriority; signal?: AbortSignal }): Promise<unknown>;
}

/** Runs `work` in a task of its own; the returned function cancels it if it has not run yet. */
export function inNextTask(work: () => void, priority: TaskPriority): () => void {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    const abort = new AbortController();
    scheduler.postTask(work, { priority, signal: abort.signal }).catch(() => {});
    return () => abort.abort();
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** Resolves in a task of its own, at `priority`. */
export function nextTask(priority: TaskPriority): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve, priority));
}

/** Runs `work` in a task after the next frame is painted; a plain task where there are no frames. */
export function afterNextPaint(work: () => void, priority: TaskPriority = "user-visible"): void {
  if (typeof requestAnimationFrame !== "function") {
    inNextTask(work, priority);
    return;
  }
  requestAnimationFrame(() => inNextTask(work, priority));
}
