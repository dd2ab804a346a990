/*
 * Draws the scanner's expiry filter and turns its outcome into notifier changes and bloc requests.
 * A picked label is only held as the pending expiry; Apply translates it back to the raw expiry,
 * marks that as applied, requests data if the check asks for it and closes the sheet with true.
 * Reset clears the expiry and the selected index and stock, then closes without a result. The
 * opening function waits for the closing, passes the result to afterFilterSheetClosed and reduces
 * it to a boolean for its caller.
 */
import { X } from "lucide-react";
import { useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
  titleTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { AppProgressButton } from "../../../ui/widgets/AppProgressButton";
import type { SheetContext } from "../../../ui/widgets/appSheet";
import { showAppSheet } from "../../../ui/widgets/appSheet";
import { MarketToolsNotifier } from "../../basket";
import { afterFilterSheetClosed } from "../fno/scannerEntry";
import {
  checkIfAPICallNeededForFOScanner,
  checkIfDataExistsForTheScannerTab,
  getCurrentFOModel,
  getFormattedDateDDMMMYY,
  saveScannerIndex,
} from "../fno/scannerTabLogic";
import { FetchFoScannerEvent, FetchLatestOiEvent, FnoScannerBloc } from "../state";
import { ScannerDropdown } from "./ScannerDropdown";

/**
 * One comma-separated text, so that a single FetchLatestOiEvent can name all four indices.
 */
export const ALL_SCANNER_INDICES = "NIFTY,BANKNIFTY,FINNIFTY,MIDCPNIFTY";

/** The expiry labels of the current scope's reply without expiry, in its sorted order; none without rows. */
export function scannerExpiryLabels(tools: MarketToolsNotifier): { labels: string[]; raws: readonly string[] } {
  const reply = getCurrentFOModel(tools, { defaultData: true });
  const raws = reply?.response.Expiry;
  // A missing reply, a reply without an Expiry list and a reply without rows all end in the same
  // empty pair, so callers need no separate test for each.
  if (!reply || !raws || !checkIfDataExistsForTheScannerTab(tools, reply)) return { labels: [], raws: [] };
  // Both lists have the same length and order, so labels[i] is the text of raws[i]. Apply depends
  // on that pairing; sorting or filtering one list alone would make it apply the wrong expiry.
  return { labels: raws.map(getFormattedDateDDMMMYY), raws };
}

/** The scanner's expiry filter; its requests go to a market bloc of its own and reach the screen through the notifier. */
export function FnoScannerFilterSheet() {
  const theme = useThemeContext();
  const context = useUiContext();
  const tools = useNotifier(useHolder(MarketToolsNotifier));
  const bloc = useScreenBloc(() => new FnoScannerBloc());
  const reply = getCurrentFOModel(tools, { defaultData: true });
  // All hooks have run by here, so returning early keeps their order the same between draws. A
  // hook added below this line would break that rule.
  if (!reply) return null;
  const { labels, raws } = scannerExpiryLabels(tools);
  const indexScope = tools.scannerScope === "Index";

  const apply = () => {
    logAnalyticsEvent("fo_scanner_expiry_select");
    const pending = tools.pendingExpiry;
    // The pending expiry is a label, not a raw value, hence the search by position: with the
    // second label pending, at is 1 and raws[1] becomes the applied expiry. With nothing pending,
    // at is -1, no raw expiry is set and the all-expiries flag is turned on instead.
    const at = pending === undefined ? -1 : labels.indexOf(pending);
    if (at >= 0) tools.setScannerExpiry(raws[at], { applied: true, pending: false });
    tools.setAllExpiries(pending === undefined);
    // This has to follow both setters: the check is handed the updated notifier, and the event
    // reads the expiry that was just applied. Moved above them, the request would carry the former
    // expiry.
    if (checkIfAPICallNeededForFOScanner(tools))
      void bloc.add(
        new FetchFoScannerEvent(
          indexScope ? tools.selectedIndex : tools.selectedStock?.sSymbol,
          indexScope,
          tools.appliedExpiry,
        ),
      );
    // The value true is what lets the opener tell Apply from every other way of closing. The sheet
    // does not wait for the request before it closes.
    context.navigator.pop(true);
  };

  const reset = () => {
    logAnalyticsEvent("fo_scanner_reset");
    // Clears the applied and the pending expiry together, so the dropdown falls back to its hint.
    tools.setScannerExpiry(undefined, { applied: true, pending: true });
    tools.selectedIndex = undefined;
    tools.setSelectedStock(undefined);
    void saveScannerIndex("");
    // Both requests are skipped when the notifier already holds their data. For the build-up, the
    // NIFTY entry alone decides for the whole group of four.
    if (!tools.scannerDataByKey.has("Index")) void bloc.add(new FetchFoScannerEvent("Index", true));
    if (!tools.latestOiBySymbol.has("NIFTY")) void bloc.add(new FetchLatestOiEvent(ALL_SCANNER_INDICES));
    context.navigator.pop();
  };

  return (
    <div className="scanner-filter" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      <div className="scanner-filter-title">
        <h2 style={boldTextStyle(theme, { size: 24 })}>Filter</h2>
        <button
          type="button"
          className="scanner-filter-reset"
          style={{
            ...semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) }),
            borderColor: cssColor(primaryBlueColor(theme)),
            background: isDarkTheme(theme) ? "#1b222d" : "#ffffff",
          }}
          onClick={reset}
        >
          Reset
        </button>
        <button
          type="button"
          className="scanner-filter-close"
          aria-label="Close"
          onClick={() => context.navigator.pop()}
        >
          <X size={24} color={cssColor(mainTextColor(theme))} aria-hidden />
        </button>
      </div>
      <div className="scanner-filter-expiry">
        <span style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>Expiry Date</span>
        <ScannerDropdown
          label="Expiry Date"
          value={tools.pendingExpiry}
          hint="Select Date"
          items={labels}
          width="130px"
          outline={cssColor(screenBackgroundColor(theme))}
          onPick={(label) => tools.setScannerExpiry(label)}
        />
      </div>
      <div className="scanner-filter-apply">
        <AppProgressButton
          label="Apply"
          busyLabel="Authenticating..."
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(whiteColor), fontSize: 16 }}
          onPressed={apply}
        />
      </div>
    </div>
  );
}

/** Opens the expiry filter; true when Apply closed it. Any other closing drops the chosen expiry. */
export async function showFnoScannerFilterSheet(context: SheetContext, tools: MarketToolsNotifier): Promise<boolean> {
  const result = await showAppSheet<boolean>(context, () => <FnoScannerFilterSheet />, {
    label: "Filter",
    name: "fno_scanner_filter_sheet",
  });
  // Awaited before returning, so the caller continues only after the follow-up work on the result
  // has finished.
  await afterFilterSheetClosed(tools, result);
  // The strict comparison turns a closing without a result, as after Reset or the close button,
  // into false.
  return result === true;
}
