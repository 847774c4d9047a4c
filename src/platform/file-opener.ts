// Shows a local file in the system's viewer. The browser has no viewer of its own: the file's bytes are
// opened as a blob address in a new tab, which the browser shows or downloads by its type.
import { platform } from "./platform";

export interface OpenFileResult {
  /** "done" when the viewer took the file; otherwise why not. */
  type: "done" | "noAppToOpen" | "fileNotFound" | "error";
  message: string;
}

export interface FileOpenerAdapter {
  /** Whether files may be opened (the storage permission on older Android versions). */
  isStoragePermission(): Promise<boolean>;
  open(path: string): Promise<OpenFileResult>;
}

export class BlobFileOpener implements FileOpenerAdapter {
  async isStoragePermission(): Promise<boolean> {
    return true;
  }

  async open(path: string): Promise<OpenFileResult> {
    let blob: Blob;
    try {
      blob = await platform().files.readFile(path);
    } catch (error) {
      return { type: "fileNotFound", message: String(error) };
    }
    const address = URL.createObjectURL(blob);
    const opened = typeof window !== "undefined" ? window.open(address, "_blank") : null;
    if (!opened) {
      URL.revokeObjectURL(address);
      return { type: "noAppToOpen", message: "No viewer could be opened" };
    }
    opened.opener = null;
    return { type: "done", message: "done" };
  }
}

/** Records the files it was asked to open: tests. */
export class RecordingFileOpener implements FileOpenerAdapter {
  readonly opened: string[] = [];
  permission = true;
  result: OpenFileResult = { type: "done", message: "done" };
  async isStoragePermission(): Promise<boolean> {
    return this.permission;
  }
  async open(path: string): Promise<OpenFileResult> {
    this.opened.push(path);
    return this.result;
  }
}
