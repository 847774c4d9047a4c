// The sample contact CSV of a template with variables: its on-screen layout, the file's rows, and the
// save through the platform's file-save service.
import Papa from "papaparse";
import { Log } from "../foundation/log";
import { Constant } from "../foundation/state/constant";
import { platform } from "../platform/platform";

const SAMPLE_NUMBER = "123456789";
const SAMPLE_ROWS = 3;

/** The table on screen: its headers are the placeholders, its cells name them. */
export function sampleTable(count: number): { headers: string[]; rows: string[][] } {
  const placeholders = Array.from({ length: count }, (_, i) => i + 1);
  return {
    headers: ["Number", ...placeholders.map((i) => `{{${i}}}`)],
    rows: Array.from({ length: SAMPLE_ROWS }, (_, r) => [
      `${SAMPLE_NUMBER}${r}`,
      ...placeholders.map((i) => `variable {{${i}}}`),
    ]),
  };
}

/** The file: "Number" and "variable <i>" headers, three sample numbers with "value" cells, CR LF between rows. */
export function sampleCsv(count: number): string {
  const header = ["Number", ...Array.from({ length: count }, (_, i) => `variable ${i + 1}`)];
  const rows = Array.from({ length: SAMPLE_ROWS }, (_, r) => [
    `${SAMPLE_NUMBER}${r}`,
    ...Array.from({ length: count }, () => "value"),
  ]);
  return Papa.unparse([header, ...rows], { newline: "\r\n" });
}

/**
 * Writes the sample into the app's temporary folder, reads it back and hands it to the file-save service
 * as a CSV file; the snack bar names where it went. A failure is only logged.
 */
export async function downloadCSV(count: number): Promise<void> {
  try {
    const files = platform().files;
    const path = `${await files.cacheDirectory()}/Simple_data.csv`;
    await files.writeFile(path, new Blob([sampleCsv(count)], { type: "text/csv" }));
    const bytes = await files.readFile(path);
    const saved = await files.saveToUser("Simple_data", "csv", "text/csv", bytes);
    Log.d("SaveFile: ", saved);
    await Constant.showSnackBar(`CSV file saved to ${saved}`);
  } catch (error) {
    Log.d("SaveFileCatch: ", error);
  }
}
