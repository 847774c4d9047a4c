// The system share sheet, for a text or a file. On Android the Capacitor share plugin opens the host's
// sheet (a file is written to the cache first, as the sheet takes file addresses). In the browser the Web
// Share API does where it can; otherwise a text goes to the clipboard and a file is downloaded.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { ClipboardAdapter } from "./clipboard";
import { base64Of, downloadBlob } from "./files";

export type TextShareOutcome = "shared" | "copied" | "failed";

export interface ShareAdapter {
  /** Shares a text: "shared" (or cancelled by the user), "copied" to the clipboard instead, or "failed". */
  shareText(text: string): Promise<TextShareOutcome>;
  /** Shares one file; false when nothing was shared or offered (the user cancelling counts as done). */
  shareFile(data: Blob, name: string): Promise<boolean>;
}

const isAbort = (error: unknown) => (error as Error)?.name === "AbortError";

export class BrowserShare implements ShareAdapter {
  constructor(private readonly clipboard: ClipboardAdapter) {}

  async shareText(text: string): Promise<TextShareOutcome> {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "shared";
      }
    }
    try {
      await this.clipboard.write(text);
      return "copied";
    } catch {
      return "failed";
    }
  }

  async shareFile(data: Blob, name: string): Promise<boolean> {
    const file = new File([data], name, { type: data.type });
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (nav?.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return true;
      } catch (error) {
        if (isAbort(error)) return true;
      }
    }
    if (typeof document === "undefined") return false;
    downloadBlob(data, name, data.type);
    return true;
  }
}

export class NativeShare implements ShareAdapter {
  async shareText(text: string): Promise<TextShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch {
      return "failed";
    }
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

/** Records what it was asked to share: tests. */
export class RecordingShare implements ShareAdapter {
  readonly texts: string[] = [];
  readonly files: { name: string; type: string; size: number }[] = [];
  async shareText(text: string): Promise<TextShareOutcome> {
    this.texts.push(text);
    return "shared";
  }
  async shareFile(data: Blob, name: string): Promise<boolean> {
    this.files.push({ name, type: data.type, size: data.size });
    return true;
  }
}
