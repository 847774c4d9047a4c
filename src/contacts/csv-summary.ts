// What the import needs of a CSV file before the upload: its first two rows for the names and the
// preview, and whether every row fits the first. The file itself is uploaded as it is, so nothing here
// turns cells into numbers: "0987" stays "0987".
import Papa from "papaparse";

export interface CsvPreview {
  /** The first row's cells. */
  first: string[];
  /** The second row's cells; none when the file has one row. */
  second: string[] | undefined;
}

export interface CsvCheck {
  rows: number;
  /** A clear message when the file can't be imported. */
  problem?: string;
}

export type CsvSummary = CsvPreview & CsvCheck;

/** Text that no CSV editor writes: a NUL byte, or bytes that are not UTF-8. */
export function csvText(bytes: ArrayBuffer): string | undefined {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  if (text.includes("\u0000")) return undefined;
  return text.replace(/^\uFEFF/, "");
}

const SETTINGS = { delimiter: ",", quoteChar: '"', skipEmptyLines: "greedy" } as const;

/** The first two rows, read at once whatever the file's size. */
export function previewOf(text: string): CsvPreview {
  const rows = Papa.parse<string[]>(text, { ...SETTINGS, preview: 2 }).data;
  return { first: rows[0] ?? [], second: rows[1] };
}

/** Reads every row (LF or CRLF line ends, quoted cells with commas and line breaks). */
export function checkOf(text: string, width: number): CsvCheck {
  let rows = 0;
  let problem: string | undefined;
  Papa.parse<string[]>(text, {
    ...SETTINGS,
    step: (result, parser) => {
      rows += 1;
      if (result.data.length > width) {
        problem = `Row ${rows} has ${result.data.length} cells, more than the ${width} of the first row`;
        parser.abort();
      }
    },
  });
  if (rows === 0) return { rows, problem: "The file is empty" };
  return { rows, problem };
}

export function summaryOf(text: string): CsvSummary {
  const preview = previewOf(text);
  return { ...preview, ...checkOf(text, preview.first.length) };
}

/** The name of a column position without a header: "A" to "Z", then "AA", "AB", ... */
export function columnLetters(index: number): string {
  let n = index + 1;
  let name = "";
  while (n > 0) {
    const rest = (n - 1) % 26;
    name = String.fromCharCode(65 + rest) + name;
    n = Math.floor((n - 1) / 26);
  }
  return name;
}
