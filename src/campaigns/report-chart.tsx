// The report's bar chart: six bars, one per outcome, drawn by the chart library. Only the parts of the
// library a bar chart needs are registered; the library loads with the report page, never before.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";
import { useEffect, useRef } from "react";
import { Log } from "../foundation/log";
import { afterNextPaint } from "../platform/next-task";
import { BAR_COLORS, type ReportFigures } from "./report-figures";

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

export function ReportChart({ figures }: { figures: ReportFigures }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"bar"> | undefined>(undefined);
  const latest = useRef(figures);
  latest.current = figures;

  useEffect(() => {
    let closed = false;
    // The figures are painted first; the chart, the costliest part of the page, is drawn in the task
    // after that frame, ahead of the page's pictures arriving.
    afterNextPaint(() => {
      // Without a drawing context (a page without canvas support) there is no chart to draw.
      if (closed || !canvas.current?.getContext("2d")) return;
      try {
        const drawn = new Chart(canvas.current, chartConfig(latest.current));
        drawn.options.animation = CHANGE_ANIMATION;
        chart.current = drawn;
      } catch (error) {
        Log.d("reportChartCatch: ", error);
      }
    }, "user-blocking");
    return () => {
      closed = true;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const drawn = chart.current;
    if (!drawn) return;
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
