// The platform's share sheet: on Android the Capacitor share plugin; in the browser the Web Share API
// where there is one, else the text goes to the clipboard.
import { Share } from "@capacitor/share";
import type { ClipboardAdapter } from "./clipboard";

export interface ShareAdapter {
  /** Shares a text: "shared" (or cancelled by the user), "copied" to the clipboard instead, or "failed". */
  shareText(text: string): Promise<"shared" | "copied" | "failed">;
}

export class BrowserShare implements ShareAdapter {
  constructor(private readonly clipboard: ClipboardAdapter) {}

  async shareText(text: string): Promise<"shared" | "copied" | "failed"> {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return "shared";
      } catch (error) {
        if ((error as Error)?.name === "AbortError") return "shared";
      }
    }
    try {
      await this.clipboard.write(text);
      return "copied";
    } catch {
      return "failed";
    }
  }
}

export class NativeShare implements ShareAdapter {
  async shareText(text: string): Promise<"shared" | "copied" | "failed"> {
    try {
      await Share.share({ text });
      return "shared";
    } catch {
      return "failed";
    }
  }
}

/** Records what it was asked to share: tests. */
export class RecordingShare implements ShareAdapter {
  readonly texts: string[] = [];
  async shareText(text: string): Promise<"shared" | "copied" | "failed"> {
    this.texts.push(text);
    return "shared";
  }
}
