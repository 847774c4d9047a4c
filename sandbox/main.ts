// `npm run sandbox`: the local back end on loopback ports. Settings: SANDBOX_API_PORT (8787),
// SANDBOX_WEB_PORT (8788), SANDBOX_REALTIME_PORT (8789), SANDBOX_DATA_FILE (keep state between runs);
// `--demo` lets seeded customers write now and then.
import { demoSignInLines } from "./api/routes/auth";
import { startSandbox } from "./sandbox";

/**
 * Reads a port setting, treating unset and empty alike as the fallback. Text such as "abc" becomes
 * NaN and "80.5" is no integer, so both end the process with code 2; 0 and 65535 are accepted.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number (0-65535), not "${text}"`);
    process.exit(2);
  }
  return n;
}

/**
 * The `port` calls run before `startSandbox`, so a bad setting stops the program before anything
 * is started. The catch handler exits, so the code below runs only with a started sandbox.
 */
const sandbox = await startSandbox({
  apiPort: port("SANDBOX_API_PORT", 8787),
  webPort: port("SANDBOX_WEB_PORT", 8788),
  realtimePort: port("SANDBOX_REALTIME_PORT", 8789),
  dataFile: process.env.SANDBOX_DATA_FILE || undefined,
  demo: process.argv.includes("--demo"),
}).catch((error: NodeJS.ErrnoException) => {
  const hint =
    error.code === "EADDRINUSE" ? " (another sandbox running? change the SANDBOX_*_PORT settings)" : "";
  console.error(`The sandbox could not start: ${error.message}${hint}`);
  process.exit(1);
});

console.log(`Sandbox API       ${sandbox.urls.api}`);
console.log(`Web app           ${sandbox.urls.web}`);
console.log(`Realtime database ${sandbox.urls.realtimeHost}`);
console.log(`Push channel      ${sandbox.urls.pushStream}`);
console.log("Session records:  GET /control/sessions");
for (const line of demoSignInLines(sandbox.store, sandbox.urls.api)) console.log(line);
if (process.argv.includes("--demo")) console.log("Demo mode: customers write now and then");

/**
 * Set before `close` is awaited, so a second signal during shutdown returns at once instead of
 * closing twice.
 */
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the sandbox`);
  await sandbox.close();
  process.exit(0);
}
// Handling a signal replaces Node's default of ending the process, which is why `stop` has to call
// `process.exit` itself.
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
