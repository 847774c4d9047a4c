// Local files by path. In the browser there is no file system: a picked file is kept in memory and
// named by a path of our own ("picked/<n>/<name>"), which uploads then read.
import { Filesystem } from "@capacitor/filesystem";

export interface FilesAdapter {
  readFile(path: string): Promise<Blob>;
  /** The file's own name, for multipart parts. */
  fileName(path: string): string;
}

export class BrowserFiles implements FilesAdapter {
  private readonly picked = new Map<string, Blob>();
  private counter = 0;

  /** Keeps a picked or recorded file and returns its path. */
  keep(blob: Blob, name: string): string {
    this.counter += 1;
    const path = `picked/${this.counter}/${name.replace(/[/\\]/g, "_")}`;
    this.picked.set(path, blob);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.picked.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  }

  fileName(path: string): string {
    return path.split("/").pop() ?? "file";
  }
}

export class NativeFiles implements FilesAdapter {
  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== "string") return data;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }

  fileName(path: string): string {
    return path.split("/").pop() ?? "file";
  }
}
