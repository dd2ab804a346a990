import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs } from "../../../lib/storage";
import type { ThemeState } from "../../../ui/theme";
import type { MarketToolsNotifier } from "../../basket";

export const FNO_SCANNER_ROUTE = "/fno_scanner";
const TAP_COUNT_KEY = "foScannerTapCount";

type Navigation = Pick<UiContext, "navigator">;

export function openFnoScanner(context: Navigation): void {
  logAnalyticsEvent("fo_scanner_tap", undefined, { moEngage: true });
  void context.navigator.pushNamed(FNO_SCANNER_ROUTE);
}

/** The tile's handler while its "New" badge shows: the tap is counted, not awaited. */
export function openFnoScannerCounting(context: Navigation, theme: ThemeState): void {
  logAnalyticsEvent("fo_scanner_tap", undefined, { moEngage: true });
  void incrementFoScannerTapCount(theme);
  void context.navigator.pushNamed(FNO_SCANNER_ROUTE);
}

/** Count + 1 into the theme (no notification: the tile redraws on its next build) and the store. */
export async function incrementFoScannerTapCount(theme: ThemeState): Promise<void> {
  try {
    const store = await getSharedPrefs();
    const next = (store.getInt(TAP_COUNT_KEY) ?? 0) + 1;
    theme.foScannerTapCount = next;
    await store.setInt(TAP_COUNT_KEY, next);
  } catch (error) {
    debugLog("incrementFoScannerTapCount ", error instanceof Error ? error.message : String(error));
  }
}

/**
 * After the expiry filter sheet closes without Apply (its only true result),
 * a chosen but unapplied expiry is dropped.
 */
export async function afterFilterSheetClosed(tools: MarketToolsNotifier, result: unknown): Promise<boolean> {
  if (result !== true) {
    tools.setAllExpiries(true);
    tools.setScannerExpiry(undefined, { applied: true, pending: true });
  }
  return true;
}

/** The "index_name" of the index drop-down's analytics event. */
export function getIndexDropdownAnalytics(index: string): string {
  try {
    if (index === "BANKNIFTY") return "bank_nifty";
    if (index === "FINNIFTY") return "fin_nifty";
    if (index === "MIDCPNIFTY") return "midcap_nifty";
  } catch (error) {
    debugLog("getIndexDropdownAnalytics ", error);
  }
  return "nifty";
}
