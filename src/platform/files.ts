// Local files by path. In the browser there is no file system: a picked or downloaded file is kept in
// memory under a path of our own ("picked/<n>/<name>", "cache/<name>") for as long as the page lives,
// which uploads and openers read. Memory is bounded: past the bound the files written longest ago go,
// as a cache that the platform clears.
import { Directory, Filesystem } from "@capacitor/filesystem";

export interface FilesAdapter {
  readFile(path: string): Promise<Blob>;
  /** Writes (or replaces) the file at `path`, creating its folders. */
  writeFile(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's own name, for multipart parts. */
  fileName(path: string): string;
  /** The application's cache directory, where downloaded media live; a plain path, no scheme. */
  cacheDirectory(): Promise<string>;
  /** Every folder that belongs to the app alone (cache and data), as plain paths. */
  ownFolders(): Promise<string[]>;
  /** Asks for the storage permission where the platform has one; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The application-support directory, where exported reports live; one of `ownFolders`. */
  supportDirectory(): Promise<string>;
  /** Moves a file to `to`, replacing a file there. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * The file-save service: stores the bytes where the user finds them (the browser's downloads, the
   * device's documents) and returns the saved location as text.
   */
  saveToUser(name: string, extension: string, mimeType: string, data: Blob): Promise<string>;
}

/** Hands the bytes to the browser's download, under the given type and name. */
export function downloadBlob(blob: Blob, name: string, type: string): void {
  const address = URL.createObjectURL(new Blob([blob], { type }));
  try {
    const link = document.createElement("a");
    link.href = address;
    link.download = name;
    link.rel = "noopener";
    link.click();
  } finally {
    // The download has taken the bytes once the click returns; a later tick frees them.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

function lastSegment(path: string): string {
  return path.split("/").pop() || "file";
}

/** The bytes the browser keeps in memory for its files. */
export const BROWSER_FILES_BYTES = 256 * 1024 * 1024;

export class BrowserFiles implements FilesAdapter {
  /** In the order written, the oldest first. */
  private readonly kept = new Map<string, Blob>();
  private bytes = 0;
  private counter = 0;

  constructor(private readonly limitBytes = BROWSER_FILES_BYTES) {}

  /** Keeps a picked or recorded file and returns its path. */
  keep(blob: Blob, name: string): string {
    this.counter += 1;
    const path = `picked/${this.counter}/${name.replace(/[/\\]/g, "_")}`;
    this.put(path, blob);
    return path;
  }

  /** Stores a file as the newest, then lets the oldest others go while the bound is passed. */
  private put(path: string, blob: Blob): void {
    this.drop(path);
    this.kept.set(path, blob);
    this.bytes += blob.size;
    for (const old of this.kept.keys()) {
      if (this.bytes <= this.limitBytes || old === path) break;
      this.drop(old);
    }
  }

  private drop(path: string): void {
    const blob = this.kept.get(path);
    if (!blob) return;
    this.bytes -= blob.size;
    this.kept.delete(path);
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.kept.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.put(path, data);
  }

  async exists(path: string): Promise<boolean> {
    return this.kept.has(path);
  }

  async remove(path: string): Promise<void> {
    this.drop(path);
  }

  fileName(path: string): string {
    return lastSegment(path);
  }

  async cacheDirectory(): Promise<string> {
    return "cache";
  }

  async ownFolders(): Promise<string[]> {
    return ["cache", "picked", "files"];
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async supportDirectory(): Promise<string> {
    return "files";
  }

  async moveFile(from: string, to: string): Promise<void> {
    const blob = await this.readFile(from);
    this.drop(from);
    this.put(to, blob);
  }

  /** Kept under "Downloads/<name>.<extension>" and handed to the browser's download. */
  async saveToUser(name: string, extension: string, mimeType: string, data: Blob): Promise<string> {
    const fileName = `${name}.${extension}`;
    const path = `Downloads/${fileName}`;
    this.put(path, data);
    if (typeof document !== "undefined") downloadBlob(data, fileName, mimeType);
    return path;
  }
}

function plainPath(uri: string): string {
  return uri.startsWith("file://") ? decodeURIComponent(uri.slice("file://".length)) : uri;
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: "" });
  return plainPath(uri).replace(/\/+$/, "");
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

  async writeFile(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await base64Of(data), recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  fileName(path: string): string {
    return lastSegment(path);
  }

  cacheDirectory(): Promise<string> {
    return directoryPath(Directory.Cache);
  }

  async ownFolders(): Promise<string[]> {
    return Promise.all([directoryPath(Directory.Cache), directoryPath(Directory.Data)]);
  }

  async requestStoragePermission(): Promise<boolean> {
    try {
      return (await Filesystem.requestPermissions()).publicStorage === "granted";
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }

  supportDirectory(): Promise<string> {
    return directoryPath(Directory.Data);
  }

  async moveFile(from: string, to: string): Promise<void> {
    await this.remove(to);
    await Filesystem.rename({ from, to });
  }

  /** Written into the device's documents folder, which the user's file manager shows. */
  async saveToUser(name: string, extension: string, _mimeType: string, data: Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: `${name}.${extension}`,
      data: await base64Of(data),
      directory: Directory.Documents,
      recursive: true,
    });
    return plainPath(uri);
  }
}
