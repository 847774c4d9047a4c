// Picks one file of the user's. On Android the maintained file-picker plugin shows the system picker; in
// the browser a file input does, and the chosen file is kept in memory under a path of the files adapter.
import { FilePicker } from "@capawesome/capacitor-file-picker";
import type { BrowserFiles } from "./files";

export interface PickedFile {
  /** Where the files adapter reads it (for uploads). */
  path: string;
  name: string;
  size: number;
  /** As the platform reports it; "" when it can't tell. */
  mimeType: string;
}

export interface PickOptions {
  /** MIME types (or extensions such as ".csv") offered; any file when absent. */
  types?: readonly string[];
}

export interface FilePickerAdapter {
  /** The chosen file, or undefined when the user cancelled. */
  pickFile(options?: PickOptions): Promise<PickedFile | undefined>;
}

export class NativeFilePicker implements FilePickerAdapter {
  async pickFile(options?: PickOptions): Promise<PickedFile | undefined> {
    try {
      const types = options?.types?.filter((t) => t.includes("/"));
      const { files } = await FilePicker.pickFiles({
        types: types?.length ? [...types] : undefined,
        limit: 1,
      });
      const file = files[0];
      if (!file?.path) return undefined;
      return { path: file.path, name: file.name, size: file.size, mimeType: file.mimeType ?? "" };
    } catch {
      // The plugin rejects when the user backs out of the picker.
      return undefined;
    }
  }
}

export class BrowserFilePicker implements FilePickerAdapter {
  constructor(private readonly files: BrowserFiles) {}

  pickFile(options?: PickOptions): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      if (options?.types?.length) input.accept = options.types.join(",");
      input.style.display = "none";
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) return resolve(undefined);
        const path = this.files.keep(file, file.name);
        resolve({ path, name: file.name, size: file.size, mimeType: file.type });
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** For tests: hands out the files queued in `next`, one per pick; none left is a cancel. */
export class QueuedFilePicker implements FilePickerAdapter {
  readonly next: PickedFile[] = [];
  readonly asked: (PickOptions | undefined)[] = [];

  async pickFile(options?: PickOptions): Promise<PickedFile | undefined> {
    this.asked.push(options);
    return this.next.shift();
  }
}
