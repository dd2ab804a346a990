/** A depth level as stock details reads it. */
export type StockDepthLevel = Readonly<{ quantity: number; price: number; orders: number }>;

/**
 * The fields of the feed's tick that the instrument state keeps and reads.
 * The feed's `FeedTick` has them all; this type lets the state hold one
 * without the instrument records depending on the feed.
 */
export type StockTick = Readonly<{
  mktSegmentId: number | undefined;
  scripToken: number;
  lastTradePrice: number;
  openPrice: number;
  closePrice: number;
  highPrice: number;
  lowPrice: number;
  netChange: string;
  volume: string;
  averageTradedPrice: number;
  totalBuyQty: string;
  totalSellQty: string;
  lowerCircuit: number;
  upperCircuit: number;
  lastLTP: number;
  buyBestFive: readonly StockDepthLevel[];
  sellBestFive: readonly StockDepthLevel[];
}>;
