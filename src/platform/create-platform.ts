// Picks each adapter by host (Android or browser) and environment (sandbox or production).
import { Capacitor } from "@capacitor/core";
import type { EnvModel } from "../foundation/env/env";
import { NativeAppInfo, StaticAppInfo } from "./app-info";
import { ElementAudio } from "./audio-player";
import { BrowserAudioRecorder, NativeAudioRecorder } from "./audio-recorder";
import { CapacitorClipboard } from "./clipboard";
import { FirebaseCloud } from "./cloud";
import { CapacitorDevice } from "./device";
import { DownloadFileOpener, NativeFileOpener } from "./file-opener";
import { BrowserFilePicker, NativeFilePicker } from "./file-picker";
import { BrowserFiles, NativeFiles } from "./files";
import { FetchHttp } from "./http";
import { WindowLinkLauncher } from "./link-launcher";
import { BrowserNotifications } from "./notifications-browser";
import { NativeNotifications } from "./notifications-native";
import type { Platform } from "./platform";
import { CapacitorPreferences, SecureSplitPreferences } from "./preferences";
import { NativePush } from "./push-native";
import { NoPush, SandboxPush } from "./push-sandbox";
import { WorkerRealtime } from "./realtime-worker-channel";
import { BrowserShare, NativeShare } from "./share";
import { BrowserStatusBar, NativeStatusBar } from "./status-bar";

/** Keys kept in secure storage on Android: the session record with its login token. */
const SECRET_PREFERENCES = new Set(["apiTitle"]);

/**
 * A single native flag settles most choices, so the adapters agree about the host they run on. Two
 * instances are shared on purpose: `files` goes to the picker, the recorder and the opener, and
 * `clipboard` also goes to the browser's share.
 */
export function createPlatform(env: EnvModel, vars: Record<string, string | undefined>): Platform {
  const native = Capacitor.isNativePlatform();
  const cloud = new FirebaseCloud(env.firebase, env.realtimeEmulatorHost);
  // One instance has to serve them all, because `BrowserFiles` keeps its blobs in a map of its
  // own. A path such as "picked/1/photo.jpg" from the picker can be read only through the same
  // object; a second `BrowserFiles` would answer "No such file". The `instanceof` checks below
  // also narrow the type, since the browser picker needs `keep`, which `FilesAdapter` lacks.
  const files = native ? new NativeFiles() : new BrowserFiles();
  const clipboard = new CapacitorClipboard();
  // The fallbacks treat empty strings differently. The version values use `??`, so only a missing
  // variable gives "1" or "1.0.0", while an empty `pushChannelUrl` counts as absent and gives
  // `NoPush`.
  return {
    http: new FetchHttp(),
    preferences: native ? new SecureSplitPreferences(SECRET_PREFERENCES) : new CapacitorPreferences(),
    appInfo: native
      ? new NativeAppInfo()
      : new StaticAppInfo(vars.VITE_BUILD_NUMBER ?? "1", vars.VITE_VERSION_NAME ?? "1.0.0"),
    cloud,
    realtime: new WorkerRealtime(
      () => new Worker(new URL("./realtime-worker.ts", import.meta.url), { type: "module" }),
      { options: env.firebase, emulatorHost: env.realtimeEmulatorHost },
    ),
    push: native ? new NativePush() : env.pushChannelUrl ? new SandboxPush(env.pushChannelUrl) : new NoPush(),
    notifications: native ? new NativeNotifications() : new BrowserNotifications(),
    statusBar: native ? new NativeStatusBar() : new BrowserStatusBar(),
    files,
    filePicker: files instanceof BrowserFiles ? new BrowserFilePicker(files) : new NativeFilePicker(),
    clipboard,
    links: new WindowLinkLauncher(),
    fileOpener: native ? new NativeFileOpener(files) : new DownloadFileOpener(files),
    device: new CapacitorDevice(),
    share: native ? new NativeShare() : new BrowserShare(clipboard),
    audio: new ElementAudio(),
    recorder:
      files instanceof BrowserFiles ? new BrowserAudioRecorder(files) : new NativeAudioRecorder(files),
  };
}
