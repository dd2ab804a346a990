import { type JsonValue, readMap, readText } from "../../../core/json";

/** One IPO of the broker's IPO service; "any" fields keep the value as it came (number or text). */
export type IpoListing = Readonly<{
  symbol?: string;
  name?: string;
  issueType?: string;
  lotSize?: JsonValue;
  minBidQuantity?: JsonValue;
  faceValue?: JsonValue;
  minPrice?: JsonValue;
  maxPrice?: JsonValue;
  tickSize?: JsonValue;
  cutoffPrice?: JsonValue;
  biddingStartDate?: string;
  biddingEndDate?: string;
  dailyStartTime?: string;
  dailyEndTime?: string;
  isin?: string;
  issueSize?: JsonValue;
  registrar?: string;
  t1ModStartDate?: string;
  t1ModEndDate?: string;
  t1ModStartTime?: string;
  t1ModEndTime?: string;
}>;

type Kind = "text" | "any";
/** The reply's keys in the order they are written back. */
const IPO_FIELDS: ReadonlyArray<readonly [keyof IpoListing, Kind]> = [
  ["symbol", "text"],
  ["name", "text"],
  ["issueType", "text"],
  ["lotSize", "any"],
  ["minBidQuantity", "any"],
  ["faceValue", "any"],
  ["minPrice", "any"],
  ["maxPrice", "any"],
  ["tickSize", "any"],
  ["cutoffPrice", "any"],
  ["biddingStartDate", "text"],
  ["biddingEndDate", "text"],
  ["dailyStartTime", "text"],
  ["dailyEndTime", "text"],
  ["isin", "text"],
  ["issueSize", "any"],
  ["registrar", "text"],
  ["t1ModStartDate", "text"],
  ["t1ModEndDate", "text"],
  ["t1ModStartTime", "text"],
  ["t1ModEndTime", "text"],
];

/** A row that is not an object reads as a listing with no fields. */
export function ipoListingFromJson(json: unknown): IpoListing {
  const map = readMap(json, {});
  const out: Record<string, unknown> = {};
  for (const [key, kind] of IPO_FIELDS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    const read = kind === "text" ? readText(value) : (value as JsonValue);
    if (read !== undefined) out[key] = read;
  }
  return out as IpoListing;
}
