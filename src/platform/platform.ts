// The platform services the app calls, chosen once at start-up by the environment and the host.
// Code above this folder reaches plugins and SDKs only through these adapters.
import type { AppInfoAdapter } from "./app-info";
import type { AudioAdapter } from "./audio-player";
import type { AudioRecorderAdapter } from "./audio-recorder";
import type { ClipboardAdapter } from "./clipboard";
import type { CloudAdapter } from "./cloud";
import type { DeviceInfoAdapter } from "./device";
import type { FileOpenerAdapter } from "./file-opener";
import type { FilePickerAdapter } from "./file-picker";
import type { FilesAdapter } from "./files";
import type { HttpAdapter } from "./http";
import type { LinkLauncherAdapter } from "./link-launcher";
import type { LocalNotificationsAdapter } from "./local-notifications";
import type { PreferencesAdapter } from "./preferences";
import type { PushAdapter } from "./push";
import type { RealtimeAdapter } from "./realtime";
import type { ShareAdapter } from "./share";
import type { StatusBarAdapter } from "./status-bar";

/**
 * No field is optional, so whoever builds a platform must supply an adapter for each service, if
 * need be one that does nothing.
 */
export interface Platform {
  http: HttpAdapter;
  preferences: PreferencesAdapter;
  appInfo: AppInfoAdapter;
  cloud: CloudAdapter;
  realtime: RealtimeAdapter;
  push: PushAdapter;
  notifications: LocalNotificationsAdapter;
  statusBar: StatusBarAdapter;
  files: FilesAdapter;
  filePicker: FilePickerAdapter;
  clipboard: ClipboardAdapter;
  links: LinkLauncherAdapter;
  fileOpener: FileOpenerAdapter;
  device: DeviceInfoAdapter;
  share: ShareAdapter;
  audio: AudioAdapter;
  recorder: AudioRecorderAdapter;
}

/**
 * Held by the module, so all importers share one platform; undefined until setPlatform has run.
 */
let current: Platform | undefined;

/**
 * Swaps the whole set at once, and the last call wins. Code that kept an adapter from an earlier
 * platform() call goes on using the old one.
 */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/**
 * Call this when a service is needed rather than while a module loads: imports are evaluated
 * before the body of the start-up module that imports them, so a top-level call there would throw.
 */
export function platform(): Platform {
  if (!current) throw new Error("platform() used before start-up chose the platform");
  return current;
}
