import type { RecordOf } from "./messageRecord";

/** Keys of a chart marker, in the order the chart page reads them. */
const CHART_POSITION_KEYS = {
  symbol: "text",
  market_segment_id: "int",
  token: "int",
  quantity: "int",
  price: "num",
  product_type: "text",
} as const;

/** One position or holding marked on the chart; `quantity` is negative when net sold, `product_type` "HOLDING" for holdings. */
export type ChartPosition = RecordOf<typeof CHART_POSITION_KEYS>;
