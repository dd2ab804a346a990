import { isJsonMap, type JsonMap, readText } from "../../../core/json";
import { marketSegmentIdForExchange } from "../../instrument";
import { getSecurityInfo, type Holding } from "./holding";
import { type Position, positionAveragePrice, positionNetQuantity } from "./position";

/** A position or holding marker for the web chart; an item that could not be made has every field unset. */
export type PortfolioOrderItem = Readonly<{
  symbol?: string;
  marketSegmentId?: number;
  token?: number;
  /** Negative for a net sold position. */
  quantity?: number;
  price?: number;
  productType?: string;
}>;

export const PortfolioOrderItem = {
  toJson: (i: PortfolioOrderItem): JsonMap => ({
    symbol: i.symbol ?? null,
    market_segment_id: i.marketSegmentId ?? null,
    token: i.token ?? null,
    quantity: i.quantity ?? null,
    price: i.price ?? null,
    product_type: i.productType ?? null,
  }),
};

const symbolOf = (entry: unknown) => (isJsonMap(entry) ? readText(entry.symbol) : undefined);

/** A holding's chart item: only for a holding whose preferred part is on an NSE exchange. */
export function holdingToPledgeItem(holding: Holding, symbolEntry: unknown): PortfolioOrderItem {
  const part = getSecurityInfo(holding);
  if (!part || !(part.exchange ?? "").includes("NSE")) return {};
  return {
    marketSegmentId: marketSegmentIdForExchange(part.exchange),
    token: part.token,
    quantity: holding.totalFree,
    price: holding.averagePrice,
    productType: "HOLDING",
    symbol: symbolOf(symbolEntry),
  };
}

export function positionToRequestItem(position: Position, symbolEntry: unknown): PortfolioOrderItem {
  const units = positionNetQuantity(position);
  return {
    marketSegmentId: marketSegmentIdForExchange(position.exchange),
    token: position.token,
    quantity: position.buyQuantity < position.sellQuantity ? -units : units,
    price: positionAveragePrice(position),
    productType: position.product,
    symbol: symbolOf(symbolEntry),
  };
}

const tokenSegment = (token: number | undefined, exchange: string | undefined) => ({
  token: String(token ?? ""),
  market_segment_id: String(marketSegmentIdForExchange(exchange)),
});

/** The token-to-symbol body of holdings; throws for a holding without a security part. */
export function tokenSegmentIdsBody(holdings: readonly Holding[]): string {
  return JSON.stringify({
    token_seg_ids: holdings.map((h, index) => {
      const part = getSecurityInfo(h);
      if (!part) throw new Error(`holding ${index} has no security part`);
      return tokenSegment(part.token, part.exchange);
    }),
  });
}

export function tokenSegmentIdsBodyForPositions(positions: readonly Position[]): string {
  return JSON.stringify({ token_seg_ids: positions.map((p) => tokenSegment(p.token, p.exchange)) });
}
