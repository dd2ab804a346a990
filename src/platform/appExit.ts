import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** How many times the browser build was asked to leave (a browser tab cannot close itself). */
export const browserExitRequests = { count: 0 };

/** Leaves the app on the phone; in the browser only records the request. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  browserExitRequests.count += 1;
}
