import { Capacitor } from "@capacitor/core";
import { debugLog } from "../core/debugLog";
import { describeError } from "./crashReporting";

/** The status bar and the screen orientation; both are no-ops in the browser. */
export abstract class SystemUi {
  /** A fully transparent status bar with light text (the dark style). */
  abstract setDarkStatusBar(): Promise<void>;
  /** Portrait up and portrait down only. */
  abstract lockPortrait(): Promise<void>;
}

export class CapacitorSystemUi extends SystemUi {
  async setDarkStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: "#00000000" });
      await StatusBar.setStyle({ style: Style.Dark });
    } catch (error) {
      debugLog("setDarkStatusBar catch", describeError(error));
    }
  }
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch (error) {
      debugLog("lockPortrait catch", describeError(error));
    }
  }
}

/** Tests: counts the calls. */
export class MemorySystemUi extends SystemUi {
  readonly calls: string[] = [];
  async setDarkStatusBar(): Promise<void> {
    this.calls.push("darkStatusBar");
  }
  async lockPortrait(): Promise<void> {
    this.calls.push("lockPortrait");
  }
}
