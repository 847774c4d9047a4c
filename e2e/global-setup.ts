// One sandbox for the whole run, on this run's ports (which the app's sandbox build has baked in).
import { startSandbox } from "../sandbox/sandbox";
import { E2E_PORTS } from "./ports";

export default async function globalSetup() {
  const sandbox = await startSandbox({
    apiPort: E2E_PORTS.api,
    webPort: E2E_PORTS.web,
    realtimePort: E2E_PORTS.realtime,
  });
  return async () => {
    await sandbox.close();
  };
}
