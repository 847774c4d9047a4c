// The report's bar chart: six bars, one per outcome, drawn by the chart library. Only the parts of the
// library a bar chart needs are registered; the library loads with the report page, never before.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { Log } from "../foundation/log";
import { afterNextPaint, inNextTask } from "../platform/next-task";
import { BAR_COLORS, type ReportFigures, reportFigures } from "./report-figures";

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

const POSITIONS = ["0", "1", "2", "3", "4", "5"];
const WIDTH = 250;
const HEIGHT = 230;
/** How a change of the figures is drawn; the first drawing is not animated (there is nothing to move from). */
const CHANGE_ANIMATION = { duration: 150, easing: "linear" as const };

function chartConfig(figures: ReportFigures) {
  return {
    type: "bar" as const,
    data: {
      labels: POSITIONS,
      datasets: [
        {
          data: figures.bars,
          backgroundColor: BAR_COLORS,
          barThickness: 24,
          borderRadius: 4,
        },
      ],
    },
    options: {
      // A box of fixed size: no resize watching, no reading of the page's layout to size the canvas.
      responsive: false,
      animation: false as const,
      // Nothing on the chart answers a pointer (no tooltip): it listens to none.
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { display: false, callback: () => "" },
        },
        // Neither axis writes its numbers (no axis titles): the bars stand alone, as the tiles above
        // give the counts. Unwritten, they need no number format either.
        y: {
          min: 0,
          max: figures.axisMax,
          grid: { display: false },
          border: { display: false },
          ticks: { display: false, callback: () => "" },
        },
      },
    },
  };
}

/**
 * Runs the library's chart code once on a canvas nobody sees, in short tasks that wait for nothing else
 * (an empty chart's set-up, its bars, their drawing), so that the report's first chart does not pay for
 * code the page has never run. The returned function stops it.
 */
export function warmUpChart(): () => void {
  const config = chartConfig(reportFigures(undefined));
  const bars = config.data.datasets;
  let drawn: Chart<"bar"> | undefined;
  const steps = [
    () => {
      const canvas = document.createElement("canvas");
      // Of no size until the last step: nothing is drawn before then.
      canvas.width = 0;
      canvas.height = 0;
      if (!canvas.getContext("2d")) return false;
      drawn = new Chart(canvas, { ...config, data: { labels: config.data.labels, datasets: [] } });
      return true;
    },
    () => {
      if (!drawn) return false;
      drawn.data.datasets = bars;
      drawn.update();
      return true;
    },
    () => {
      drawn?.resize(WIDTH, HEIGHT);
      return false;
    },
  ];
  let cancel = () => {};
  const stop = () => {
    cancel();
    drawn?.destroy();
    drawn = undefined;
  };
  const run = (step: number) => {
    cancel = inNextTask(() => {
      let more = false;
      try {
        more = steps[step]();
      } catch (error) {
        Log.d("reportChartWarmUpCatch: ", error);
      }
      if (more && step + 1 < steps.length) run(step + 1);
      else stop();
    }, "background");
  };
  run(0);
  return stop;
}

/**
 * The chart of `figures`. While the figures' answer is on its way (`waiting`), nothing is drawn: a chart
 * of zeros shows nothing either (no axes, no grid), and drawn then it would be drawn again, bars moving,
 * a moment later. The page's text is painted first; the chart, the costliest part of the page, is drawn
 * after that frame: in the task after it, or in the answer's own task when the answer comes later (one
 * frame then paints the figures and their chart).
 */
export function ReportChart({ figures, waiting }: { figures: ReportFigures; waiting: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"bar"> | undefined>(undefined);
  const latest = useRef({ figures, waiting });
  latest.current = { figures, waiting };
  const painted = useRef(false);
  /** The figures the chart shows (or moves to). */
  const drawnFigures = useRef<ReportFigures | undefined>(undefined);

  const draw = useCallback(() => {
    // Without a drawing context (a page without canvas support) there is no chart to draw.
    if (chart.current || !canvas.current?.getContext("2d")) return;
    try {
      const drawn = new Chart(canvas.current, chartConfig(latest.current.figures));
      drawn.options.animation = CHANGE_ANIMATION;
      chart.current = drawn;
      drawnFigures.current = latest.current.figures;
    } catch (error) {
      Log.d("reportChartCatch: ", error);
    }
  }, []);

  useEffect(() => {
    let closed = false;
    afterNextPaint(() => {
      if (closed) return;
      painted.current = true;
      if (!latest.current.waiting) draw();
    }, "user-blocking");
    return () => {
      closed = true;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, [draw]);

  useLayoutEffect(() => {
    if (!waiting && painted.current) draw();
  }, [waiting, draw]);

  useEffect(() => {
    const drawn = chart.current;
    if (!drawn || drawnFigures.current === figures) return;
    drawnFigures.current = figures;
    // The bars move from the next frame on, where their animation starts anyway: the task that brought
    // the figures only draws the page's text.
    const frame = requestAnimationFrame(() => {
      drawn.data.datasets[0].data = figures.bars;
      const y = drawn.options.scales?.y;
      if (y) y.max = figures.axisMax;
      drawn.update();
    });
    return () => cancelAnimationFrame(frame);
  }, [figures]);

  const summary = figures.tiles.map((t) => `${t.label} ${t.value}`).join(", ");
  return (
    <div style={{ width: WIDTH, height: HEIGHT, margin: "16px auto 8px", position: "relative" }}>
      <canvas
        ref={canvas}
        width={WIDTH}
        height={HEIGHT}
        role="img"
        aria-label={`Bar chart: ${summary}`}
        data-testid="report-chart"
      />
    </div>
  );
}
