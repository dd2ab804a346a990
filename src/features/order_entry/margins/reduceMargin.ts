import { isJsonMap, type JsonValue } from "../../../core/json";
import type { OptionContract, OptionStrikeRow } from "../../instrument";

export const NO_HEDGE_FOUND = "No suitable scrip found to reduce margin";

/** The choice is offered only to a fresh sell of an index option as intraday or delivery at 50 or more. */
export function reduceMarginApplies(
  form: Readonly<{ instrumentName?: string; productType: string; orderPlaceFrom: string; side: string; ltp?: number }>,
): boolean {
  return (
    form.instrumentName === "OPTIDX" &&
    (form.productType === "DELIVERY" || form.productType === "INTRADAY") &&
    form.orderPlaceFrom === "none" &&
    form.side === "SELL" &&
    form.ltp !== undefined &&
    form.ltp >= 50
  );
}

export const hedgeExchange = (chainExchange: string | undefined) => (chainExchange === "BSE_FO" ? "BSE_FO" : "NSE_FO");

/**
 * Legs further out of the money than the sold option, nearest first: the calls
 * above it for a call, the puts below it for a put.
 */
export function hedgeCandidates(
  rows: readonly OptionStrikeRow[],
  soldToken: number,
  optionType: string | undefined,
): OptionContract[] {
  if (optionType !== "CE" && optionType !== "PE") return [];
  const walk = optionType === "CE" ? rows : [...rows].reverse();
  const leg = (row: OptionStrikeRow) => (optionType === "CE" ? row.call : row.put);
  const passed = walk.findIndex((row) => leg(row)?.token === soldToken);
  if (passed < 0) return [];
  return walk
    .slice(passed + 1)
    .map(leg)
    .filter((c): c is OptionContract => c !== undefined && c.token !== undefined);
}

/** The quote query of the candidates: "&q=" + exchange + "-" + token for each. */
export const hedgeQuoteQuery = (legs: readonly OptionContract[], exchange: string) =>
  legs.map((leg) => `&q=${exchange}-${leg.token}`).join("");

/** The first candidate whose price is at most a tenth of the sold option's; legs without a quote are skipped. */
export function pickHedge(
  legs: readonly OptionContract[],
  quoteData: JsonValue | undefined,
  exchange: string,
  soldLtp: number,
): { leg: OptionContract; ltp: number } | undefined {
  if (!isJsonMap(quoteData)) return undefined;
  for (const leg of legs) {
    const entry = quoteData[`${exchange}-${leg.token}`];
    if (!isJsonMap(entry)) continue;
    const ltp = Number(entry.last_trade_price);
    if (entry.last_trade_price === null || entry.last_trade_price === undefined || !Number.isFinite(ltp)) continue;
    if (ltp <= soldLtp / 10) return { leg, ltp };
  }
  return undefined;
}
