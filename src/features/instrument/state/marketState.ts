import type { FinancialsDetailsToggle, PageState } from "../../../ui/enums";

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
  };
}
