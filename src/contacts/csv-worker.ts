// Reads a large CSV file off the page's thread: the preview goes back first, the check of every row after.
import { checkOf, csvText, previewOf } from "./csv-summary";

export type WorkerAnswer =
  | { kind: "notText" }
  | { kind: "preview"; first: string[]; second: string[] | undefined }
  | { kind: "check"; rows: number; problem?: string };

self.onmessage = async (event: MessageEvent<Blob>) => {
  const post = (answer: WorkerAnswer) => self.postMessage(answer);
  const text = csvText(await event.data.arrayBuffer());
  if (text === undefined) {
    post({ kind: "notText" });
    return;
  }
  const preview = previewOf(text);
  post({ kind: "preview", ...preview });
  post({ kind: "check", ...checkOf(text, preview.first.length) });
};
