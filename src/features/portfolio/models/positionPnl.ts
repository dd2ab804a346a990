import type { FeedTick } from "../../feed";
import { type Position, positionAveragePrice, positionDayNetQuantityUnits, positionNetQuantity } from "./position";

/** Latest tick by instrument token. */
export type PriceMap = ReadonlyMap<number, FeedTick>;

/** Units held, negative when net sold. */
export function signedUnits(p: Position): number {
  const units = positionNetQuantity(p);
  return p.buyQuantity < p.sellQuantity ? -units : units;
}

/** The amount key of an instrument: its token text followed by its segment id text (45 on 2 → "452"). */
export const amountKey = (tick: FeedTick): string => `${tick.scripToken}${tick.mktSegmentId ?? 0}`;

/** Profit against the average price, signed by side and counted in units; no tick prices at 0. */
export const overallGain = (p: Position, tick: FeedTick | undefined): number =>
  signedUnits(p) * ((tick?.lastTradePrice ?? 0) - positionAveragePrice(p));

/** Change against the average price; no average price gives 0 rather than a division by zero. */
export function overallPercent(p: Position, tick: FeedTick | undefined): number {
  const average = positionAveragePrice(p);
  return average === 0 ? 0 : ((tick?.lastTradePrice ?? 0) - average) / average;
}

export const todayGain = (p: Position, tick: FeedTick | undefined): number =>
  tick ? (tick.lastTradePrice - tick.closePrice) * signedUnits(p) : 0;

/** The tick's day change without its sign, negative when the price is below the close; throws on a non-number. */
export function todayPercent(tick: FeedTick | undefined): number {
  const text = (tick?.netChange ?? "0").trim();
  const value = Number(text);
  if (text === "" || !Number.isFinite(value)) throw new Error(`netChange is not a number: ${text}`);
  const size = Math.abs(value);
  return tick && tick.lastTradePrice - tick.closePrice < 0 ? -size : size;
}

/** Whether a price moves the position's figures: it holds units, overnight or of the day. */
export const positionNeedsPrice = (p: Position): boolean =>
  p.buyQuantity !== p.sellQuantity || positionDayNetQuantityUnits(p) !== 0;

/** Whether every position a price moves has one: a total over the rest would count the others at 0. */
export const everyPositionPriced = (prices: PriceMap | undefined, positions: readonly Position[]): boolean =>
  positions.every(
    (p) => !positionNeedsPrice(p) || (prices !== undefined && p.token !== undefined && prices.has(p.token)),
  );

/**
 * P&L of the positions: S − B, plus the held value when long, minus it when short. A line a price moves and that
 * has no tick adds nothing (callers that show a total ask `everyPositionPriced` first); a flat one needs none.
 */
export function totalPositionsPnl(prices: PriceMap | undefined, positions: readonly Position[]): number {
  let total = 0;
  for (const p of positions) {
    const tick = p.token === undefined ? undefined : prices?.get(p.token);
    const flat = p.overnightSellValue - p.overnightBuyValue;
    if (p.buyQuantity === p.sellQuantity) {
      total += flat;
      continue;
    }
    if (!tick) continue;
    const held = tick.lastTradePrice * positionNetQuantity(p);
    total += p.buyQuantity < p.sellQuantity ? flat - held : p.buyQuantity > p.sellQuantity ? flat + held : flat;
  }
  return total;
}

/** The price of a market order: the largest of best sell, best buy and last price; the close when that is 0. */
export function getOrderMarketPrice(tick: FeedTick | undefined): number {
  if (!tick) return 0;
  const best = Math.max(tick.bestSellPrice, tick.bestBuyPrice, tick.lastTradePrice);
  return best === 0 ? tick.closePrice : best;
}

/** A regular order as the square-off sends it; unset fields are left out. */
export type SquareOffOrder = Readonly<{
  exchange?: string;
  token?: number;
  symbol?: string;
  product?: string;
  quantity: number;
  transaction_type?: "BUY" | "SELL";
  variety: "RL-MKT";
  validity: "DAY";
  price: number;
  disclosed_quantity: 0;
  is_amo: false;
  order_identifier: "";
}>;

/** The market order that closes a position: the opposite side, its whole quantity; no side when flat. */
export function squareOffOrderRequest(p: Position, tick: FeedTick | undefined): SquareOffOrder {
  return {
    exchange: p.exchange,
    token: p.token,
    symbol: p.symbol,
    product: p.product,
    quantity: p.quantity,
    transaction_type: p.buyQuantity > p.sellQuantity ? "SELL" : p.buyQuantity < p.sellQuantity ? "BUY" : undefined,
    variety: "RL-MKT",
    validity: "DAY",
    price: getOrderMarketPrice(tick),
    disclosed_quantity: 0,
    is_amo: false,
    order_identifier: "",
  };
}
