import { getRemoteConfigInt } from "../../../lib/config/remoteConfig";

/** Index underlyings with a per-order quantity limit: remote-config key and the segment of the per-order rule. */
export const INDEX_LIMITS: Readonly<Record<string, readonly [key: string, segmentId: number]>> = {
  NIFTY: ["nifty50_max_qty", 2],
  BANKNIFTY: ["banknifty_max_qty", 2],
  FINNIFTY: ["finnifty_max_qty", 2],
  MIDCPNIFTY: ["midcapnifty_max_qty", 2],
  NIFTYNXT50: ["nifty_next50_max_qty", 2],
  SENSEX: ["sensex_max_qty", 4],
  BANKEX: ["bankex_max_qty", 4],
};

/** Whether the symbol is one of the seven index underlyings with a per-order limit. */
export const isMaxQtyIndex = (symbol: string | undefined): boolean =>
  symbol !== undefined && Object.hasOwn(INDEX_LIMITS, symbol);

/** The index's maximum quantity per order, read afresh; 0 for any other symbol or an unset limit. */
export function getIndexMaxQty(symbol: string | undefined): number {
  const row = symbol === undefined ? undefined : INDEX_LIMITS[symbol];
  return row ? getRemoteConfigInt(row[0]) : 0;
}
