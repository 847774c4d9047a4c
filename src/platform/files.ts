// Local files by path. In the browser there is no file system: a picked file is kept in memory and
// named by a path of our own ("picked/<n>/<name>"), which uploads then read; downloaded files live in
// memory under "cache/" for as long as the page does.
import { Directory, Filesystem } from "@capacitor/filesystem";

export interface FilesAdapter {
  readFile(path: string): Promise<Blob>;
  /** The file's own name, for multipart parts. */
  fileName(path: string): string;
  /** The app's cache directory, without a trailing "/". */
  cacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file at once, replacing one that is there. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

const BROWSER_CACHE = "cache";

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

  async cacheDirectory(): Promise<string> {
    return BROWSER_CACHE;
  }

  async exists(path: string): Promise<boolean> {
    return this.picked.has(path);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.picked.set(path, data);
  }

  async remove(path: string): Promise<void> {
    this.picked.delete(path);
  }
}

/** A file's bytes as base64, the form the native file system writes. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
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

  async cacheDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await base64Of(data) });
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }
}
