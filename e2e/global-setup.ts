// One sandbox for the whole run, on this run's ports (which the app's sandbox build has baked in).
import { appendFileSync } from "node:fs";
import { startSandbox } from "../sandbox/sandbox";
import { E2E_LOG, E2E_PORTS } from "./ports";

export default async function globalSetup() {
  const sandbox = await startSandbox({
    apiPort: E2E_PORTS.api,
    webPort: E2E_PORTS.web,
    realtimePort: E2E_PORTS.realtime,
    print: (line) => appendFileSync(E2E_LOG, `${line}\n`),
  });
  return async () => {
    await sandbox.close();
  };
}
