// The clipboard. The Capacitor plugin works in the browser and in the Android host alike.
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardAdapter {
  write(text: string): Promise<void>;
  /** The clipboard's plain text; empty when it holds none. */
  read(): Promise<string>;
}

export class CapacitorClipboard implements ClipboardAdapter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string> {
    const { type, value } = await Clipboard.read();
    return type.startsWith("text/plain") && typeof value === "string" ? value : "";
  }
}

/** Keeps what was copied: tests. */
export class MemoryClipboard implements ClipboardAdapter {
  text: string | undefined;
  async write(text: string): Promise<void> {
    this.text = text;
  }
  async read(): Promise<string> {
    return this.text ?? "";
  }
}
