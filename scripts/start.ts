// `npm start`: the sandbox back end and the app's dev server side by side, on loopback.
import { createServer } from "vite";
import { demoSignInLines } from "../sandbox/api/routes/auth";
import { startSandbox } from "../sandbox/sandbox";

const portSetting = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);

const sandbox = await startSandbox({
  apiPort: portSetting("SANDBOX_API_PORT"),
  webPort: portSetting("SANDBOX_WEB_PORT"),
  realtimePort: portSetting("SANDBOX_REALTIME_PORT"),
  dataFile: process.env.SANDBOX_DATA_FILE,
  demo: !process.argv.includes("--quiet"),
});

// The app reads the sandbox's ports at build time: hand on the ports this run really uses.
process.env.VITE_SANDBOX_API_PORT = new URL(sandbox.urls.api).port;
process.env.VITE_SANDBOX_WEB_PORT = new URL(sandbox.urls.web).port;
process.env.VITE_SANDBOX_REALTIME_PORT = sandbox.urls.realtimeHost.split(":").pop();

const vite = await createServer({ mode: "sandbox", server: { port: portSetting("APP_PORT") ?? 5173 } });
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log("\nKestrova Business is running on the sandbox back end.\n");
console.log(`  Open the app:     ${appUrl}`);
console.log(`  Sandbox API:      ${sandbox.urls.api}`);
console.log(`  Web app:          ${sandbox.urls.web}`);
for (const line of demoSignInLines(sandbox.store, sandbox.urls.api)) console.log(`  ${line}`);
console.log("\nPress Ctrl+C to stop.\n");

async function stop() {
  await vite.close();
  await sandbox.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
