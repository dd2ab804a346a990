/*
 * Links a strip of category tabs to the category kept in both the notifier and the bloc, and lists
 * the scanner rows for it. Taps and page changes write the category to both; the pages then read
 * it back from the notifier. Without a reply for the current scope and expiry, a page shows
 * loading or a failure with a retry. With one, it shows the empty text or builds one row per
 * instrument, taking value and change from the same index of the reply.
 */
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { mutedTextGrey } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import type { FoScannerResponse } from "../../basket";
import { type MarketToolsNotifier, scannerFailureKey } from "../../basket";
import { TabbedPageView } from "../../watchlist";
import {
  checkIfDataExistsForTheScannerTab,
  checkIfTimeBetween8and920,
  getCurrentFOModel,
  getLengthAndDataForFOScannerTab,
  getOIChange,
  getOIScannerValueForOptions,
  getStockModel,
  getTitleForValueForOprrrtions,
  scannerCategoryAnalyticsName,
  scannerScopeKey,
} from "../fno/scannerTabLogic";
import { FetchFoScannerEvent, type FnoScannerBloc, SelectScannerCategoryEvent } from "../state";
import { ScannerRow } from "./ScannerRow";

/**
 * The order matters: a position here is the tab index, the page index and the index given to the
 * analytics name. The texts matter too, as oiChangeOf compares against "OI Gainers" and "OI
 * Losers" literally.
 */
export const SCANNER_CATEGORIES = ["Most Active", "OI Gainers", "OI Losers", "Price Gainer", "Price Loser"] as const;

type Props = Readonly<{ tools: MarketToolsNotifier; bloc: FnoScannerBloc }>;

/** The empty list's text: before 09:20 on a weekday the day's data is not in yet. */
export const scannerEmptyText = (now: Date = new Date()) =>
  checkIfTimeBetween8and920(now) ? "Please come back after 9:20 am" : "Please check again later";

/** The OI change of row i of an OI category; "" for the others and when the row has no `oi_diff`. */
function oiChangeOf(reply: FoScannerResponse, category: string, i: number): string {
  const list =
    category === "OI Gainers"
      ? reply.response.OIGainers
      : category === "OI Losers"
        ? reply.response.OILosers
        : undefined;
  // Categories without an OI list and indices past its end both give undefined here, and so an
  // empty text.
  const row = list?.[i];
  // Tests for undefined rather than falsiness, so a difference of 0 still reaches the calculation.
  if (row?.oi_diff === undefined) return "";
  return getOIChange(row.oi_diff, row.oi_open);
}

/** The five category tabs; every page shows the list of the current category. */
export function ScannerCategoryTabs({ tools, bloc }: Props) {
  // The pages differ by key alone. Which rows they show depends on the notifier's category, not on
  // which page it is, so the category must be updated whenever the visible page changes.
  const pages = SCANNER_CATEGORIES.map((c) => <ScannerListArea key={c} tools={tools} bloc={bloc} />);
  const follow = (i: number) => {
    const category = SCANNER_CATEGORIES[i] ?? "Most Active";
    // An index change that arrives after a tap has already set the category stops here, so the
    // bloc gets no second event. A swipe to another category passes.
    if (category === tools.scannerCategory) return;
    void bloc.add(new SelectScannerCategoryEvent(category));
    tools.setScannerCategory(category);
  };
  return (
    <TabbedPageView
      labels={SCANNER_CATEGORIES}
      pages={pages}
      hideMoreButton
      compact
      narrowStrip={false}
      saveSelectedIndex={false}
      swipePages
      label="Scanner categories"
      onTabTap={(i) => {
        // Unlike follow, a tap is logged and has no check for the current category, so tapping the
        // chosen tab sends the event again.
        const category = SCANNER_CATEGORIES[i] ?? "Most Active";
        logAnalyticsEvent("fo_scanner_dropdown_index_select", { index_name: scannerCategoryAnalyticsName(i) });
        tools.setScannerCategory(category);
        void bloc.add(new SelectScannerCategoryEvent(category));
      }}
      onIndexChange={follow}
    />
  );
}

/** The list of the current category: loading, the rows, or the empty text. */
function ScannerListArea({ tools, bloc }: Props) {
  const theme = useThemeContext();
  const hasOwnReply = useBlocState(bloc, (s) => s.foScannerData !== undefined);
  const reply = getCurrentFOModel(tools);
  if (!reply) {
    // A failure is looked up by scope and expiry together, so one recorded for another selection
    // does not appear here. With all expiries on, the expiry is undefined even if one is still
    // stored as applied.
    const key = scannerScopeKey(tools);
    const expiry = tools.allExpiries ? undefined : tools.appliedExpiry;
    const failure = tools.scannerFailures.get(scannerFailureKey(key, expiry));
    // Repeats the request with the same scope key and expiry under which the failure was looked
    // up.
    const retry = () => void bloc.add(new FetchFoScannerEvent(key, tools.scannerScope === "Index", expiry));
    // An empty failure text is falsy, so "|| true" keeps it counting as a failure; a text with
    // content is passed on as it is. No entry at all gives false and leaves the page loading.
    const load = LoadState.read<never>({
      value: undefined,
      loading: true,
      failed: failure === undefined ? false : failure || true,
    });
    return (
      <LoadStateView state={load} empty={null} onRetry={retry}>
        {() => null}
      </LoadStateView>
    );
  }
  const category = tools.scannerCategory;
  // The clock is read at drawing time, so the wording changes with the next draw after the time
  // limit, not by itself.
  if (!checkIfDataExistsForTheScannerTab(tools, reply)) return <EmptyStateMessage message={scannerEmptyText()} />;
  const count = getLengthAndDataForFOScannerTab(reply, category);
  const title = getTitleForValueForOprrrtions(tools);
  const head = regularTextStyle(theme, { size: 16, color: mutedTextGrey });
  const rows = [];
  for (let i = 0; i < count; i++) {
    // Skipped entries do not shift the others: i remains the position in the reply, which keeps
    // value and change with the right instrument.
    const instrument = getStockModel(reply, category, i);
    // the rows wait for the screen's own reply, not only the notifier's
    if (!instrument || !hasOwnReply) continue;
    rows.push(
      <ScannerRow
        key={`${instrument.token ?? 0}${instrument.marketSegmentID ?? "2"}`}
        instrument={instrument}
        title={title}
        value={getOIScannerValueForOptions(tools, reply, i)}
        change={oiChangeOf(reply, category, i)}
        tools={tools}
      />,
    );
  }
  return (
    <div className="scanner-list-area">
      <div className="scanner-list-head">
        <span style={head}>{tools.scannerScope === "Index" ? "Index Name" : "Stock Name"}</span>
        <span style={head}>Price/Change</span>
      </div>
      <div className="scanner-list" data-price-layer="">
        {rows}
      </div>
    </div>
  );
}
