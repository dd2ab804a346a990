import { ChangeNotifier } from "../../core/changeNotifier";
import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";

export type Brightness = "dark" | "light";

export type ThemeStateOptions = Readonly<{
  /** The app's key-value store, loaded (start-up passes `getSharedPrefs`). */
  openStore?: () => Promise<LocalStore>;
  /** The platform's appearance at construction; the browser's colour-scheme preference by default. */
  platformBrightness?: Brightness;
}>;

function browserBrightness(): Brightness {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "dark";
  return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
}

/**
 * Dark or light appearance, and the badge counters and layout flags read
 * with it. Dark from construction until the stored preferences are read.
 */
export class ThemeState extends ChangeNotifier {
  readonly themeKey = "theme";
  readonly seenKey = "seen";
  store: LocalStore | undefined;
  isDark = true;
  showNewStockDetails = false;
  foScannerTapCount = 0;
  createGttNewWidgetTapCount = 0;
  gttTypeNewWidgetTapCount = 0;
  alertsTapCount = 0;
  positionGttNewWidgetTapCount = 0;
  showFloatingPosition = false;
  readonly platformBrightness: Brightness;
  /** Settles when the stored preferences have been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor(options: ThemeStateOptions = {}) {
    super();
    this.platformBrightness = options.platformBrightness ?? browserBrightness();
    // a store that cannot be read leaves the dark start values
    this.loaded = options.openStore
      ? this.loadAppPreferences(options.openStore).catch((error: unknown) =>
          debugLog("amt loadAppPreferences catch", error instanceof Error ? error.message : String(error)),
        )
      : Promise.resolve();
  }

  /**
   * After the first run ("seen"), the stored "theme" decides (light when
   * absent); before it, the platform's appearance does and is stored.
   */
  async loadAppPreferences(openStore: () => Promise<LocalStore>): Promise<void> {
    const store = await openStore();
    this.store = store;
    if (store.getBool(this.seenKey) === true) {
      this.isDark = store.getBool(this.themeKey) ?? false;
    } else {
      this.isDark = this.platformBrightness === "dark";
      void store.setBool(this.themeKey, this.isDark);
    }
    if (store.getBool("newstockdetailsseen") === true) {
      this.showNewStockDetails = store.getBool("showNewStockDetails") ?? false;
    } else {
      this.showNewStockDetails = true;
      void store.setBool("showNewStockDetails", true);
      this.notifyListeners();
      void store.setBool("newstockdetailsseen", true);
    }
    this.foScannerTapCount = store.getInt("foScannerTapCount") ?? 0;
    this.createGttNewWidgetTapCount = store.getInt("create_gtt_new_widget_tap_count") ?? 0;
    this.gttTypeNewWidgetTapCount = store.getInt("gtt_type_new_widget_tap_count") ?? 0;
    this.alertsTapCount = store.getInt("alertsTapCount") ?? 0;
    this.positionGttNewWidgetTapCount = store.getInt("position_gtt_new_widget_tap_count") ?? 0;
    this.showFloatingPosition = store.getBool("show_floating_position") ?? true;
    this.notifyListeners();
  }
}
