export * from "./stockDetailsEvents";
export {
  type ChartLink,
  type ChartPosition,
  type ChartPositionRow,
  DEFAULT_CHART_PERIOD,
  DEFAULT_CHART_SYMBOL,
  type HeaderIndexSelection,
  indexChartSymbol,
  MULTI_CHART_INDEX_SYMBOLS,
  type MultiChartScrip,
  type SetVisibilityOptions,
  TvChartProvider,
} from "./tvChartProvider";
