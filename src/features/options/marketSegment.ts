import { debugLog } from "../../core/debugLog";

const SEGMENT_OF_EXCHANGE: Readonly<Record<string, number>> = {
  NSE_EQ: 1,
  NSE_FO: 2,
  BSE_EQ: 3,
  BSE_FO: 4,
  MCX_FO: 5,
  MCX_FO_SPOT: 6,
  NSE_CUR: 13,
  NSE_CUR_SPOT: 14,
};

/** Exchange code to market segment id; an unknown or missing code counts as NSE_EQ (1). */
export function marketSegmentIdForExchange(exchange: string | undefined): number {
  const id = exchange === undefined ? undefined : SEGMENT_OF_EXCHANGE[exchange];
  if (id !== undefined) return id;
  debugLog("Could not find OrderExchangeType - catch - Error: ", exchange);
  return 1;
}

const API_CODE_OF_EXCHANGE: Readonly<Record<string, string>> = {
  NSE_EQ: "nse",
  NSE_FO: "nfo",
  MCX_FO: "mcx",
  NSE_CUR: "cds",
  BSE_EQ: "bse",
  BSE_FO: "bfo",
};

/** The short exchange code of the scrip requests; "nse" for anything else. */
export function exchangeApiCode(exchange: string | undefined): string {
  return (exchange !== undefined && API_CODE_OF_EXCHANGE[exchange]) || "nse";
}
