// Shared timing for benchmarks: median and p95 of repeated runs, and a ratio against a baseline
// measured in the same process, so results compare across machines.
import { performance } from "node:perf_hooks";

export interface Timing {
  p50: number;
  p95: number;
}

export function time(work: () => void, runs = 50, warmup = 5): Timing {
  for (let i = 0; i < warmup; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { p50: samples[Math.floor(runs * 0.5)], p95: samples[Math.min(runs - 1, Math.floor(runs * 0.95))] };
}

export function report(label: string, subject: Timing, baseline?: Timing): void {
  const ratio = baseline ? `  ratio ${(subject.p50 / baseline.p50).toFixed(2)}x` : "";
  console.log(
    `${label.padEnd(48)} p50 ${subject.p50.toFixed(3)} ms  p95 ${subject.p95.toFixed(3)} ms${ratio}`,
  );
}
