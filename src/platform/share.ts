// The system share sheet. The Capacitor plugin opens Android's sheet in the host and the Web Share API
// in a browser that has one.
import { Share } from "@capacitor/share";

export interface ShareAdapter {
  /** Opens the sheet with `text`; fails when the platform has no sheet or the user could not share. */
  share(text: string, title?: string): Promise<void>;
}

export class CapacitorShare implements ShareAdapter {
  async share(text: string, title?: string): Promise<void> {
    await Share.share({ text, title });
  }
}

/** Keeps what was shared: tests. */
export class RecordingShare implements ShareAdapter {
  readonly shared: string[] = [];
  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
