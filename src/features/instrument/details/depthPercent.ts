import type { DepthLevel } from "../../feed";

/** A total as the feed sends it; an empty, absent or unreadable text counts as 0. */
function totalOf(text: string | undefined): number {
  const value = Number.parseInt((text ?? "").trim(), 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The buy and sell shares of the pending totals, each with two decimals; both "0.00" when nothing is pending. */
export function depthSidePercent(totalBuy: string | undefined, totalSell: string | undefined): [string, string] {
  const buy = totalOf(totalBuy);
  const sell = totalOf(totalSell);
  const sum = buy + sell;
  if (sum === 0) return ["0.00", "0.00"];
  return [((buy / sum) * 100).toFixed(2), ((sell / sum) * 100).toFixed(2)];
}

export type DepthRow = Readonly<{ bid: DepthLevel | undefined; ask: DepthLevel | undefined }>;

/** Bid and ask levels side by side, as many rows as the longer side has. */
export function pairDepthLevels(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): DepthRow[] {
  const rows: DepthRow[] = [];
  for (let i = 0; i < Math.max(bids.length, asks.length); i++) rows.push({ bid: bids[i], ask: asks[i] });
  return rows;
}
