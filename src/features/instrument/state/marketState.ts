import type { FinancialsDetailsToggle, PageState } from "../../../ui/enums";
import type { ChartHistoryModel, ScripFuturesModel, ScripReturnsModel } from "../models/scripRecords";
import type { StockTick } from "../models/stockTick";

/**
 * The state behind the market screens (alerts, scanner, stock-details side
 * data, chains, strategies). This holds the fields the bloc's start sets;
 * the market features add theirs beside them.
 */
export type MarketState = Readonly<{
  indexSymbol: string;
  instrumentKind: string;
  chartRange: string;
  historicalRange: string;
  interval: string;
  alertProperty: string;
  alertCondition: string;
  scannerTab: string;
  financialsPeriod: FinancialsDetailsToggle;
  pageState: PageState;
  /** The caller's strategies, and the two lists derived from them. */
  strategies: readonly unknown[];
  filteredStrategies: readonly unknown[];
  shownStrategies: readonly unknown[];
  /** The price-alert route's start: whether a scrip is known, which one, and edit mode. */
  isScripKnown: boolean;
  alertScripName: string | undefined;
  alertScripToken: number;
  alertSegmentId: number;
  alertText: string | undefined;
  isEditAlert: boolean;
  /** The alert the choose-basket screen links a basket to. */
  selectedAlert: unknown;
  /** Index of the selected row of a list; -1 while none is. */
  selectedIndex: number;
  /** Per-strike values of the chains. */
  strikeValues: Readonly<Record<string, number>>;
  /** Stock details: the scrip's newest tick; none until the page's first. */
  stockDetailsTick: StockTick | undefined;
  scripReturns: ScripReturnsModel | undefined;
  futureChain: ScripFuturesModel;
  chartHistoryPeriod: string;
  /** Fetched chart histories by the period they were asked for. */
  chartHistories: Readonly<Record<string, ChartHistoryModel>>;
  graphTabIndex: number;
  lowHighPeriod: string;
  /** The option chain reply of the page's scrip, as sent. */
  optionChainData: unknown;
  /** -1 until the open-interest views find the spot strike. */
  optionChainSpotIndex: number;
  oiBuildup: unknown;
  /** Also the selected tab of the depth / support-resistance host. */
  oiBuildupStackIndex: number;
  oiBuildupIntervalIndex: number;
  maintenanceNoticeDismissed: boolean;
}>;

export function initialMarketState(strategies: readonly unknown[]): MarketState {
  return {
    indexSymbol: "NIFTY",
    instrumentKind: "Index",
    chartRange: "5D",
    historicalRange: "5D",
    interval: "1d",
    alertProperty: "LTP",
    alertCondition: "BETWEEN",
    scannerTab: "Most Active",
    financialsPeriod: "QTR",
    pageState: "IDLE",
    strategies,
    filteredStrategies: strategies,
    shownStrategies: strategies,
    isScripKnown: false,
    alertScripName: undefined,
    alertScripToken: 0,
    alertSegmentId: 1,
    alertText: undefined,
    isEditAlert: false,
    selectedAlert: undefined,
    selectedIndex: -1,
    strikeValues: {},
    stockDetailsTick: undefined,
    scripReturns: undefined,
    futureChain: {},
    chartHistoryPeriod: "5D",
    chartHistories: {},
    graphTabIndex: 0,
    lowHighPeriod: "5D",
    optionChainData: undefined,
    optionChainSpotIndex: -1,
    oiBuildup: undefined,
    oiBuildupStackIndex: 0,
    oiBuildupIntervalIndex: 0,
    maintenanceNoticeDismissed: false,
  };
}
