import { debugLog } from "../../../core/debugLog";
import type { OptionChainResponse, OptionContract, OptionStrikeRow } from "../models/optionChainRecords";
import type { MarketState } from "../state/marketState";
import type { OptionStrikeWindow } from "../state/optionStrikeWindow";
import { SpotIndexSetEvent } from "../state/stockDetailsEvents";

/** Spot index values besides a row index. */
export const SPOT_UNKNOWN = -1;
export const SPOT_NO_CHAIN = -2;

export const CALL_BAR_COLOR = 0xffea0000;
export const PUT_BAR_COLOR = 0xff1f9a53;

export type ChartBar = Readonly<{ value: number; color: number }>;
export type BarGroup = Readonly<{ x: number; bars: readonly ChartBar[]; gap: number }>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const MILLION = 1_000_000;

/**
 * The rows around the spot: three on each side where the chain has them,
 * clipped to the chain's ends. None for an index below 0.
 */
export function getSlicedOpionData(reply: OptionChainResponse, spotIndex: number): OptionStrikeRow[] {
  try {
    const rows = reply.response?.rows ?? [];
    if (spotIndex < 0 || rows.length === 0) return [];
    const first = Math.max(0, spotIndex - 3);
    const last = Math.min(rows.length - 1, spotIndex + 3);
    return rows.slice(first, last + 1);
  } catch (error) {
    debugLog(`getSlicedOpionData ${errorText(error)}`);
    return [];
  }
}

/** Per cent change of a contract's OI since the day's first tick; a first OI of 0 is measured against the OI itself. */
export function oiPercentChange(contract: OptionContract | undefined): number {
  const oi = contract?.openInterest ?? 0;
  const first = contract?.dayFirstTickOI ?? 0;
  const divisor = first === 0 ? oi : first;
  if (divisor === 0) return 0;
  return ((oi - first) / divisor) * 100;
}

/** Put OI over call OI; undefined where the call OI is 0, so no bar is drawn rather than a false ratio. */
export function rowPcr(row: OptionStrikeRow): number | undefined {
  const callOi = row.call?.openInterest ?? 0;
  if (callOi === 0) return undefined;
  return (row.put?.openInterest ?? 0) / callOi;
}

const strikeX = (row: OptionStrikeRow) => Math.trunc(row.strikePrice ?? 0);

/** OI bars in millions; a row missing a side ends the chart there. */
export function oiGroups(rows: readonly OptionStrikeRow[]): BarGroup[] {
  const groups: BarGroup[] = [];
  try {
    for (const row of rows) {
      if (!row.call || !row.put) throw new Error(`strike ${row.strikeText} lacks a contract`);
      groups.push({
        x: strikeX(row),
        gap: 10,
        bars: [
          { value: row.call.openInterest / MILLION, color: CALL_BAR_COLOR },
          { value: row.put.openInterest / MILLION, color: PUT_BAR_COLOR },
        ],
      });
    }
  } catch (error) {
    debugLog(`getAllChartGroupDate ${errorText(error)}`);
  }
  return groups;
}

export function oiChangeGroups(rows: readonly OptionStrikeRow[]): BarGroup[] {
  return rows.map((row) => ({
    x: strikeX(row),
    gap: 10,
    bars: [
      { value: oiPercentChange(row.call), color: CALL_BAR_COLOR },
      { value: oiPercentChange(row.put), color: PUT_BAR_COLOR },
    ],
  }));
}

export function pcrGroups(rows: readonly OptionStrikeRow[]): BarGroup[] {
  return rows.map((row) => {
    const pcr = rowPcr(row);
    return { x: strikeX(row), gap: 5, bars: pcr === undefined ? [] : [{ value: pcr, color: CALL_BAR_COLOR }] };
  });
}

/** Top of the OI axis in millions, rounded up; 0 when a row lacks a side. */
export function getMaxForOi(rows: readonly OptionStrikeRow[]): number {
  try {
    if (rows.length === 0) throw new Error("no rows");
    const values: number[] = [];
    for (const row of rows) {
      if (!row.call || !row.put) throw new Error(`strike ${row.strikeText} lacks a contract`);
      values.push(row.call.openInterest / MILLION, row.put.openInterest / MILLION);
    }
    return Math.ceil(Math.max(...values));
  } catch (error) {
    debugLog(`getMaxForOi ${errorText(error)}`);
    return 0;
  }
}

/** [bottom, top] of the OI % change axis: the floor of the lowest change and the ceiling of the highest. */
export function getMaxAndMinForOiChange(rows: readonly OptionStrikeRow[]): [number, number] {
  if (rows.length === 0) {
    debugLog("getMaxAndMinForOiChange no rows");
    return [0, 0];
  }
  const changes = rows.flatMap((row) => [oiPercentChange(row.call), oiPercentChange(row.put)]);
  // the bars run from 0, so the axis always holds 0
  const bottom = Math.min(0, Math.floor(Math.min(...changes)));
  const top = Math.max(0, Math.ceil(Math.max(...changes)));
  return [bottom || 0, top || 0];
}

export function getMaxYForPCRGraph(rows: readonly OptionStrikeRow[]): number {
  const ratios = rows.map(rowPcr).filter((v): v is number => v !== undefined);
  if (ratios.length === 0) {
    debugLog("getMaxYForPCRGraph no rows");
    return 0;
  }
  return Math.ceil(Math.max(...ratios));
}

/** The strikes of the spot strike's neighbours: the option chain view's window moves with the spot. */
export function shiftOptionChainStart(
  window: OptionStrikeWindow,
  spotIndex: number,
  reply: OptionChainResponse,
  notify = true,
): void {
  const n = reply.response?.rows.length ?? 0;
  const above = window.strikesAboveSpot;
  const below = window.strikesBelowSpot;
  window.windowStart = below !== 0 ? Math.max(0, spotIndex - below) : 0;
  window.windowEnd = above !== 0 ? Math.min(n, spotIndex + above) : 0;
  window.active = above !== 0 || below !== 0;
  if (notify) window.notifyListeners();
}

/** Index of the row whose call strike closes the pair that brackets the spot; undefined when none does. */
export function spotStrikeIndex(rows: readonly OptionStrikeRow[], spot: number): number | undefined {
  if (!(spot > 0)) return undefined;
  for (let i = 0; i < rows.length - 1; i++) {
    const lower = rows[i]?.call?.strikePrice ?? 0;
    const upper = rows[i + 1]?.call?.strikePrice ?? 0;
    if (spot >= lower && spot <= upper) return i + 1;
  }
  return undefined;
}

/** Finds the spot strike, stores it in the market bloc and moves the option chain view's window (when there is one). */
export function setOptionChainSpotIndex(
  bloc: { add(event: SpotIndexSetEvent): unknown },
  window: OptionStrikeWindow | undefined,
  rowCount: number,
  reply: OptionChainResponse,
  spot: number,
): void {
  try {
    if (rowCount <= 0) return;
    const index = spotStrikeIndex(reply.response?.rows ?? [], spot);
    if (index === undefined) return;
    void bloc.add(new SpotIndexSetEvent(index));
    if (window) shiftOptionChainStart(window, index, reply, false);
  } catch (error) {
    debugLog(`setOptionChainSpotIndex ${errorText(error)}`);
  }
}

/**
 * The spot index listener's step for one state: acts only while the index is
 * unknown and both the chain and a live tick are in.
 */
export function spotIndexStep(
  state: Pick<MarketState, "optionChainSpotIndex" | "optionChain" | "stockDetailsTick">,
  bloc: { add(event: SpotIndexSetEvent): unknown },
  window?: OptionStrikeWindow,
): void {
  const reply = state.optionChain;
  if (state.optionChainSpotIndex !== SPOT_UNKNOWN || !reply || !state.stockDetailsTick) return;
  if (!reply.response) {
    void bloc.add(new SpotIndexSetEvent(SPOT_NO_CHAIN));
    return;
  }
  const spot = reply.response.parent?.ltp ?? 0;
  setOptionChainSpotIndex(bloc, window, reply.response.rows.length, reply, spot);
}

/** The `tab_name` of a graph tab, by its index and whether the Chart tab leads. */
export function graphTabName(index: number, chartShown: boolean): string {
  const names = chartShown ? ["chart", "pcr", "oi", "oi_change"] : ["pcr", "oi", "oi_change"];
  return names[index] ?? "";
}
