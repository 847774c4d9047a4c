// The device the app runs on: its identifier and model facts, sent with the push-token registration.
import { Device } from "@capacitor/device";

export interface DeviceInfoAdapter {
  identifier(): Promise<string>;
  details(): Promise<{ version: string; model: string; brand: string; device: string }>;
  /** The Android SDK level; nothing outside Android. */
  androidSdkLevel(): Promise<number | undefined>;
}

/** Android and the browser alike (the plugin answers from the user agent in a browser). */
export class CapacitorDevice implements DeviceInfoAdapter {
  async identifier() {
    return (await Device.getId()).identifier;
  }
  async details() {
    const info = await Device.getInfo();
    return {
      version: info.osVersion,
      model: info.model,
      brand: info.manufacturer,
      device: info.name ?? info.model,
    };
  }
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.platform === "android" ? info.androidSDKVersion : undefined;
  }
}

export class FixedDevice implements DeviceInfoAdapter {
  sdkLevel: number | undefined = undefined;
  async identifier() {
    return "test-device";
  }
  async details() {
    return { version: "14", model: "Test", brand: "Kestrova", device: "test" };
  }
  async androidSdkLevel() {
    return this.sdkLevel;
  }
}
