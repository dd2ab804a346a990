import type { OrderHistoryModel } from "../models/orderHistoryModel";

const LOT_EXCHANGES = new Set(["NSE_FO", "BSE_FO"]);

/**
 * A quantity of a row as the order screens show it: the book holds units, an
 * NSE_FO or BSE_FO row shows lots (rounded to whole lots; a lot size of 0 or none shows the units).
 */
export function orderRowQuantityShown(
  row: Pick<OrderHistoryModel, "exchange" | "lotSize">,
  units: number | undefined,
): number {
  const quantity = units ?? 0;
  const lot = row.lotSize ?? 0;
  if (!LOT_EXCHANGES.has(row.exchange ?? "") || lot <= 0) return quantity;
  return Math.round(quantity / lot);
}
