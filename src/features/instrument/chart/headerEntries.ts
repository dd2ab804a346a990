/*
 * Builds a chart header entry from one search hit in a single pass, giving undefined when the hit
 * has no usable token or segment. The master segment goes unchanged into the instrument and the
 * entry id, and only the entry's own segment passes through feedSegmentOf.
 */
import { feedSegmentOf } from "../../feed";
import type { InstrumentModel } from "../models/instrumentModel";
import { buildOrderStockModel } from "../models/orderStockBuilder";
import type { ScripSearchResult } from "../models/scripSearchResult";
import type { MultiChartScrip } from "../state/tvChartProvider";

/**
 * A header entry for a scrip picked in search. Its tile listens on the feed's segment
 * (MCX 16 as 5, currency 2048 as 13) while its entry id and instrument keep the master's.
 */
export function chartEntryOfSearchHit(hit: ScripSearchResult, unique: string): MultiChartScrip | undefined {
  const token = hit.nToken;
  const masterSegment = hit.nMarketSegmentId;
  // The token is tested for truth, so 0 or an empty text is refused too; the segment is tested
  // only against undefined, so segment 0 passes.
  if (!token || masterSegment === undefined) return undefined;
  const expiry = hit.nExpiryDate1 ?? "";
  const instrument: InstrumentModel = {
    symbol: hit.sSymbol ?? "",
    instrumentName: hit.sInstrumentName,
    expiryDate: expiry,
    strikePrice: hit.nStrikePrice1 ?? "",
    optionType: hit.sOptionType ?? "",
    marketSegmentID: String(masterSegment),
    token,
    eligibility: 2,
    series: hit.sSeries ?? "",
    lotSize: hit.nRegularLot,
    hasOptionChain: false,
  };
  // Token 3045 on segment 1 with unique "a" gives the entry id "3045-1-a"; the same scrip can
  // stand twice only if the caller passes a different unique each time.
  return {
    token,
    segmentId: feedSegmentOf(masterSegment),
    series: hit.sSeries ?? "",
    securityDesc: hit.sSecurityDesc ?? "",
    strikePrice: hit.nStrikePrice1 ?? "",
    optionType: hit.sOptionType ?? "",
    symbol: hit.sSymbol ?? "",
    expiry,
    entryId: `${token}-${masterSegment}-${unique}`,
    hasOptionChain: false,
    orderStock: buildOrderStockModel({ searchResult: hit }) ?? { strikePriceText: "" },
    instrument,
  };
}
