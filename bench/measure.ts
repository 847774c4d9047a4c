// Shared timing for the Node benchmarks. Baseline and subjects run interleaved, round by round and in a
// rotating order, after a warm-up, so that drift of the machine (frequency, other work) falls on all of
// them alike; each result goes into a sink so the work can't be optimised away. Medians and p95 are of
// the per-operation time of each round; ratios are against the baseline measured in the same rounds.
import { performance } from "node:perf_hooks";

export interface Timing {
  p50: number;
  p95: number;
}

export interface Case {
  label: string;
  work: () => unknown;
}

/** Holds every result; read once at the end, so no call is dead code to the compiler. */
let sink: unknown;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** How many calls make one sample of about `sampleMs`. */
function batchSize(work: () => unknown, sampleMs: number): number {
  const start = performance.now();
  let n = 0;
  while (performance.now() - start < sampleMs / 4) {
    sink = work();
    n += 1;
  }
  return Math.max(1, Math.round(sampleMs / ((performance.now() - start) / n)));
}

/** Times the cases interleaved; the first is the baseline. */
export function interleaved(
  cases: readonly Case[],
  { rounds = 41, warmupMs = 200, sampleMs = 4 } = {},
): Timing[] {
  const warmEnd = performance.now() + warmupMs;
  while (performance.now() < warmEnd) for (const c of cases) sink = c.work();
  const batches = cases.map((c) => batchSize(c.work, sampleMs));
  const samples: number[][] = cases.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < cases.length; k++) {
      const i = (round + k) % cases.length;
      const { work } = cases[i];
      const start = performance.now();
      for (let b = 0; b < batches[i]; b++) sink = work();
      samples[i].push((performance.now() - start) / batches[i]);
    }
  }
  if (sink === Symbol.for("never")) console.log(sink);
  return samples.map((s) => {
    const sorted = s.slice().sort((a, b) => a - b);
    return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
  });
}

/**
 * Times the cases interleaved and prints each with its ratios: the first `baselines` cases are
 * baselines, each later one is compared with every baseline (a baseline only with the first).
 */
export function compare(
  cases: readonly Case[],
  { baselines = 1, ...options }: Parameters<typeof interleaved>[1] & { baselines?: number } = {},
): void {
  const timings = interleaved(cases, options);
  timings.forEach((t, i) => {
    const against = i === 0 ? [] : i < baselines ? [0] : Array.from({ length: baselines }, (_, b) => b);
    const ratios = against.map((b) => `${(t.p50 / timings[b].p50).toFixed(2)}x`);
    const ratio = ratios.length === 0 ? "" : `  ratio ${ratios.join(" / ")}`;
    console.log(
      `${cases[i].label.padEnd(52)} p50 ${t.p50.toFixed(4)} ms  p95 ${t.p95.toFixed(4)} ms${ratio}`,
    );
  });
}
