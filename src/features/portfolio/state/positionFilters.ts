import { debugLog } from "../../../core/debugLog";
import type { YesNo } from "../../../ui/enums";
import type { InstrumentModel } from "../../instrument";
import { exchangeNameForSegment, marketSegmentIdForExchange } from "../../instrument";
import type { Position } from "../models/position";

/** The codes of the five filter flags: NSE F&O, BSE F&O, NSE equity, then the two products by name. */
const FILTER_CODES = [-1, 1, 2, "intraday", "delivery"] as const;
type FilterCode = (typeof FILTER_CODES)[number];

/** The segment each segment code excludes. */
const SEGMENT_OF_CODE: ReadonlyMap<FilterCode, number> = new Map([
  [-1, 2],
  [1, 4],
  [2, 1],
]);

export function passesPositionsFilter(excluded: readonly FilterCode[], p: Position): boolean {
  if (excluded.includes((p.product ?? "").toLowerCase() as FilterCode)) return false;
  const segment = marketSegmentIdForExchange(p.exchange);
  return !excluded.some((code) => SEGMENT_OF_CODE.get(code) === segment);
}

/** The positions the flags let through; the list itself when no flag is No. */
export function filterPositions(flags: readonly YesNo[], positions: readonly Position[]): readonly Position[] {
  const excluded = FILTER_CODES.filter((_, i) => flags[i] === "No");
  if (excluded.length === 0) return positions;
  const kept: Position[] = [];
  try {
    for (const p of positions) if (passesPositionsFilter(excluded, p)) kept.push(p);
  } catch (error) {
    debugLog("filterPositions catch ", error);
  }
  return kept;
}

/** The instrument record is this position's: same token and the exchange of its segment. */
export function positionMatchesInstrument(p: Position | undefined, instrument: InstrumentModel | undefined): boolean {
  if (!p || !instrument) return false;
  if ((p.token ?? 0) !== (instrument.token ?? 1)) return false;
  return p.exchange === exchangeNameForSegment(Number.parseInt(instrument.marketSegmentID || "1", 10), "NSE_EQ");
}

/** The blank under a list as a share of the screen height; the Pay Later list leaves none from 4 lines on. */
export function listBlankFraction(count: number, payLater: boolean): number {
  if (count <= 0) return 0;
  if (count === 1) return 0.3;
  if (count === 2) return 0.18;
  if (count === 3 || !payLater) return 0.08;
  return 0;
}

/** The veil over a closed row: Pay Later 84, NSE equity (or no exchange) 100, others 115. */
export function closedVeilHeight(p: Position, payLater: boolean): number {
  if (payLater) return 84;
  return p.exchange === undefined || p.exchange === "NSE_EQ" ? 100 : 115;
}
