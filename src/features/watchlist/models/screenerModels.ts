import { isJsonMap, type JsonMap, readInt, readList } from "../../../core";

/** A screener row as the landing-dashboard reply sends it ("nToken" and "nMarketSegmentId" as texts). */
export type ScreenerScripModel = Readonly<JsonMap>;

/** The row lists of the equity screeners that the Market section shows. */
export type EquityScreenersModel = Readonly<{
  PG?: ScreenerScripModel[];
  PL?: ScreenerScripModel[];
  High?: ScreenerScripModel[];
  Low?: ScreenerScripModel[];
  VT?: ScreenerScripModel[];
  MAV?: ScreenerScripModel[];
}>;

/** One stock of an industry, as the industry call sends it. */
export type IndustryStockModel = Readonly<JsonMap>;

const rows = (value: unknown): ScreenerScripModel[] | undefined =>
  Array.isArray(value) ? readList(value, (raw) => (isJsonMap(raw) ? raw : {})) : undefined;

export function equityScreenersFromJson(json: unknown): EquityScreenersModel {
  const map = isJsonMap(json) ? json : {};
  return {
    PG: rows(map.PG),
    PL: rows(map.PL),
    High: rows(map.High),
    Low: rows(map.Low),
    VT: rows(map.VT),
    MAV: rows(map.MAV),
  };
}

/** The row's token and segment, parsed from their texts; 0 when unreadable. */
export const screenerScripRef = (row: ScreenerScripModel) => ({
  scripToken: readInt(row.nToken, 0),
  marketSegmentId: readInt(row.nMarketSegmentId, 0),
});
