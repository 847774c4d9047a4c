// Installs what the start and test commands need on a fresh machine: the npm packages from the
// lock file and, for the browser tests, Debian's chromium. Nothing is downloaded outside the
// npm registry and Debian's packages.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const run = (cmd) => execSync(cmd, { stdio: "inherit" });
const has = (cmd) => spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;

const lockTime = statSync("package-lock.json").mtimeMs;
const stamp = "node_modules/.package-lock.json";
if (!existsSync(stamp) || statSync(stamp).mtimeMs < lockTime) {
  run("npm ci --no-audit --no-fund");
}

if (process.argv.includes("--browser") && !has("chromium") && !process.env.CHROMIUM_PATH) {
  if (process.getuid?.() === 0) {
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
  } else {
    console.error(
      "The browser tests need Debian's chromium: sudo apt-get install chromium (or set CHROMIUM_PATH).",
    );
    process.exit(1);
  }
}
