// The report's bar chart: six bars, one per outcome, drawn by the chart library. Only the parts of the
// library a bar chart needs are registered; the library loads with the report page, never before.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";
import { useEffect, useRef } from "react";
import { Log } from "../foundation/log";
import { BAR_COLORS, type ReportFigures } from "./report-figures";

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

const POSITIONS = ["0", "1", "2", "3", "4", "5"];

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
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: "linear" as const },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { grid: { display: false }, border: { display: false }, ticks: { display: false } },
        y: { min: 0, max: figures.axisMax, grid: { display: false }, border: { display: false } },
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
    // Without a drawing context (a page without canvas support) there is no chart to draw.
    if (!canvas.current?.getContext("2d")) return;
    try {
      chart.current = new Chart(canvas.current, chartConfig(latest.current));
    } catch (error) {
      Log.d("reportChartCatch: ", error);
    }
    return () => {
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const drawn = chart.current;
    if (!drawn) return;
    drawn.data.datasets[0].data = figures.bars;
    const y = drawn.options.scales?.y;
    if (y) y.max = figures.axisMax;
    drawn.update();
  }, [figures]);

  const summary = figures.tiles.map((t) => `${t.label} ${t.value}`).join(", ");
  return (
    <div style={{ width: 250, height: 230, minHeight: 50, margin: "16px auto 8px", position: "relative" }}>
      <canvas ref={canvas} role="img" aria-label={`Bar chart: ${summary}`} data-testid="report-chart" />
    </div>
  );
}
