import { NO_PRICE_TEXT } from "../../../../lib/format";
import type { FeedTick } from "../../../feed";
import type { OptionStrikeRow, OptionStrikeWindow } from "../../../instrument";
import { exchangeNameForSegment } from "../../../instrument";
import { formatCompactAmountValue } from "../../../portfolio";

/**
 * The row at whose top the spot line goes: i + 1 for the first pair of CE
 * strikes that brackets the spot (a missing CE counts as 0). None when the
 * spot is not above 0, the chain has fewer than two rows, or no pair holds it.
 */
export function spotIndexOf(rows: readonly OptionStrikeRow[], spot: number): number | undefined {
  if (rows.length === 0 || !(spot > 0)) return undefined;
  const strike = (i: number) => rows[i]?.call?.strikePrice ?? 0;
  for (let i = 0; i < rows.length - 1; i++) {
    if (strike(i) <= spot && spot <= strike(i + 1)) return i + 1;
  }
  return undefined;
}

/** The window around a spot index; a count of 0 leaves that side open. Does not notify. */
export function shiftOptionChainStart(window: OptionStrikeWindow, index: number, rowCount: number): void {
  const { strikesAboveSpot: above, strikesBelowSpot: below } = window;
  window.windowEnd = above !== 0 ? Math.min(index + above, rowCount) : 0;
  window.windowStart = below !== 0 ? Math.max(index - below, 0) : 0;
  window.active = above !== 0 || below !== 0;
}

/** The rows the list shows, as [first, end): an end of 0 runs to the chain's end. */
export function visibleRowRange(
  window: Pick<OptionStrikeWindow, "windowStart" | "windowEnd">,
  rowCount: number,
): [number, number] {
  const start = Math.min(window.windowStart, rowCount);
  const end = window.windowEnd !== 0 ? Math.min(window.windowEnd, rowCount) : rowCount;
  return [start, Math.max(start, end)];
}

/** Put-call ratio of a strike's live open interest, 4 decimals; "0" when it is not a finite number. */
export function strikePcrText(oi: Readonly<{ CE?: number; PE?: number }> | undefined): string {
  const ratio = (oi?.PE ?? 0) / (oi?.CE ?? 0);
  return Number.isFinite(ratio) ? ratio.toFixed(4) : "0";
}

/** The shortest decimal text of a price, a whole number keeping one decimal (120 → "120.0"). */
export function chainPriceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** "-" for a fall, else "+", then the feed's net change without a sign of its own. */
export function signedChangeText(lastTradePrice: number, closePrice: number, netChange: string): string {
  const sign = lastTradePrice - closePrice < 0 ? "-" : "+";
  return `${sign}${netChange.replace(/^[-+]/, "")}`;
}

const RECENT_MS = 300_000;
const IST_OFFSET = "+05:30";

/**
 * A last-trade text "yyyy-MM-dd HHmmss" (the separator is free) read as
 * India time: recent when now is before it plus five minutes. Anything
 * unreadable is not recent.
 */
export function isRecentTradeTime(text: string, now: number = Date.now()): boolean {
  if (text.length < 15) return false;
  const rebuilt = `${text.substring(0, 10)}T${text.substring(11, 13)}:${text.substring(13, 15)}:${text.substring(15)}`;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(rebuilt)) return false;
  const at = Date.parse(`${rebuilt}${IST_OFFSET}`);
  return Number.isFinite(at) && now < at + RECENT_MS;
}

/** The liquidity icon: a contract with a trade time that is not recent. */
export const showsLiquidityIcon = (lastTradeTime: string, now?: number) =>
  lastTradeTime !== "" && !isRecentTradeTime(lastTradeTime, now);

/** An open interest text as a number; none when it does not read. */
export function readOpenInterest(text: string): number | undefined {
  const value = Number(text.trim());
  return text.trim() === "" || !Number.isFinite(value) ? undefined : value;
}

/** The OI bar's share of the cell width: 0 when OI or the maximum is 0 or unreadable. */
export function oiBarFraction(oi: number | undefined, max: number): number {
  if (oi === undefined || oi <= 0 || !(max > 0)) return 0;
  return Math.min(1, oi / max);
}

/** A row's place by the spot row: at it, above it (its call in the money), below it or at it (its put), or unknown. */
export type RowPlace = "spot" | "above" | "below" | "unknown";

/** In the money by the spot row: calls above it, puts from it down. */
export function rowPlaceOf(rowIndex: number, spotIndex: number): RowPlace {
  if (spotIndex < 0) return "unknown";
  if (rowIndex === spotIndex) return "spot";
  return rowIndex < spotIndex ? "above" : "below";
}

/** The row the chain's tour points at: the spot row where the list shows it, else the list's first. */
export function tourRowOf(spotIndex: number, range: readonly [number, number]): number {
  return spotIndex >= range[0] && spotIndex < range[1] ? spotIndex : range[0];
}

/** What a call or put cell shows of its newest tick. */
export type ContractCellFigures = Readonly<{
  oi: string;
  oiChange: string;
  oiFalls: boolean;
  price: string;
  change: string;
  falls: boolean;
  /** The liquidity icon shows. */
  stale: boolean;
  /** The OI bar's share of the cell width, 0 for none. */
  bar: number;
}>;

/** A cell before its contract's first tick: "—" where a figure will stand, no change, no icon, no bar. */
const UNPRICED_CELL: ContractCellFigures = {
  oi: NO_PRICE_TEXT,
  oiChange: "",
  oiFalls: false,
  price: NO_PRICE_TEXT,
  change: "",
  falls: false,
  stale: false,
  bar: 0,
};

/**
 * A cell's figures: OI and its change, the price and its change against the close, the icon and the bar against
 * `maxOi`; without a tick yet, "—" (a "0.0" would read as a price).
 */
export function contractCellFigures(
  tick:
    | Pick<FeedTick, "lastTradePrice" | "closePrice" | "netChange" | "openInterest" | "oiChange" | "lastTradeTime">
    | undefined,
  maxOi: number,
  now?: number,
): ContractCellFigures {
  if (!tick) return UNPRICED_CELL;
  const oi = readOpenInterest(tick.openInterest);
  return {
    oi: formatCompactAmountValue(oi ?? 0),
    oiChange: `${tick.oiChange} %`,
    oiFalls: tick.oiChange.includes("-"),
    price: chainPriceText(tick.lastTradePrice),
    change: `${signedChangeText(tick.lastTradePrice, tick.closePrice, tick.netChange)}%`,
    falls: tick.lastTradePrice - tick.closePrice < 0,
    stale: showsLiquidityIcon(tick.lastTradeTime, now),
    bar: oiBarFraction(oi, maxOi),
  };
}

export const LTP_ROW_HEIGHT = 60;
export const COMPACT_ROW_HEIGHT = 40;
export const GREEKS_ROW_HEIGHT = 50;
const SPOT_SCROLL_LIFT = 155;

/** Where go-to-spot scrolls: the spot row's offset in the window, lifted a little. */
export const goToSpotOffset = (spotIndex: number, windowStart: number, rowHeight: number) =>
  (spotIndex - windowStart) * rowHeight - SPOT_SCROLL_LIFT;

/** The screen's title: "NIFTY" reads "NIFTY50", none reads "NA". */
export function optionChainTitle(symbol: string | undefined): string {
  if (symbol === undefined || symbol === "") return "NA";
  return symbol === "NIFTY" ? "NIFTY50" : symbol;
}

/** The exchange of a reload from a segment id text; an unknown or unreadable one is NSE_FO. */
export function reloadExchangeOf(segmentId: string | undefined): string {
  const id = Number.parseInt(segmentId ?? "", 10);
  return exchangeNameForSegment(Number.isNaN(id) ? undefined : id, "NSE_FO");
}
