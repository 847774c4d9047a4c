// Builds the web bundle and syncs it into the Android host. The Capacitor CLI needs Node 22: both come
// from the npm registry into .tools/ (never as app dependencies), and the CLI is installed by Node 22's
// own run of npm, so no engine warning is printed.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const tool = ".tools/node22";
const node22 = `${tool}/node_modules/.bin/node`;
const cli = `${tool}/node_modules/@capacitor/cli/bin/capacitor`;
const npmCli =
  process.env.npm_execpath ?? join(dirname(process.execPath), "../lib/node_modules/npm/bin/npm-cli.js");
const install = "install --prefix .tools/node22 --no-audit --no-fund --save-exact";
if (!existsSync(node22)) {
  mkdirSync(tool, { recursive: true });
  writeFileSync(`${tool}/package.json`, '{"private":true}\n');
  run(`npm ${install} node@22.23.3`);
}
if (!existsSync(cli)) run(`${node22} ${npmCli} ${install} node@22.23.3 @capacitor/cli@8.6.2`);
const mode = process.argv[2] ?? "production";
run(`npx vite build --mode ${mode}`);
run(`${node22} ${cli} sync android`);
