// The browser tests run against one sandbox on its default ports, which the sandbox build of the app
// has baked in.
import { startSandbox } from "../sandbox/sandbox";

export default async function globalSetup() {
  const sandbox = await startSandbox({});
  return async () => {
    await sandbox.close();
  };
}
