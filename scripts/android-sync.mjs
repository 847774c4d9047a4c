// Builds the web bundle and syncs it into the Android host. The Capacitor CLI needs Node 22, which
// is installed from the npm registry into .tools/ (never as an app dependency).
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const tool = ".tools/node22";
const node22 = `${tool}/node_modules/.bin/node`;
if (!existsSync(node22)) {
  mkdirSync(tool, { recursive: true });
  writeFileSync(`${tool}/package.json`, '{"private":true}\n');
  run(`npm install --prefix ${tool} --no-audit --no-fund node@22.23.3`);
}
const mode = process.argv[2] ?? "production";
run(`npx vite build --mode ${mode}`);
run(`${node22} node_modules/@capacitor/cli/bin/capacitor sync android`);
