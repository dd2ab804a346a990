import { strictReader } from "../../../core";
import { looseDecimal, parseDecimalText, parseIntText } from "./segments";
import { strikeDisplayText } from "./strikeText";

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

/** The instrument's market segment id as a number; NSE cash (1) when it has none. */
export const instrumentSegmentId = (m: InstrumentModel): number => Number.parseInt(m.marketSegmentID || "1", 10) || 1;
