// Opens a link outside the app: the browser's new tab, or in the Android host the system's handler for
// the scheme. Which links may be opened at all is decided above this adapter.

export interface LinkLauncherAdapter {
  /** False when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export class WindowLinkLauncher implements LinkLauncherAdapter {
  async open(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    // With "noopener" window.open returns null even on success, so the opener is cut by hand instead.
    const opened = window.open(url, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

/** Records the links it was asked to open: tests. */
export class RecordingLinkLauncher implements LinkLauncherAdapter {
  readonly opened: string[] = [];
  canOpen = true;
  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
