// Shows a local file in the system's viewer. On Android the maintained file-opener plugin hands the file
// to the app the user picks. The browser has no viewer: the file is downloaded, never shown as a page of
// the app's own origin (an HTML or SVG file would run there with access to the stored session).
import { FileOpener } from "@capacitor-community/file-opener";
import { downloadBlob, type FilesAdapter } from "./files";

export interface OpenFileResult {
  /** "done" when the viewer took the file; otherwise why not. */
  type: "done" | "noAppToOpen" | "fileNotFound" | "error";
  message: string;
}

export interface FileOpenerAdapter {
  /** True where opening a file downloads it (a browser): the app's own files there don't outlive the page. */
  readonly downloads: boolean;
  open(path: string): Promise<OpenFileResult>;
}

export class NativeFileOpener implements FileOpenerAdapter {
  readonly downloads = false;
  constructor(private readonly files: FilesAdapter) {}

  async open(path: string): Promise<OpenFileResult> {
    if (!(await this.files.exists(path))) return { type: "fileNotFound", message: `No such file: ${path}` };
    try {
      await FileOpener.open({ filePath: path, openWithDefault: true });
      return { type: "done", message: "done" };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { type: /activity|application/i.test(message) ? "noAppToOpen" : "error", message };
    }
  }
}

/** Saves the file through the browser's download, typed as plain bytes so that nothing renders it. */
export class DownloadFileOpener implements FileOpenerAdapter {
  readonly downloads = true;
  constructor(private readonly files: FilesAdapter) {}

  async open(path: string): Promise<OpenFileResult> {
    let blob: Blob;
    try {
      blob = await this.files.readFile(path);
    } catch (error) {
      return { type: "fileNotFound", message: String(error) };
    }
    if (typeof document === "undefined")
      return { type: "noAppToOpen", message: "No document to download in" };
    downloadBlob(blob, this.files.fileName(path), "application/octet-stream");
    return { type: "done", message: "done" };
  }
}

/** Records the files it was asked to open: tests. */
export class RecordingFileOpener implements FileOpenerAdapter {
  downloads = false;
  readonly opened: string[] = [];
  result: OpenFileResult = { type: "done", message: "done" };
  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.result;
  }
}
