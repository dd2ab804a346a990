import { ChangeNotifier } from "../../core/changeNotifier";
import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";

export type Brightness = "dark" | "light";

/** The theme name the web chart page is given. */
export type ChartPageTheme = "Dark" | "Light";

export type ThemeStateOptions = Readonly<{
  /** The app's key-value store, loaded (start-up passes `getSharedPrefs`). */
  openStore?: () => Promise<LocalStore>;
  /** The platform's appearance at construction; the browser's colour-scheme preference by default. */
  platformBrightness?: Brightness;
  /** The chart's state holder, asked to load its page again after a theme change. */
  chart?: Readonly<{ reloadTVChart(): void }>;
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
  chartTheme: ChartPageTheme = "Dark";
  readonly platformBrightness: Brightness;
  private readonly chart: ThemeStateOptions["chart"];
  /** Settles when the stored preferences have been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor(options: ThemeStateOptions = {}) {
    super();
    this.platformBrightness = options.platformBrightness ?? browserBrightness();
    this.chart = options.chart;
    // a store that cannot be read leaves the dark start values
    this.loaded = options.openStore
      ? this.loadAppPreferences(options.openStore).catch((error: unknown) =>
          debugLog("loadAppPreferences catch", error instanceof Error ? error.message : String(error)),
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
    this.chartTheme = this.isDark ? "Dark" : "Light";
    this.notifyListeners();
  }

  // a write before the store is read is lost with the run, as the phone's store would be unopened too
  private write(write: (store: LocalStore) => Promise<void>): void {
    if (this.store) void write(this.store).catch((error: unknown) => debugLog("app preference write catch", error));
  }

  setShowNewStockDetails(value: boolean): void {
    this.showNewStockDetails = value;
    this.write((store) => store.setBool("showNewStockDetails", value));
    this.notifyListeners();
  }

  markNewStockDetailsSeen(): void {
    this.write((store) => store.setBool("newstockdetailsseen", true));
  }

  saveThemePreference(): void {
    const dark = this.isDark;
    this.write((store) => store.setBool(this.themeKey, dark));
  }

  setShowFloatingPosition(value: boolean): void {
    this.showFloatingPosition = value;
    this.write((store) => store.setBool("show_floating_position", value));
    this.notifyListeners();
  }

  /** Dark to light or back; the chart page only takes a new theme by loading again. */
  toggleTheme(): void {
    this.isDark = !this.isDark;
    this.chartTheme = this.isDark ? "Dark" : "Light";
    this.chart?.reloadTVChart();
    this.saveThemePreference();
    this.notifyListeners();
  }
}
