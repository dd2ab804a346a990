export * from "./fundamentalsSnapshots";
export { initialMarketState, type MarketState } from "./marketState";
export * from "./optionStrikeWindow";
export * from "./stockDetailsEvents";
export {
  type ChartLink,
  type ChartPositionRow,
  DEFAULT_CHART_PERIOD,
  DEFAULT_CHART_SYMBOL,
  type HeaderIndexSelection,
  headerIndexName,
  headerIndexSegment,
  indexChartSymbol,
  type MultiChartScrip,
  type SetVisibilityOptions,
  TvChartProvider,
} from "./tvChartProvider";
