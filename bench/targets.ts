// Targets of the benchmarks: each round's figure against a limit. A target counts as met only when the
// rounds it names (all of them, unless it says "9 of 10") are within the limit; the line shows the median
// and the spread either way. `npm run bench` ends with every verdict of the run.
import { median } from "./harness";

export interface Verdict {
  label: string;
  met: boolean;
  line: string;
}

const verdicts: Verdict[] = [];

export function allVerdicts(): readonly Verdict[] {
  return verdicts;
}

export interface TargetOptions {
  /** The figure's unit, printed after each number. */
  unit?: string;
  /** How many rounds must be within the limit; all of them by default. */
  quorum?: number;
  /** The same figure of the baseline, round by round: its median and the ratio are printed. */
  baseline?: readonly number[];
  /** Digits after the point. */
  digits?: number;
}

/** Prints and keeps the verdict "`label` at most `limit`" over the rounds' `values`. */
export function target(
  label: string,
  values: readonly number[],
  limit: number,
  options: TargetOptions = {},
): Verdict {
  const { unit = " ms", quorum = values.length, baseline, digits = 0 } = options;
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  const within = values.filter((v) => v <= limit).length;
  const met = values.length > 0 && within >= quorum;
  const spread = `median ${f(median(values))} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))}, ${values.length} rounds)`;
  const base = baseline?.length
    ? `  baseline ${f(median(baseline))}, ratio ${(median(values) / median(baseline)).toFixed(2)}x`
    : "";
  const rule = quorum === values.length ? "every round" : `${quorum} of ${values.length} rounds`;
  const line =
    `${label.padEnd(56)} ${spread}${base}\n${"".padEnd(56)} target at most ${f(limit)} in ${rule}: ` +
    `${within}/${values.length} within: ${met ? "met" : "NOT met"}`;
  console.log(line);
  const verdict = { label, met, line };
  verdicts.push(verdict);
  return verdict;
}

/** A target that holds or not as a whole (no rounds): a size, a check of the build. */
export function check(label: string, met: boolean, detail: string): Verdict {
  const line = `${label.padEnd(56)} ${detail}: ${met ? "met" : "NOT met"}`;
  console.log(line);
  const verdict = { label, met, line };
  verdicts.push(verdict);
  return verdict;
}

/** One figure per round, median and spread, without a target. */
export function spread(label: string, values: readonly number[], unit = " ms", digits = 0): string {
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `${label} median ${f(median(values))} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))})`;
}
