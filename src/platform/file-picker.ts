// Picking files of the device: the browser's file dialog or the Android host's document picker. A picked
// file is handed on by a path that `FilesAdapter.readFile` reads and uploads send.
import { FilePicker } from "@capawesome/capacitor-file-picker";
import type { BrowserFiles } from "./files";

export interface PickOptions {
  /** Extensions without the dot ("csv"); the browser filters by them. */
  extensions?: string[];
  /** MIME types; the Android picker filters by them. */
  mimeTypes?: string[];
  /** More than one file at once. */
  multiple?: boolean;
}

export interface PickedFile {
  name: string;
  path: string;
  size: number;
  mimeType: string;
}

export interface FilePickerAdapter {
  /** The files picked; none when the user cancelled. */
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
}

/** A hidden file input; picked files are kept in memory under paths of `files`. */
export class BrowserFilePicker implements FilePickerAdapter {
  constructor(private readonly files: BrowserFiles) {}

  pickFiles(options: PickOptions): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = options.multiple ?? false;
      input.accept = [...(options.extensions ?? []).map((e) => `.${e}`), ...(options.mimeTypes ?? [])].join(
        ",",
      );
      input.style.display = "none";
      const done = (picked: PickedFile[]) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener("cancel", () => done([]));
      input.addEventListener("change", () => {
        const chosen = Array.from(input.files ?? []);
        done(
          chosen.map((file) => ({
            name: file.name,
            path: this.files.keep(file, file.name),
            size: file.size,
            mimeType: file.type,
          })),
        );
      });
      document.body.append(input);
      input.click();
    });
  }
}

/** The Android document picker; its paths are file URIs that the file system plugin reads. */
export class NativeFilePicker implements FilePickerAdapter {
  async pickFiles(options: PickOptions): Promise<PickedFile[]> {
    let result: Awaited<ReturnType<typeof FilePicker.pickFiles>>;
    try {
      result = await FilePicker.pickFiles({
        types: options.mimeTypes,
        limit: options.multiple ? 0 : 1,
        readData: false,
      });
    } catch {
      // The plugin rejects when the user closes the picker.
      return [];
    }
    return result.files
      .filter((f) => f.path)
      .map((f) => ({ name: f.name, path: f.path as string, size: f.size, mimeType: f.mimeType }));
  }
}

/** Hands out the files queued by a test, kept in `files`; nothing when none is queued (a cancel). */
export class QueuedFilePicker implements FilePickerAdapter {
  readonly queue: { name: string; blob: Blob }[] = [];
  readonly asked: PickOptions[] = [];

  constructor(private readonly files: BrowserFiles) {}

  async pickFiles(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    const next = this.queue.shift();
    if (!next) return [];
    const path = this.files.keep(next.blob, next.name);
    return [{ name: next.name, path, size: next.blob.size, mimeType: next.blob.type }];
  }
}
