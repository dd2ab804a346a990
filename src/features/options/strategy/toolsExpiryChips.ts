import type { OptionChainData } from "../../instrument";
import { exchangeCodeToStrategySegmentId, exchangeNameForSegment } from "../../instrument";
import type { BuilderUnderlying, TOP_SYMBOLS } from "./strategyBuilderRules";

export type ExpiryChipsInput = Readonly<{
  strategyStatus: string;
  /** The option chain loaded for the tool screen, if any. */
  chain?: OptionChainData;
  selectedUnderlying?: BuilderUnderlying;
  selectedExpiry: string;
  /** The strategy store's chips (true) or the builder's. */
  storeMode: boolean;
}>;

/** The store's strategy request for an underlying and an expiry. */
export type StoreStrategiesAsk = Readonly<{ token: number; symbol: string; expiry: string; exchange: string }>;

/** An expiry to select, with the store's request that goes with it (store mode only). */
export type ExpiryPick = Readonly<{ expiry: string; storeAsk?: StoreStrategiesAsk }>;

export type ExpiryChipsView =
  Readonly<{ kind: "placeholders" }> | Readonly<{ kind: "chips"; expiries: readonly string[]; firstPick?: ExpiryPick }>;

function pick(input: ExpiryChipsInput, expiry: string): ExpiryPick {
  if (!input.storeMode) return { expiry };
  const u = input.selectedUnderlying;
  return {
    expiry,
    storeAsk: {
      token: u?.nToken ?? 0,
      symbol: u?.sSymbol ?? "",
      expiry,
      exchange: exchangeNameForSegment(u?.nMarketSegmentId, "NSE_EQ"),
    },
  };
}

/**
 * What the chips show, and the first expiry to select when a chain of the
 * selected underlying has come in and none is chosen yet (once per chain,
 * since the selection is no longer empty afterwards).
 */
export function expiryChipsView(input: ExpiryChipsInput): ExpiryChipsView {
  const expiries = input.chain?.expiryDates ?? [];
  if (input.strategyStatus === "LOADING" && expiries.length === 0) return { kind: "placeholders" };
  const first = expiries[0];
  const ofSelected = input.chain !== undefined && input.chain.token === (input.selectedUnderlying?.nToken ?? 0);
  if (first !== undefined && ofSelected && input.selectedExpiry === "")
    return { kind: "chips", expiries, firstPick: pick(input, first) };
  return { kind: "chips", expiries };
}

/** A chip tap: its analytics event and the expiry (with the store's request) to select. */
export const expiryChipTap = (input: ExpiryChipsInput, expiry: string) => ({
  event: input.storeMode ? "strategy_store_select_expiry" : "strategy_builder_select_expiry",
  ...pick(input, expiry),
});

type TopSymbol = (typeof TOP_SYMBOLS)[number];

/** The underlying a top-symbol row selects: an index taken as "EQUITIES" on the segment of its exchange. */
export const topSymbolPick = (row: TopSymbol) => ({
  nMarketSegmentId: exchangeCodeToStrategySegmentId(row.exchange),
  sInstrumentName: "EQUITIES",
  sSymbol: row.symbol,
  nToken: row.token,
});

/** The segment a top-symbol row's live price is asked on: SENSEX on BSE, the others on NSE. */
export const topSymbolPriceSegment = (token: number): number => (token === 19000 ? 3 : 1);
