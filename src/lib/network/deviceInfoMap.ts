/** The keys that start-up fills; requests and sign-in read them. */
export type DeviceInfoKey = "device_info" | "device_id" | "os" | "app_version";

/**
 * This phone's details, empty at load and filled once by start-up. Start-up
 * does not wait for it, so an early request may find a key missing: readers
 * then send "".
 */
export const deviceInfoMap: Partial<Record<DeviceInfoKey, string>> = {};

/** Tests: forget what start-up filled in. */
export function clearDeviceInfoMap(): void {
  for (const key of Object.keys(deviceInfoMap) as DeviceInfoKey[]) delete deviceInfoMap[key];
}
