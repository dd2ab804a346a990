/*
 * Draws the controls that choose what the scanner shows: a dropdown of indices or a button that
 * opens the stock search, each joined by a filter icon once there is a choice. Both follow the
 * same path: the bloc is asked for data the notifier does not hold yet, then the choice is written
 * to the notifier and its expiry filter is cleared. The filter icon works on that same notifier,
 * so it sees the latest choice.
 */
import { ListFilter, Search } from "lucide-react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mutedTextGrey, secondaryTextColor } from "../../../ui/theme/palette";
import { IconTextButton } from "../../../ui/widgets/IconTextButton";
import type { MarketToolsNotifier } from "../../basket";
import { SEARCH_SCRIP_ROUTE } from "../../instrument";
import { getIndexDropdownAnalytics } from "../fno/scannerEntry";
import { getCurrentFOModel, saveScannerIndex } from "../fno/scannerTabLogic";
import { FetchFoScannerEvent, FetchLatestOiEvent, type FnoScannerBloc, SelectScannerIndexEvent } from "../state";
import { showFnoScannerFilterSheet } from "./FnoScannerFilterSheet";
import { ScannerDropdown } from "./ScannerDropdown";

export const SCANNER_INDICES = ["NIFTY", "BANKNIFTY", "FINNIFTY", "MIDCPNIFTY"] as const;

type Props = Readonly<{ tools: MarketToolsNotifier; bloc: FnoScannerBloc; context: UiContext }>;

/** The filter icon: opens the expiry sheet only while the shown data is loaded. */
function ScannerFilterIcon({ tools, context }: Omit<Props, "bloc">) {
  return (
    <button
      type="button"
      className="scanner-filter-icon"
      aria-label="Filter"
      onClick={() => {
        // Without a pending expiry the sheet must start from all expiries, so the flag is set
        // before it opens. An expiry still pending leaves the flag as it is.
        if (tools.pendingExpiry === undefined) tools.setAllExpiries(true);
        if (getCurrentFOModel(tools)) void showFnoScannerFilterSheet(context, tools);
      }}
    >
      <ListFilter size={30} color={cssColor(secondaryTextColor(useThemeContext()))} aria-hidden />
    </button>
  );
}

/** Index scope: the index dropdown, and the filter icon once an index is chosen. */
export function ScannerIndexDropdown({ tools, bloc, context }: Props) {
  const theme = useThemeContext();
  // Read at render time without subscribing, so a parent has to re-render this component for a new
  // choice to show.
  const selected = tools.selectedIndex;
  const pick = (index: string) => {
    void saveScannerIndex(index);
    logAnalyticsEvent("fo_scanner_dropdown_index_select", { index_name: getIndexDropdownAnalytics(index) });
    void bloc.add(new SelectScannerIndexEvent(index));
    // Data already held under this index is reused; the second argument is true for an index and
    // false for a stock.
    if (!tools.scannerDataByKey.has(index)) void bloc.add(new FetchFoScannerEvent(index, true));
    if (!tools.latestOiBySymbol.has(index)) void bloc.add(new FetchLatestOiEvent(index));
    // The old expiry was chosen for the previous index, so both its applied and its pending value
    // are dropped.
    tools.setScannerExpiry(undefined, { applied: true, pending: true });
    tools.selectedIndex = index;
    tools.setAllExpiries(true);
  };
  return (
    <div className="scanner-selector">
      <ScannerDropdown
        label="Index"
        value={selected}
        hint="Select Index"
        items={SCANNER_INDICES}
        onPick={pick}
        width={selected === undefined ? "100%" : "calc(100% - 43px)"}
        outline={cssColor(dividerColor(theme))}
      />
      {selected !== undefined && <ScannerFilterIcon tools={tools} context={context} />}
    </div>
  );
}

/** Stock scope: the stock search button, and the filter icon once a stock is chosen. */
export function ScannerStockSearchBar({ tools, bloc, context }: Props) {
  const stock = tools.selectedStock;
  const search = async () => {
    logAnalyticsEvent("fo_scanner_stock_search");
    // Waits until the search route closes; its result is the picked stock.
    const picked = await context.navigator.pushNamed(SEARCH_SCRIP_ROUTE, {
      isToolsType: true,
      toolsType: "STRATEGY_STORE",
      fromFoScanner: true,
    });
    // Closing the search without a pick gives no object, and the current stock and expiry then
    // stay untouched.
    if (typeof picked !== "object" || picked === null) return;
    const symbol = picked.sSymbol;
    if (!tools.scannerDataByKey.has(symbol)) void bloc.add(new FetchFoScannerEvent(symbol, false));
    if (symbol === undefined || !tools.latestOiBySymbol.has(symbol))
      void bloc.add(new FetchLatestOiEvent(symbol ?? ""));
    tools.setSelectedStock(picked);
    // As with an index, an expiry picked for the previous stock must not carry over.
    tools.setScannerExpiry(undefined, { applied: true, pending: true });
    tools.setAllExpiries(true);
  };
  return (
    <div className="scanner-selector">
      <IconTextButton
        icon={<Search size={20} color={cssColor(mutedTextGrey)} aria-hidden />}
        text={stock?.sSymbol ?? "Search"}
        label={stock?.sSymbol === undefined ? "Search" : `Stock: ${stock.sSymbol}`}
        onPress={() => void search()}
      />
      {stock !== undefined && <ScannerFilterIcon tools={tools} context={context} />}
    </div>
  );
}
