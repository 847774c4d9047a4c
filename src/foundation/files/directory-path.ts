// Where the app keeps its files, and whether it may open them.
import { platform } from "../../platform/platform";

export class DirectoryPath {
  /** The application's cache directory, where downloaded media live. */
  static getPath(): Promise<string> {
    return platform().files.cacheDirectory();
  }
}

/** From Android 11 (SDK 30) on, opening the app's own files needs no storage permission. */
const SCOPED_STORAGE_SDK = 30;

export class CheckPermission {
  /** Whether files may be opened: the storage permission granted, or a device that no longer needs it. */
  static async isStoragePermission(): Promise<boolean> {
    const sdk = await platform().device.androidSdkLevel();
    if (await platform().files.requestStoragePermission()) return true;
    return sdk !== undefined && sdk >= SCOPED_STORAGE_SDK;
  }
}
