// A reporter that stays silent on a passing run and, on a failing one, prints what the sandbox and the
// web server wrote to the run's log, so the runner's own lines are all a green run shows.
import { existsSync, readFileSync } from "node:fs";
import type { FullResult, Reporter } from "@playwright/test/reporter";
import { E2E_LOG } from "./ports";

export default class LogOnFailure implements Reporter {
  onEnd(result: FullResult): void {
    if (result.status === "passed" || !existsSync(E2E_LOG)) return;
    const log = readFileSync(E2E_LOG, "utf8").trimEnd();
    if (log) process.stdout.write(`\nSandbox and web server output (${E2E_LOG}):\n${log}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
