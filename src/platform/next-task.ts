// A task of its own for a piece of work: ahead of the other work waiting ("user-blocking": the rest of a
// screen being drawn), in turn with it ("user-visible") or once nothing else waits ("background": work
// the user does not wait for, which must not hold up the tasks that follow a painted frame). Through the browser's task scheduler where it
// has one; elsewhere (tests, older web views) a plain timer.
export type TaskPriority = "user-blocking" | "user-visible" | "background";

interface PostTaskScheduler {
  postTask(work: () => void, options: { priority: TaskPriority; signal?: AbortSignal }): Promise<unknown>;
}

/**
 * Posts `work` in a task of its own. Through the scheduler, `signal` cancels it; the plain timer's handle
 * is returned for that.
 */
function post(
  work: () => void,
  priority: TaskPriority,
  signal?: AbortSignal,
): ReturnType<typeof setTimeout> | undefined {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== "function") return setTimeout(work, 0);
  scheduler.postTask(work, { priority, signal }).catch(() => {});
  return undefined;
}

/** Runs `work` in a task of its own; the returned function cancels it if it has not run yet. */
export function inNextTask(work: () => void, priority: TaskPriority): () => void {
  const abort = new AbortController();
  const timer = post(work, priority, abort.signal);
  return () => (timer === undefined ? abort.abort() : clearTimeout(timer));
}

/** Resolves in a task of its own, at `priority`. */
export function nextTask(priority: TaskPriority): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve, priority));
}

/**
 * The works waiting for the next frame, in the order they came. A screen's first commit asks for several
 * (each part it draws later, the route it covers): one frame callback posts them all, since each callback
 * costs the frame before its paint as much as the posting does.
 */
type Waiting = [work: () => void, priority: TaskPriority][];
let waiting: Waiting | undefined;

/** Runs `work` in a task after the next frame is painted; a plain task where there are no frames. */
export function afterNextPaint(work: () => void, priority: TaskPriority = "user-visible"): void {
  if (typeof requestAnimationFrame !== "function") {
    post(work, priority);
    return;
  }
  if (waiting) {
    waiting.push([work, priority]);
    return;
  }
  const works: Waiting = [[work, priority]];
  waiting = works;
  requestAnimationFrame(() => {
    waiting = undefined;
    // Never cancelled: no abort signal is made for them.
    for (const [each, at] of works) post(each, at);
  });
}
