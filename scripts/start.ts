// `npm start`: the sandbox back end and the app's dev server side by side, on loopback.
import { createServer } from "vite";
import { startSandbox } from "../sandbox/sandbox";

const sandbox = await startSandbox({ demo: !process.argv.includes("--quiet") });
const vite = await createServer({
  mode: "sandbox",
  server: { port: Number(process.env.APP_PORT ?? 5173) },
  define: sandboxDefines(sandbox.urls),
});
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`\nKestrova Business is running on the sandbox back end.\n`);
console.log(`  Open the app:     ${appUrl}`);
console.log(`  Sandbox API:      ${sandbox.urls.api}`);
console.log(`  Web app:          ${sandbox.urls.web}`);
for (const line of sandbox.signInHelp ?? []) console.log(`  ${line}`);
console.log(`\nPress Ctrl+C to stop.\n`);

async function stop() {
  await vite.close();
  await sandbox.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

/** The app reads the sandbox's ports at build time; pass on the ports this run really uses. */
function sandboxDefines(urls: { api: string; web: string; realtime: string }) {
  const port = (url: string) => new URL(url).port;
  return {
    "import.meta.env.VITE_SANDBOX_API_PORT": JSON.stringify(port(urls.api)),
    "import.meta.env.VITE_SANDBOX_WEB_PORT": JSON.stringify(port(urls.web)),
    "import.meta.env.VITE_SANDBOX_REALTIME_PORT": JSON.stringify(port(urls.realtime)),
  };
}
