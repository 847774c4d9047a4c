// Each browser-test run takes its own block of loopback ports (and its own build folder), so runs
// started side by side never meet. The block is chosen once, in the runner's first process, and
// handed to workers and the web server through the environment.
if (!process.env.E2E_PORT_BASE) {
  process.env.E2E_PORT_BASE = String(20000 + 10 * Math.floor(Math.random() * 3000));
}
const base = Number(process.env.E2E_PORT_BASE);

export const E2E_PORTS = { api: base, web: base + 1, realtime: base + 2, app: base + 3 } as const;
export const E2E_BUILD_DIR = `.e2e/dist-${base}`;
