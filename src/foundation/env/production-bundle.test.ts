// What a production bundle carries: the environment is fixed while it is built, so nothing of the
// sandbox (its class, its loopback addresses, its stand-in cloud options) reaches a web deploy or the
// Android host.
import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { expect, it } from "vitest";

it("leaves the sandbox environment out of the production bundle", { timeout: 60_000 }, async () => {
  const output = (await build({
    root: resolve(import.meta.dirname, "../../.."),
    mode: "production",
    logLevel: "silent",
    build: { write: false, sourcemap: false },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const chunks = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  expect(chunks.length).toBeGreaterThan(1);
  const code = chunks.map((chunk) => chunk.code).join("\n");
  for (const mark of ["kestrova-sandbox", "127.0.0.1", "/control/push/stream", "sandbox-api-key"]) {
    expect(code, mark).not.toContain(mark);
  }
});
