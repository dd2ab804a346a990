import { getSecurityInfo, type Holding } from "../models/holding";
import {
  holdingAbsolutePnl,
  holdingOverallChange,
  holdingTodayChangePercent,
  holdingTodayPnl,
} from "../models/holdingValues";
import type { Position } from "../models/position";
import { amountKey, type PriceMap } from "../models/positionPnl";
import type { PortfolioState } from "../state/portfolioState";

export const TODAY_ABSOLUTE_LABEL = "Today's Absolute Change";

/** Free quantity, or the pledged quantity when nothing is free. */
export const holdingQuantity = (h: Holding): number => (h.totalFree !== 0 ? h.totalFree : h.collateralQuantity);

export const holdingToken = (h: Holding): number | undefined => getSecurityInfo(h)?.token;

export type HoldingEntry = Readonly<{ holding: Holding; label: string; value: string }>;

type SortState = Pick<
  PortfolioState,
  "searchText" | "alphabetSort" | "todayChangeSort" | "todayAbsoluteSort" | "overAllChangeSort" | "absoluteSort"
>;

export type HoldingsListInputs = Readonly<{
  holdings: readonly Holding[];
  prices: PriceMap;
  dayPositions: readonly Position[];
  amounts: Map<string, number>;
}>;

const symbolOf = (h: Holding) => (getSecurityInfo(h)?.symbol ?? "").toLowerCase();

// code unit by code unit, the shorter first on a common prefix
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The holdings in the order the list shows them: a search keeps the matches
 * in list order, unsorted; otherwise the first sort choice that is not NONE.
 * The today's absolute sort also stores each holding's amount and labels every entry.
 */
export function visibleHoldings(s: SortState, inputs: HoldingsListInputs): HoldingEntry[] {
  const { holdings, prices, dayPositions, amounts } = inputs;
  const labelled = s.todayAbsoluteSort !== "NONE";
  const entry = (h: Holding): HoldingEntry => {
    if (!labelled) return { holding: h, label: "", value: "" };
    const token = holdingToken(h);
    const tick = token === undefined ? undefined : prices.get(token);
    const amount = tick ? amounts.get(amountKey(tick)) : undefined;
    return { holding: h, label: TODAY_ABSOLUTE_LABEL, value: amount === undefined ? "" : String(amount) };
  };
  const needle = s.searchText.toLowerCase();
  if (needle !== "") return holdings.filter((h) => symbolOf(h).includes(needle)).map(entry);
  const list = [...holdings];
  const keyed = (key: (h: Holding) => number, order: PortfolioState["todayChangeSort"]) => {
    // keys once per sort, not once per comparison
    const keys = new Map(list.map((h) => [h, key(h)]));
    const sign = order === "LOW_HIGH" ? 1 : -1;
    list.sort((a, b) => sign * ((keys.get(a) ?? 0) - (keys.get(b) ?? 0)));
  };
  if (s.alphabetSort !== "NONE") {
    const sign = s.alphabetSort === "A_Z" ? 1 : -1;
    list.sort((a, b) => sign * byText(symbolOf(a), symbolOf(b)));
  } else if (s.todayChangeSort !== "NONE") keyed((h) => holdingTodayChangePercent(prices, h), s.todayChangeSort);
  else if (s.todayAbsoluteSort !== "NONE")
    keyed((h) => holdingTodayPnl(prices, dayPositions, h, amounts), s.todayAbsoluteSort);
  else if (s.overAllChangeSort !== "NONE") keyed((h) => holdingOverallChange(prices, h), s.overAllChangeSort);
  else if (s.absoluteSort !== "NONE") keyed((h) => holdingAbsolutePnl(prices, h), s.absoluteSort);
  return list.map(entry);
}

export type HoldingsSummary = Readonly<{
  current: number;
  invested: number;
  today: number;
  overallPercent: string;
  todayPercent: string;
}>;

const percentText = (part: number, whole: number) => (whole > 0 ? ((100 * part) / whole).toFixed(2) : "0.00");

/**
 * The totals of the summary card. A holding counts only once it has a tick:
 * without one its current value would read 0 against a full investment.
 * Shares bought today as delivery count from their buy price, the rest from
 * the close (the open when the close is exactly 0).
 */
export function holdingsSummary(
  holdings: readonly Holding[],
  prices: PriceMap,
  dayPositions: readonly Position[],
): HoldingsSummary {
  return sumHoldings(summaryRows(holdings, dayPositions), prices);
}

/** What the totals need of one holding, apart from its price. */
export type SummaryRow = Readonly<{ token: number; quantity: number; averagePrice: number; day?: Position }>;

/** Worked out once per list and day positions, so that a redraw only looks up prices. */
export function summaryRows(holdings: readonly Holding[], dayPositions: readonly Position[]): SummaryRow[] {
  const day = new Map<number, Position>();
  // the last DELIVERY position of a token wins
  for (const p of dayPositions) if (p.product === "DELIVERY" && p.token !== undefined) day.set(p.token, p);
  const rows: SummaryRow[] = [];
  for (const h of holdings) {
    const token = holdingToken(h);
    if (token === undefined) continue;
    rows.push({ token, quantity: holdingQuantity(h), averagePrice: h.averagePrice, day: day.get(token) });
  }
  return rows;
}

export function sumHoldings(rows: readonly SummaryRow[], prices: PriceMap): HoldingsSummary {
  let current = 0;
  let invested = 0;
  let today = 0;
  for (const { token, quantity, averagePrice, day: d } of rows) {
    const tick = prices.get(token);
    if (!tick) continue;
    const ltp = tick.lastTradePrice;
    invested += quantity * averagePrice;
    current += ltp * quantity;
    const dBuy = d?.buyQuantity ?? 0;
    const dSell = d?.sellQuantity ?? 0;
    if (d && dSell < dBuy) today += (ltp - d.buyPrice) * d.quantity;
    const carried = dBuy < dSell ? quantity : Math.abs((d?.quantity ?? 0) - quantity);
    const reference = tick.closePrice === 0 ? (tick.openPrice ?? 0) : tick.closePrice;
    today += (ltp - reference) * carried;
  }
  return {
    current,
    invested,
    today,
    overallPercent: percentText(current - invested, invested),
    todayPercent: percentText(today, invested),
  };
}

/** The return of one card: against the free quantity's investment value; "0.00" without one. */
export function holdingReturnPercent(h: Holding, ltp: number): string {
  return h.investmentValue > 0
    ? ((100 * (ltp * holdingQuantity(h) - h.investmentValue)) / h.investmentValue).toFixed(2)
    : "0.00";
}
