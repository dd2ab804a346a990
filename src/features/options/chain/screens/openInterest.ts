/*
 * Turns a tick's open interest text into a number and records it twice: as a possible new maximum
 * for its side, sent as a bloc event, and as the row's CE or PE figure, written straight into the
 * map.
 */
import { debugLog } from "../../../../core/debugLog";
import type { FeedTick } from "../../../feed";
import { MaxCallOiSetEvent, MaxPutOiSetEvent, type OptionToolsBloc } from "../../state";
import { readOpenInterest } from "./chainRules";

/** Keeps the maxima and the strike's open interest current; the state is changed in place, maxima only on growth. */
export function recordOpenInterest(
  bloc: OptionToolsBloc,
  isCall: boolean,
  rowIndex: number,
  tick: Pick<FeedTick, "openInterest">,
): boolean {
  const oi = readOpenInterest(tick.openInterest);
  if (oi === undefined) return false;
  const state = bloc.state;
  // An equal figure adds no event: with a maximum of 500, 500 is ignored and 501 is sent.
  if (isCall && state.maxCallOi < oi) void bloc.add(new MaxCallOiSetEvent(oi));
  if (!isCall && state.maxPutOi < oi) void bloc.add(new MaxPutOiSetEvent(oi));
  try {
    const map = state.strikeOpenInterest;
    const entry = map.get(rowIndex) ?? { CE: 0, PE: 0 };
    if (!map.has(rowIndex)) map.set(rowIndex, entry);
    if (isCall) entry.CE = oi;
    else entry.PE = oi;
  } catch (error) {
    debugLog("setOiCePeSdm ", String(error));
  }
  return true;
}
