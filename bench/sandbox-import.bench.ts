// The sandbox's CSV import of 10,000 and of 100,000 new contacts into the seeded business: the time
// per row of each, and the ratio of the large file's time per row to the small one's (about 1x when the
// import grows with the rows, as it must; a scan of every contact per row made it grow with their square).
import { performance } from "node:perf_hooks";
import { importCsv } from "../sandbox/store/crm";
import { SandboxStore } from "../sandbox/store/store";

const MAPPING = [
  { field_key: "name", col_name: "0" },
  { field_key: "whatsapp_number", col_name: "1" },
];
const ROUNDS = 5;

function csv(rows: number): string {
  const lines = ["Name,Number"];
  for (let i = 0; i < rows; i++) lines.push(`Customer ${i},9170${String(i).padStart(8, "0")}`);
  return lines.join("\r\n");
}

/** The median time per imported row, each round into a freshly seeded store. */
function perRow(rows: number): number {
  const text = csv(rows);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const store = new SandboxStore({ mediaBaseUrl: "http://127.0.0.1:0", now: Date.UTC(2026, 11, 21) });
    const ch = store.state.channels[0];
    const start = performance.now();
    const result = importCsv(store, ch, {
      csv: text,
      fieldKeyMap: MAPPING,
      isHeader: true,
      createdBy: "bench",
    });
    times.push((performance.now() - start) / rows);
    if (result.imported.length !== rows) throw new Error(`imported ${result.imported.length} of ${rows}`);
  }
  return times.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

export async function run(): Promise<void> {
  const small = perRow(10_000);
  const large = perRow(100_000);
  console.log(`${"CSV import, 10,000 rows".padEnd(52)} ${(small * 1000).toFixed(2)} µs per row`);
  console.log(
    `${"CSV import, 100,000 rows".padEnd(52)} ${(large * 1000).toFixed(2)} µs per row  ratio ${(large / small).toFixed(2)}x` +
      `  (whole file ${((large * 100_000) / 1000).toFixed(2)} s, target under 5 s)`,
  );
}
