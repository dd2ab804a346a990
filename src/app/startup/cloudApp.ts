import { debugLog } from "../../core/debugLog";
import { describeError, stackOf } from "../../platform/crashReporting";
import type { CloudAppOptions } from "./cloudSettings";

/** Where the cloud's default app lives: the phone's native app, or the JS SDK's in the browser. */
export abstract class CloudAppHost {
  /** The options of the default app that already exists, or undefined when there is none. */
  abstract existingDefaultApp(): Promise<Pick<CloudAppOptions, "apiKey" | "storageBucket"> | undefined>;
  abstract initialiseDefaultApp(options: CloudAppOptions): Promise<void>;
}

/** The phone: the default app is made natively from the build's google-services file. */
export class NativeCloudAppHost extends CloudAppHost {
  async existingDefaultApp() {
    const { FirebaseApp } = await import("@capacitor-firebase/app");
    const options = await FirebaseApp.getOptions();
    return { apiKey: options.apiKey, storageBucket: options.storageBucket };
  }
  async initialiseDefaultApp(): Promise<void> {
    throw new Error("the phone has no default cloud app: the build lacks its google-services file");
  }
}

/** The browser: the JS SDK's default app, which the plugins' web implementations use. */
export class WebCloudAppHost extends CloudAppHost {
  async existingDefaultApp() {
    const { getApps } = await import("firebase/app");
    const app = getApps().find((a) => a.name === "[DEFAULT]");
    if (!app) return undefined;
    return { apiKey: app.options.apiKey ?? "", storageBucket: app.options.storageBucket ?? "" };
  }
  async initialiseDefaultApp(options: CloudAppOptions): Promise<void> {
    const { initializeApp } = await import("firebase/app");
    initializeApp(options);
  }
}

/**
 * Makes sure the default cloud app exists with the build's options; resolves
 * true when it does. An existing app is kept only when its API key and bucket
 * are the build's (a "demo-" project skips the check). Never throws.
 */
export async function initFirebaseApp(options: CloudAppOptions | undefined, host: CloudAppHost): Promise<boolean> {
  if (!options) return false;
  try {
    const existing = await host.existingDefaultApp();
    if (!existing) {
      await host.initialiseDefaultApp(options);
      return true;
    }
    const same = existing.apiKey === options.apiKey && existing.storageBucket === options.storageBucket;
    if (!same && !options.projectId.startsWith("demo-")) {
      throw new Error("the existing default cloud app was made with other options");
    }
    return true;
  } catch (error) {
    debugLog(`amt initFirebaseApp ${describeError(error)} ${stackOf(error)}`);
    return false;
  }
}
