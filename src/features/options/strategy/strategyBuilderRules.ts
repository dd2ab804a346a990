import { decimalNumberRule, type NumberTextRule } from "../../../lib/format";
import { exchangeNameForSegment } from "../../instrument";

/** The indices the builder and the store offer before anything is picked; tokens are the index tokens. */
export const TOP_SYMBOLS = [
  { symbol: "NIFTY", exchange: "NSE_EQ", name: "Nifty 50", token: 26000 },
  { symbol: "BANKNIFTY", exchange: "NSE_EQ", name: "Nifty Bank", token: 26009 },
  { symbol: "SENSEX", exchange: "BSE_EQ", name: "SENSEX", token: 19000 },
  { symbol: "FINNIFTY", exchange: "NSE_EQ", name: "Nifty Fin Service", token: 26037 },
] as const;

export type Prediction = "ABOVE" | "BETWEEN" | "BELOW";

/** A predicted underlying price: 8 whole digits and 2 decimals reach well past any index. */
export const predictedValueRule: NumberTextRule = decimalNumberRule(2, 11);

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The value a field sends: 0 for an empty text, the number it reads as, or absent (the state keeps its number). */
export function predictedValueOf(text: string): number | undefined {
  if (text === "") return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export type BuilderUnderlying = Readonly<{ sSymbol?: string; nMarketSegmentId?: number; nToken?: number }>;

export type BuilderInputs = Readonly<{
  selectedUnderlying?: BuilderUnderlying;
  selectedExpiry: string;
  predictionType: string;
  predictionValue: number;
  predictionRangeEnd: number;
  strategyStatus: string;
}>;

/** The fields of the build request, in the order the request event takes them. */
export type StrategyBuildAsk = Readonly<{
  symbol: string;
  exchange: string;
  token: number;
  prediction: string;
  expiry: string;
  value: number;
  rangeEnd?: number;
}>;

export type BuilderSubmit =
  | Readonly<{ kind: "ignored" }>
  | Readonly<{ kind: "refused"; message: string }>
  | Readonly<{ kind: "ask"; ask: StrategyBuildAsk }>;

/**
 * The Continue tap: a missing prediction is refused with its message; a tap
 * while a request runs is ignored, so that one tap opens one result screen.
 */
export function submitStrategyPrediction(s: BuilderInputs): BuilderSubmit {
  if (!s.selectedUnderlying || s.strategyStatus === "LOADING") return { kind: "ignored" };
  const between = s.predictionType === "BETWEEN";
  if (between && (s.predictionValue === 0 || s.predictionRangeEnd === 0))
    return { kind: "refused", message: "Predicted range can not be empty" };
  if (!between && s.predictionValue === 0) return { kind: "refused", message: "Predicted value can not be empty" };
  const u = s.selectedUnderlying;
  return {
    kind: "ask",
    ask: {
      symbol: u.sSymbol ?? "",
      exchange: exchangeNameForSegment(u.nMarketSegmentId ?? 1, "NSE_EQ"),
      token: u.nToken ?? 0,
      prediction: s.predictionType,
      expiry: s.selectedExpiry,
      value: s.predictionValue,
      ...(between ? { rangeEnd: s.predictionRangeEnd } : {}),
    },
  };
}
