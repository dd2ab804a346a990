/*
 * Gathers the device's model, platform, system version, id and app version into one read-only
 * record. The Capacitor implementation asks the plugins on the first call and hands later callers
 * the same promise; the in-memory one returns a fixed record.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export type DeviceDetails = Readonly<{
  model: string;
  platform: "android" | "ios" | "web";
  osVersion: string;
  /** The platform's id of the device; in the browser a generated id kept across runs. */
  id: string;
  appVersion: string;
  isVirtual: boolean;
}>;

export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
}

/**
 * `typeof` on an undeclared name does not throw, so a run where `__APP_VERSION__` was never
 * defined falls back to "0.0.0".
 */
const builtVersion = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";

export class CapacitorDeviceInfo extends DeviceInfo {
  private cached: Promise<DeviceDetails> | undefined;
  details(): Promise<DeviceDetails> {
    // The promise is stored, not its result, so calls made while the first is still pending share
    // its plugin requests.
    this.cached ??= (async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const appVersion = Capacitor.isNativePlatform() ? (await App.getInfo()).version : builtVersion;
      return {
        model: info.model,
        platform: info.platform,
        osVersion: info.osVersion,
        id: id.identifier,
        appVersion,
        isVirtual: info.isVirtual,
      };
    })();
    return this.cached;
  }
}

export class MemoryDeviceInfo extends DeviceInfo {
  constructor(
    readonly value: DeviceDetails = {
      model: "Pixel 8",
      platform: "android",
      osVersion: "14",
      id: "test-device-id",
      appVersion: "1.0.0",
      isVirtual: true,
    },
  ) {
    super();
  }
  async details() {
    return this.value;
  }
}
