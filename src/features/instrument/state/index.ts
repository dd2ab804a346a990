export {
  type ChartPositionRow,
  DEFAULT_CHART_PERIOD,
  DEFAULT_CHART_SYMBOL,
  MULTI_CHART_INDEX_SYMBOLS,
  TvChartProvider,
} from "./tvChartProvider";
