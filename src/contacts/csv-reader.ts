// Reads a picked CSV file: small files on the page's thread, large ones in a worker, so the page stays
// responsive. The preview arrives first; the check of every row follows.
import type { CsvCheck, CsvPreview } from "./csv-summary";
import { checkOf, csvText, previewOf } from "./csv-summary";
import type { WorkerAnswer } from "./csv-worker";

/** Files above this size are read in the worker. */
export const WORKER_FROM_BYTES = 256 * 1024;

export const NOT_TEXT = "The file is not a CSV text file";

export interface CsvReading {
  /** The first rows; refused with `NOT_TEXT` for a file that is not text. */
  preview: Promise<CsvPreview>;
  check: Promise<CsvCheck>;
  /** Ends a reading that is no longer wanted. */
  cancel(): void;
}

export function readCsv(blob: Blob): CsvReading {
  if (blob.size < WORKER_FROM_BYTES || typeof Worker === "undefined") return readHere(blob);
  return readInWorker(blob);
}

function readHere(blob: Blob): CsvReading {
  const text = blob.arrayBuffer().then((bytes) => {
    const t = csvText(bytes);
    if (t === undefined) throw new Error(NOT_TEXT);
    return t;
  });
  const preview = text.then(previewOf);
  const check = Promise.all([text, preview]).then(([t, p]) => checkOf(t, p.first.length));
  // A refused file fails both; the caller shows the preview's refusal.
  check.catch(() => {});
  return { preview, check, cancel: () => {} };
}

function readInWorker(blob: Blob): CsvReading {
  const worker = new Worker(new URL("./csv-worker.ts", import.meta.url), { type: "module" });
  let previewDone: (p: CsvPreview) => void = () => {};
  let checkDone: (c: CsvCheck) => void = () => {};
  let failed: (e: Error) => void = () => {};
  const preview = new Promise<CsvPreview>((resolve, reject) => {
    previewDone = resolve;
    failed = reject;
  });
  const check = new Promise<CsvCheck>((resolve, reject) => {
    checkDone = resolve;
    const earlier = failed;
    failed = (e) => {
      earlier(e);
      reject(e);
    };
  });
  check.catch(() => {});
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    if (answer.kind === "notText") failed(new Error(NOT_TEXT));
    else if (answer.kind === "preview") previewDone({ first: answer.first, second: answer.second });
    else {
      checkDone({ rows: answer.rows, problem: answer.problem });
      worker.terminate();
    }
  };
  worker.onerror = () => {
    failed(new Error("The file could not be read"));
    worker.terminate();
  };
  worker.postMessage(blob);
  return { preview, check, cancel: () => worker.terminate() };
}
