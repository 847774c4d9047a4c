// `npm start`: the sandbox back end and the app beside it, on loopback. The app is built in sandbox mode
// and served as built, so everything the built app runs (its service worker, its security policy) runs
// here too. `--no-sandbox` serves the app alone for a sandbox started elsewhere (the browser tests);
// `--out-dir` picks the build folder.
import { build, preview } from "vite";
import { demoSignInLines } from "../sandbox/api/routes/auth";
import { type Sandbox, startSandbox } from "../sandbox/sandbox";
import { SANDBOX_PORTS } from "../src/foundation/env/env";

const portSetting = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};

let sandbox: Sandbox | undefined;
if (!process.argv.includes("--no-sandbox")) {
  sandbox = await startSandbox({
    apiPort: portSetting("SANDBOX_API_PORT"),
    webPort: portSetting("SANDBOX_WEB_PORT"),
    realtimePort: portSetting("SANDBOX_REALTIME_PORT"),
    dataFile: process.env.SANDBOX_DATA_FILE,
    demo: !process.argv.includes("--quiet"),
  });
}

// The app reads the sandbox's ports at build time: hand on the ports this run really uses.
const ports = sandbox
  ? {
      api: new URL(sandbox.urls.api).port,
      web: new URL(sandbox.urls.web).port,
      realtime: sandbox.urls.realtimeHost.split(":").pop() ?? "",
    }
  : {
      api: String(portSetting("SANDBOX_API_PORT") ?? SANDBOX_PORTS.api),
      web: String(portSetting("SANDBOX_WEB_PORT") ?? SANDBOX_PORTS.web),
      realtime: String(portSetting("SANDBOX_REALTIME_PORT") ?? SANDBOX_PORTS.realtime),
    };
process.env.VITE_SANDBOX_API_PORT = ports.api;
process.env.VITE_SANDBOX_WEB_PORT = ports.web;
process.env.VITE_SANDBOX_REALTIME_PORT = ports.realtime;

const outDir = option("--out-dir") ?? ".start/dist";
await build({ mode: "sandbox", logLevel: "warn", build: { outDir, emptyOutDir: true } });
const server = await preview({
  mode: "sandbox",
  build: { outDir },
  preview: { port: portSetting("APP_PORT") ?? 5173, strictPort: true },
});

if (sandbox) {
  const appUrl = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  console.log("\nKestrova Business is running on the sandbox back end.\n");
  console.log(`  Open the app:     ${appUrl}`);
  console.log(`  Sandbox API:      ${sandbox.urls.api}`);
  console.log(`  Web app:          ${sandbox.urls.web}`);
  for (const line of demoSignInLines(sandbox.store, sandbox.urls.api)) console.log(`  ${line}`);
  console.log("\nPress Ctrl+C to stop.\n");
}

async function stop() {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await sandbox?.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
