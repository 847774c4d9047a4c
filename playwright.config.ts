import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { E2E_BUILD_DIR, E2E_LOG, E2E_PORTS } from "./e2e/ports";

// Debian's chromium, never a downloaded browser.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

/** The browser tests' launch flags (the benchmarks use them too). */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const appUrl = `http://127.0.0.1:${E2E_PORTS.app}`;
// The sandbox build has the sandbox's ports baked in: the start command builds it for this run's ports.
const sandboxVars = [
  `SANDBOX_API_PORT=${E2E_PORTS.api}`,
  `SANDBOX_WEB_PORT=${E2E_PORTS.web}`,
  `SANDBOX_REALTIME_PORT=${E2E_PORTS.realtime}`,
].join(" ");

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  reporter: [[process.env.CI ? "line" : "list"], ["./e2e/log-on-failure.ts"]],
  globalSetup: "./e2e/global-setup.ts",
  webServer: {
    // The start command itself builds and serves the app; the sandbox runs in the global setup. What
    // either prints goes to the run's log, shown only when the run fails.
    command: `${sandboxVars} APP_PORT=${E2E_PORTS.app} npx tsx scripts/start.ts --no-sandbox --out-dir ${E2E_BUILD_DIR} >> ${E2E_LOG} 2>&1`,
    url: `${appUrl}/`,
    timeout: 120_000,
    reuseExistingServer: false,
  },
  use: {
    browserName: "chromium",
    headless: true,
    baseURL: appUrl,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: { width: 360, height: 800 },
    timezoneId: "Asia/Kolkata",
  },
});
