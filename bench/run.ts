// `npm run bench`: runs every bench/*.bench.ts (each exports `run()`), or those named on the command line.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { allVerdicts } from "./targets";

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
/**
 * Arguments match as substrings: "real" selects realtime.bench.ts. An argument matching no file
 * selects nothing.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

// Awaited one by one, so that no two benchmarks compete for time. One that throws ends the run
// before the summary.
for (const file of files) {
  console.log(`\n== ${file}`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> };
  await module.run();
}

/**
 * Read after the loop, because benchmarks add verdicts while they run.
 */
const verdicts = allVerdicts();
if (verdicts.length > 0) {
  console.log(`\n== targets: ${verdicts.filter((v) => v.met).length} of ${verdicts.length} met`);
  for (const v of verdicts) console.log(`${v.met ? "met    " : "NOT met"}  ${v.label}`);
}
