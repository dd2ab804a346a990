import { debugLog } from "../../core/debugLog";
import { type DeviceInfoKey, deviceInfoMap } from "../../lib/network/deviceInfoMap";
import { describeError } from "../../platform/crashReporting";
import type { DeviceInfo } from "../../platform/deviceInfo";

/**
 * Fills `deviceInfoMap` once: model, device id ("" when the platform gives
 * none), "android-" and the system release, the app version. The servers
 * know the app as an Android client, so the browser build reports the same
 * form. A failure leaves what was set; never throws.
 */
export async function getDeviceInformation(
  deviceInfo: DeviceInfo,
  map: Partial<Record<DeviceInfoKey, string>> = deviceInfoMap,
): Promise<void> {
  try {
    const details = await deviceInfo.details();
    map.device_info = details.model ?? "";
    map.device_id = details.id ?? "";
    map.os = `android-${details.osVersion ?? ""}`;
    map.app_version = details.appVersion ?? "";
  } catch (error) {
    debugLog(`Utils - getDeviceInformation - catch - ${describeError(error)}`);
  }
}
