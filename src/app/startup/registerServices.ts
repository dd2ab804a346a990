import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { CapacitorClipboard, Clipboard } from "../../platform/clipboard";
import { DeviceAuth, deviceAuthOnDemand } from "../../platform/deviceAuth";
import { CapacitorHaptics, Haptics } from "../../platform/haptics";
import { LottiePlayer } from "../../platform/lottiePlayer";
import { WebLottiePlayer } from "../../platform/lottiePlayer.web";
import { SmsCodeReader, smsCodeReaderOfPlatform } from "../../platform/smsCode";

/**
 * The device capabilities of the sign-in screens, each the platform's own;
 * one a test registered first is kept. The device check's code (phone or
 * browser) downloads with the first check.
 */
async function registerDeviceServices(): Promise<void> {
  if (!locator.maybeGet(Clipboard)) locator.register(Clipboard, new CapacitorClipboard());
  if (!locator.maybeGet(Haptics)) locator.register(Haptics, new CapacitorHaptics());
  if (!locator.maybeGet(SmsCodeReader)) locator.register(SmsCodeReader, smsCodeReaderOfPlatform());
  if (!locator.maybeGet(DeviceAuth)) locator.register(DeviceAuth, deviceAuthOnDemand());
  if (!locator.maybeGet(LottiePlayer)) locator.register(LottiePlayer, new WebLottiePlayer());
}

/**
 * The device's services. The two socket services are registered with the first sign-in or signed-in
 * screen instead (`loadFeedServices`): their code stays out of the start's bundle.
 */
export async function registerServices(): Promise<void> {
  registerDeviceServices().catch((error: unknown) => debugLog("amt registerServices catch", String(error)));
}
