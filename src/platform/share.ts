// The system share sheet. On Android the Capacitor share plugin (a file is written to the cache first, as
// the sheet takes file addresses); in the browser the Web Share API where it has one, and a file that
// can't be shared is downloaded.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { base64Of } from "./files";

export interface ShareAdapter {
  /** Opens the sheet with `text`; fails when the platform has no sheet or the user could not share. */
  share(text: string, title?: string): Promise<void>;
  /** Shares one file; false when nothing was shared or offered (the user cancelling counts as done). */
  shareFile(data: Blob, name: string): Promise<boolean>;
}

export class BrowserShare implements ShareAdapter {
  async share(text: string, title?: string): Promise<void> {
    await Share.share({ text, title });
  }

  async shareFile(data: Blob, name: string): Promise<boolean> {
    const file = new File([data], name, { type: data.type });
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (nav?.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return true;
      } catch (error) {
        if ((error as Error)?.name === "AbortError") return true;
      }
    }
    if (typeof document === "undefined") return false;
    const address = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = address;
    link.download = name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return true;
  }
}

export class NativeShare implements ShareAdapter {
  async share(text: string, title?: string): Promise<void> {
    await Share.share({ text, title });
  }

  async shareFile(data: Blob, name: string): Promise<boolean> {
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: `share/${name}`,
      data: await base64Of(data),
      recursive: true,
    });
    await Share.share({ files: [uri] });
    return true;
  }
}

/** Keeps what was shared: tests. */
export class RecordingShare implements ShareAdapter {
  readonly shared: string[] = [];
  readonly sharedFiles: { name: string; type: string; size: number }[] = [];
  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
  async shareFile(data: Blob, name: string): Promise<boolean> {
    this.sharedFiles.push({ name, type: data.type, size: data.size });
    return true;
  }
}
