// What the user sees, timed in the page: `window.__watch.painted(selector)` resolves with the time just after the
// first frame that paints an element of `selector` visible (in the viewport, not hidden by `visibility`,
// `opacity` or `display`), never at its insertion into the DOM. Each animation frame checks; a check that
// finds it posts a task, which runs once that frame's rendering is done. Also kept: the time of every
// tap (pointerdown) and every long task.
//
// The function is self-contained: the app benchmarks install it as an init script (it is serialised), the
// page modules call it.
export interface PaintWatch {
  /** `ready` names a property the element must carry as well (a chart's own mark on its canvas). */
  painted(selector: string, ready?: string): Promise<number>;
  /** Resolves just after the first frame painted once `test` holds (checked at every frame). */
  when(test: () => boolean): Promise<number>;
  taps: number[];
  longTasks: [start: number, duration: number][];
}

export function installPaintWatch(): void {
  const w = window as unknown as { __watch?: PaintWatch };
  if (w.__watch) return;
  const shown = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  const watch: PaintWatch = {
    taps: [],
    longTasks: [],
    when: (test) =>
      new Promise((resolve) => {
        const check = () => {
          if (!test()) {
            requestAnimationFrame(check);
            return;
          }
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve(performance.now());
          after.port2.postMessage(0);
        };
        requestAnimationFrame(check);
      }),
    painted: (selector, ready) =>
      watch.when(() =>
        [...document.querySelectorAll(selector)].some(
          (el) =>
            (ready === undefined || (el as unknown as Record<string, unknown>)[ready] !== undefined) &&
            shown(el),
        ),
      ),
  };
  w.__watch = watch;
  addEventListener("pointerdown", (e) => watch.taps.push(e.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) watch.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
}
