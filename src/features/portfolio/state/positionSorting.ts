import { debugLog } from "../../../core/debugLog";
import type { AlphabetSort, HighLowState } from "../../../ui/enums";
import type { Position } from "../models/position";
import { compareBySymbol } from "../models/positionOrder";
import { amountKey, overallGain, overallPercent, type PriceMap, todayGain, todayPercent } from "../models/positionPnl";
import type { PositionsState } from "./positionsState";

/** The five sort choices, named as the sort sheet's choices map names them. */
export type SortChoices = Readonly<{
  alphabetSort: AlphabetSort;
  /** "Absolute % Change" */
  overAllChangeSort: HighLowState;
  /** "Today's % Change" */
  todayChangeSort: HighLowState;
  /** "Today's Absolute Change" */
  todayAbsoluteSort: HighLowState;
  /** "Absolute Change" */
  absoluteSort: HighLowState;
}>;

type Comparator = (a: Position, b: Position) => number;

/** Z to A: the later symbol first; on a common prefix the longer first. */
export const compareBySymbolDescending: Comparator = (a, b) => compareBySymbol(b, a);

/** The four sort keys over the latest ticks; the two gain keys note their amount in the positions state. */
export function sortKeys(prices: PriceMap, state: PositionsState) {
  const tickOf = (p: Position) => (p.token === undefined ? undefined : prices.get(p.token));
  const guarded = (name: string, key: (p: Position) => number) => (p: Position) => {
    try {
      const value = key(p);
      return Number.isFinite(value) ? value : 0;
    } catch (error) {
      debugLog(`${name} catch `, error);
      return 0;
    }
  };
  return {
    overallGain: guarded("overallGain", (p) => {
      const tick = tickOf(p);
      const gain = overallGain(p, tick);
      if (tick) state.setPositionAmount(amountKey(tick), gain);
      return gain;
    }),
    overallPercent: guarded("overallPercent", (p) => overallPercent(p, tickOf(p))),
    todayGain: guarded("todayGain", (p) => {
      const tick = tickOf(p);
      if (!tick) return 0;
      const gain = todayGain(p, tick);
      state.setPositionAmount(amountKey(tick), gain);
      return gain;
    }),
    // an unreadable day change fails the whole sort, so the lists stay as they were
    todayPercent: (p: Position) => todayPercent(tickOf(p)),
  };
}

const by =
  (key: (p: Position) => number, order: HighLowState): Comparator =>
  (a, b) =>
    order === "LOW_HIGH" ? key(a) - key(b) : key(b) - key(a);

/**
 * Sorts the MTF positions (with `mtfList`) or the net positions by the choices: the alphabet first,
 * else the first set of today %, today absolute, overall %, overall absolute. With no choice the
 * MTF list goes by symbol and the net list keeps its order. A sort that fails changes nothing.
 */
export function applyPositionsSort(
  state: PositionsState,
  choices: SortChoices,
  mtfList: boolean,
  prices: PriceMap,
): void {
  const list = [...(mtfList ? state.mtfPositions : state.netPositions)];
  const keys = sortKeys(prices, state);
  try {
    if (choices.alphabetSort !== "NONE") {
      list.sort(choices.alphabetSort === "Z_A" ? compareBySymbolDescending : compareBySymbol);
    } else if (choices.todayChangeSort !== "NONE") list.sort(by(keys.todayPercent, choices.todayChangeSort));
    else if (choices.todayAbsoluteSort !== "NONE") list.sort(by(keys.todayGain, choices.todayAbsoluteSort));
    else if (choices.overAllChangeSort !== "NONE") list.sort(by(keys.overallPercent, choices.overAllChangeSort));
    else if (choices.absoluteSort !== "NONE") list.sort(by(keys.overallGain, choices.absoluteSort));
    else if (mtfList) list.sort(compareBySymbol);
  } catch (error) {
    debugLog("Sorting error: ", error);
    return;
  }
  if (mtfList) state.setPositionsList(list, false);
  else state.updatePositionsLists(list);
}
