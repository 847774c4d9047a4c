// What the browser benchmarks share: a page module of the app's own code built for production and kept
// in memory, and Debian's chromium to run it in.
import { execSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin, type Rollup } from "vite";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** The page module `code` (which imports "/src/..."), built for production as one script "bench.js". */
export async function buildBenchPage(name: string, code: string): Promise<string> {
  const id = `virtual:${name}`;
  const page: Plugin = {
    name: `${name}-page`,
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) => (source === `\0${id}` ? code : undefined),
  };
  const output = (await build({
    configFile: false,
    root: repoRoot,
    mode: "production",
    logLevel: "warn",
    plugins: [react(), page],
    build: {
      write: false,
      modulePreload: false,
      rollupOptions: {
        input: id,
        output: { format: "es", entryFileNames: "bench.js", codeSplitting: false },
      },
    },
  })) as Rollup.RollupOutput;
  const chunk = output.output.find((o) => o.type === "chunk" && o.isEntry);
  if (chunk?.type !== "chunk") throw new Error(`the ${name} page did not build`);
  return chunk.code;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}
