// Each browser-test run takes its own block of loopback ports (and its own build folder and log), so
// runs started side by side never meet. The block is chosen once, in the runner's first process, and
// handed to workers and the web server through the environment.
import { mkdirSync, rmSync } from "node:fs";

const fresh = !process.env.E2E_PORT_BASE;
if (fresh) process.env.E2E_PORT_BASE = String(20000 + 10 * Math.floor(Math.random() * 3000));
const base = Number(process.env.E2E_PORT_BASE);

export const E2E_PORTS = { api: base, web: base + 1, realtime: base + 2, app: base + 3 } as const;
export const E2E_BUILD_DIR = `.e2e/dist-${base}`;
/** What the sandbox and the web server print during the run; shown only when the run fails. */
export const E2E_LOG = `.e2e/run-${base}.log`;
if (fresh) {
  mkdirSync(".e2e", { recursive: true });
  rmSync(E2E_LOG, { force: true });
}
