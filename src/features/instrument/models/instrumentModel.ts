import { type JsonMap, orNull, strictReader } from "../../../core";
import { looseDecimal, parseDecimalText, parseIntText } from "./segments";
import { strikeDisplayText, wireStrike } from "./strikeText";

/** The instrument as the scrip-details reply describes it; shared by charts, details, positions and orders. */
export type InstrumentModel = Readonly<{
  symbol?: string;
  /** Instrument kind: "EQUITIES", "INDEX " (with its blank), "OPTIDX", "FUTSTK" ... */
  instrumentName?: string;
  securityDesc?: string;
  /** Epoch seconds as decimal text. */
  expiryDate?: string;
  /** Display text of the strike ("24500", "24500.50", "82.000"); absent for no strike. */
  strikePrice?: string;
  optionType?: string;
  /** Segment id as decimal text; "0" when the reply has none. */
  marketSegmentID: string;
  token: number;
  ISINCode?: string;
  expiryKey?: string;
  expiryYMD?: string;
  expiryMonth?: string;
  eligibility?: number;
  series?: string;
  lotSize?: number;
  tick?: number;
  hasOptionChain: boolean;
  session?: string;
  industry?: string;
  lastTradingDate?: string;
  genNumerator?: number;
  genDenominator?: number;
  asmGsmStage?: string;
}>;

const STRIKE_SCALE = 100;

/** Reads the scrip-details record; a value of the wrong JSON kind throws, naming the key. */
export function instrumentModelFromJson(json: unknown): InstrumentModel {
  const r = strictReader(json, "instrument");
  const segmentText = r.text("marketSegmentID");
  const rawStrike = r.text("strikePrice");
  // the strike arrives in paise; an unreadable one counts as 1, as the server's own readers do
  const strikePrice =
    rawStrike === undefined || rawStrike === ""
      ? undefined
      : strikeDisplayText((parseDecimalText(rawStrike) ?? 1) / STRIKE_SCALE, parseIntText(segmentText) ?? 1);
  return {
    symbol: r.text("symbol"),
    instrumentName: r.text("instrumentName"),
    securityDesc: r.text("securityDesc"),
    expiryDate: r.text("expiryDate"),
    strikePrice,
    optionType: r.text("optionType"),
    marketSegmentID: segmentText ?? "0",
    token: r.int("token") ?? 0,
    ISINCode: r.text("ISINCode"),
    expiryKey: r.text("expiryKey"),
    expiryYMD: r.text("expiryYMD"),
    expiryMonth: r.text("expiryMonth"),
    eligibility: r.int("eligibility"),
    series: r.text("series"),
    lotSize: r.int("lotSize"),
    tick: r.int("tick"),
    hasOptionChain: r.bool("hasOptionChain") ?? false,
    session: r.text("session"),
    industry: r.text("industry"),
    lastTradingDate: r.text("lastTradingDate"),
    genNumerator: looseDecimal(r.raw.genNumerator),
    genDenominator: looseDecimal(r.raw.genDenominator),
    asmGsmStage: r.text("asmGsmStage"),
  };
}

/** The strike text back in paise, so that reading the written record gives the same strike. */
function strikeToWire(text: string | undefined): string | null {
  if (text === undefined) return null;
  const value = parseDecimalText(text);
  return value === undefined ? text : String(wireStrike(value, STRIKE_SCALE));
}

/** The 20 keys of the record in the server's order; the last trading date and gen values are not written. */
export function instrumentModelToJson(m: InstrumentModel): JsonMap {
  return {
    symbol: orNull(m.symbol),
    instrumentName: orNull(m.instrumentName),
    securityDesc: orNull(m.securityDesc),
    expiryDate: orNull(m.expiryDate),
    strikePrice: strikeToWire(m.strikePrice),
    optionType: orNull(m.optionType),
    marketSegmentID: m.marketSegmentID,
    token: m.token,
    ISINCode: orNull(m.ISINCode),
    expiryKey: orNull(m.expiryKey),
    expiryYMD: orNull(m.expiryYMD),
    expiryMonth: orNull(m.expiryMonth),
    eligibility: orNull(m.eligibility),
    series: orNull(m.series),
    lotSize: orNull(m.lotSize),
    tick: orNull(m.tick),
    hasOptionChain: m.hasOptionChain,
    session: orNull(m.session),
    industry: orNull(m.industry),
    asmGsmStage: orNull(m.asmGsmStage),
  };
}

/** The instrument's market segment id as a number; NSE cash (1) when it has none. */
export const instrumentSegmentId = (m: InstrumentModel): number => Number.parseInt(m.marketSegmentID || "1", 10) || 1;
