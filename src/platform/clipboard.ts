// The clipboard. The Capacitor plugin works in the browser and in the Android host alike.
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardAdapter {
  write(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardAdapter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Keeps what was copied: tests. */
export class MemoryClipboard implements ClipboardAdapter {
  text: string | undefined;
  async write(text: string): Promise<void> {
    this.text = text;
  }
}
