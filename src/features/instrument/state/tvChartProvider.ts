import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

export const DEFAULT_CHART_SYMBOL = "NSE:NIFTY-EQ";
export const DEFAULT_CHART_PERIOD = "5D";

/** The index header of the multi-chart screen, in its order. */
export const MULTI_CHART_INDEX_SYMBOLS = [
  "NIFTY50",
  "MIDCPNIFTY",
  "FINNIFTY",
  "NIFTYNXT50",
  "BANKNIFTY",
  "BANKEX",
  "SENSEX",
] as const;

/** A position drawn on the chart; the chart bridge's record replaces this. */
export type ChartPositionRow = Readonly<JsonMap>;

/** The web chart and stock-details state of the app. */
export class TvChartProvider extends ChangeNotifier {
  chartSymbol = DEFAULT_CHART_SYMBOL;
  multiChartSymbol = DEFAULT_CHART_SYMBOL;
  period = DEFAULT_CHART_PERIOD;
  /** 1 while the web chart is shown, 0 while hidden. */
  visibility = 0;
  isChartScreenOpen = false;
  chartScreenSymbol = "";
  chartScreenSource = "";
  /** The expiring-position markers followed by the holding markers. */
  chartPositions: readonly ChartPositionRow[] = [];
  expiryPositionItems: readonly ChartPositionRow[] = [];
  holdingItems: readonly ChartPositionRow[] = [];
  multiChartIndexSymbols: readonly string[] = [];
  /** Counts reload requests; the chart page reloads itself when it changes. */
  reloadRequests = 0;

  /** 1 shows the web chart, 0 hides it; any other value is ignored. */
  setVisibility(visibility: number): void {
    if (visibility !== 0 && visibility !== 1) return;
    if (visibility === this.visibility) return;
    this.visibility = visibility;
    this.notifyListeners();
  }

  setChartScreenOpen(symbol: string, source: string): void {
    this.isChartScreenOpen = true;
    this.chartScreenSymbol = symbol;
    this.chartScreenSource = source;
    this.notifyListeners();
  }

  setUpMultiChartIndexScrips(): void {
    this.multiChartIndexSymbols = [...MULTI_CHART_INDEX_SYMBOLS];
    this.notifyListeners();
  }

  setExpiryPositionItems(items: readonly ChartPositionRow[]): void {
    this.expiryPositionItems = items;
    this.rebuildChartPositions();
  }

  setHoldingItems(items: readonly ChartPositionRow[]): void {
    this.holdingItems = items;
    this.rebuildChartPositions();
  }

  private rebuildChartPositions(): void {
    this.chartPositions = [...this.expiryPositionItems, ...this.holdingItems];
    this.notifyListeners();
  }

  /** Asks the chart page to reload with the current symbol, theme and session. */
  reloadTVChart(): void {
    this.reloadRequests += 1;
    this.notifyListeners();
  }
}
