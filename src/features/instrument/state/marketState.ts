import type { FeedTick } from "../../feed";
import type { ShareholdingReply, TrendReply } from "../financials/vendorApi";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OptionChainResponse } from "../models/optionChainRecords";
import type { ChartHistoryModel, ScripFuturesModel, ScripReturnsModel } from "../models/scripRecords";

/** The company snapshots a details page fetches, each on its own. */
export type SnapshotKind = "revenueTrend" | "netProfitTrend" | "ebitdaTrend" | "shareholding";

/** The state behind a stock details page: its chart, ranges, chains, build-up and company snapshots. */
export type MarketState = Readonly<{
  chartRange: string;
  historicalRange: string;
  interval: string;
  /** The company's snapshots; none until fetched ({} when the scrip has no company code). */
  quarterlyRevenueTrend: TrendReply | undefined;
  quarterlyNetProfitTrend: TrendReply | undefined;
  quarterlyEbitdaTrend: TrendReply | undefined;
  shareholdingPatternBrief: ShareholdingReply | undefined;
  /** The snapshots whose last fetch failed: their sections show the failure with Retry, not "Not Available". */
  failedSnapshots: readonly SnapshotKind[];
  /** Index of the selected row of a list; -1 while none is. */
  selectedIndex: number;
  /** Per-strike values of the chains. */
  strikeValues: Readonly<Record<string, number>>;
  /** Stock details: the scrip's newest tick; none until the page's first. */
  stockDetailsTick: FeedTick | undefined;
  scripReturns: ScripReturnsModel | undefined;
  /** The ranges' last load failed: the range section says so, with its own Retry. */
  scripReturnsFailed: boolean;
  futureChain: ScripFuturesModel;
  chartHistoryPeriod: string;
  /** Fetched chart histories by the period they were asked for. */
  chartHistories: Readonly<Record<string, ChartHistoryModel>>;
  /** Periods whose last history load failed: the chart says so, with its own Retry. */
  chartHistoryFailures: Readonly<Record<string, boolean>>;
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
  /** The option chain screens' chain, read; none until the first load. */
  optionChain: OptionChainResponse | undefined;
  /** The scrip-details record of the scrip on display; none until it arrives. */
  scripDetailsRecord: InstrumentModel | undefined;
}>;

export function initialMarketState(): MarketState {
  return {
    chartRange: "5D",
    historicalRange: "5D",
    interval: "1d",
    quarterlyRevenueTrend: undefined,
    quarterlyNetProfitTrend: undefined,
    quarterlyEbitdaTrend: undefined,
    shareholdingPatternBrief: undefined,
    failedSnapshots: [],
    selectedIndex: -1,
    strikeValues: {},
    stockDetailsTick: undefined,
    scripReturns: undefined,
    scripReturnsFailed: false,
    futureChain: {},
    chartHistoryPeriod: "5D",
    chartHistories: {},
    chartHistoryFailures: {},
    graphTabIndex: 0,
    lowHighPeriod: "5D",
    optionChainData: undefined,
    optionChainSpotIndex: -1,
    oiBuildup: undefined,
    oiBuildupStackIndex: 0,
    oiBuildupIntervalIndex: 0,
    maintenanceNoticeDismissed: false,
    optionChain: undefined,
    scripDetailsRecord: undefined,
  };
}
