import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import type { FeedTick } from "../../feed";

export const PRICE_DOWN = 0xfffe4141;
export const PRICE_UP = 0xff28c269;

export type PriceLineParts = Readonly<{ price: string; change: string; negative: boolean }>;

/** The price and change of the page's price line: "+" for no change, 4 decimals only in segment 13. */
export function priceLineParts(tick: FeedTick): PriceLineParts {
  const segment = tick.mktSegmentId ?? 0;
  // the shown price is the tick's own: `lastLTP` is the price before it, 0 on the first tick
  const price = tick.lastTradePrice;
  const change = price - (tick.closePrice || 0);
  const negative = change < 0;
  const magnitude = change.toFixed(segment === 13 ? 4 : 2).replaceAll("-", "");
  return {
    price: formatPriceForSegment(price, true, segment),
    change: `${negative ? "-" : "+"}${magnitude} (${tick.netChange}%)`,
    negative,
  };
}
