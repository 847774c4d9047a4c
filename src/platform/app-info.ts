// The app's package information: the build number goes into "deviceType" and is compared with the
// update thresholds; the version name is shown on the dashboard.
import { App } from "@capacitor/app";

export interface AppInfoAdapter {
  buildNumber(): Promise<string>;
  versionName(): Promise<string>;
  /** The application id, as the store knows the app. */
  packageName(): Promise<string>;
  /** Whether the device has the store app, which opens "market:" links; a browser has none. */
  readonly hasStoreApp: boolean;
}

export class NativeAppInfo implements AppInfoAdapter {
  readonly hasStoreApp = true;
  async buildNumber() {
    return (await App.getInfo()).build;
  }
  async versionName() {
    return (await App.getInfo()).version;
  }
  async packageName() {
    return (await App.getInfo()).id;
  }
}

/** The browser has no package: the build stamps its number and version (VITE_BUILD_NUMBER, VITE_VERSION_NAME). */
export class StaticAppInfo implements AppInfoAdapter {
  readonly hasStoreApp: boolean = false;
  constructor(
    private readonly build: string,
    private readonly version: string,
    private readonly id = "com.kestrova.business",
  ) {}
  async buildNumber() {
    return this.build;
  }
  async versionName() {
    return this.version;
  }
  async packageName() {
    return this.id;
  }
}
