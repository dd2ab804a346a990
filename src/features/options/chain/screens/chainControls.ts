import type { OptionChainResponse, OptionStrikeWindow } from "../../../instrument";
import { reloadExchangeOf, shiftOptionChainStart } from "./chainRules";

export type AtmSection = "above" | "below";
type Log = (name: string, params?: Record<string, number>) => void;

/**
 * A chip of the strike filter: the section's own count again clears it
 * (nothing logged); any other sets it and is logged. The window then follows
 * the spot index and listeners hear of it.
 */
export function selectAtmStrikeRange(
  window: OptionStrikeWindow,
  section: AtmSection,
  count: number,
  spotIndex: number,
  rowCount: number,
  log: Log,
): void {
  const current = section === "above" ? window.strikesAboveSpot : window.strikesBelowSpot;
  let next = 0;
  if (current !== count) {
    const name = `option_chain_filter_${section}_atm`;
    log(name, { [`${name}_value`]: count });
    next = count;
  }
  if (section === "above") window.strikesAboveSpot = next;
  else window.strikesBelowSpot = next;
  shiftOptionChainStart(window, Math.max(0, spotIndex), rowCount);
  window.notifyListeners();
}

export type ChainReload = Readonly<{
  greeks: boolean;
  expiry: string;
  symbol: string;
  exchange: string;
  token: number;
}>;

// MCX spot and currency spot underlyings have no chain of their own token: the chain's request token stands in
const CHAIN_TOKEN_SEGMENTS = new Set(["14", "6"]);

/** What the LTP / Greeks toggle reloads. */
export function viewModeReload(chain: OptionChainResponse | undefined, greeks: boolean, expiry: string): ChainReload {
  const data = chain?.response;
  const segment = data?.parent?.marketSegmentId;
  const token = CHAIN_TOKEN_SEGMENTS.has(segment ?? "") ? (data?.token ?? 0) : (data?.parent?.token ?? 0);
  return {
    greeks,
    expiry,
    symbol: data?.symbol ?? "",
    exchange: reloadExchangeOf(segment ?? "1"),
    token,
  };
}

/** What a picked expiry reloads: the underlying's exchange text as it stands. */
export function expiryReload(chain: OptionChainResponse | undefined, greeks: boolean, expiry: string): ChainReload {
  const data = chain?.response;
  return {
    greeks,
    expiry,
    symbol: data?.symbol ?? "",
    exchange: data?.parent?.exchange ?? "",
    token: data?.parent?.token ?? 0,
  };
}
